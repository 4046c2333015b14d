// The login screen: password login, biometric login from the credential
// entry, the forgotten-password dialog, device-token registration and the
// run-wide push subscriptions.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import { getVersionName } from '../../platform/device';
import { StaticImage } from '../../platform/staticImage';
import { useAppSelector } from '../../state/hooks';
import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';
import { ForgetPasswordDialog } from './ForgetPasswordDialog';
import { LoginField } from './LoginField';
import { useLoginAnswers, type LoginNavigation } from './useLoginAnswers';
import { useLoginRequests } from './useLoginRequests';

export { LOGIN_DELAY_MS, type LoginNavigation } from './useLoginAnswers';

export interface LoginProps {
  navigation: LoginNavigation;
}

const background = require('../../assets/images/login-background.png');
const productLogo = require('../../assets/images/vantora-white-icon.png');
const makerLogo = require('../../assets/images/vrx-logo-white-icon.png');
const personIcon = require('../../assets/images/person.png');
const padlockIcon = require('../../assets/images/padlock.png');
const fingerprintIcon = require('../../assets/images/fingerprint.png');

/**
 * The spinner while a login is under way. It follows the login slice on its
 * own, so a press of LOGIN draws the spinner and not the whole form again.
 */
function LoginActivity() {
  const ready = useAppSelector((state) => state.login.ready);
  return ready === false ? <ActivityIndicator testID="login-activity" size="large" color={Colors.white} /> : null;
}

export default function Login({ navigation }: LoginProps) {
  // Renders the texts again when the language changes.
  useLanguageVersion();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const openDialog = useCallback(() => setModalVisible(true), []);
  const closeDialog = useCallback(() => setModalVisible(false), []);
  const emptyFields = useCallback(() => {
    setUsername('');
    setPassword('');
  }, []);

  const { sent, login, loginWithBiometric, forgetPasswordRequest } = useLoginRequests();
  useLoginAnswers(navigation, sent, { emptyFields, closeDialog });

  // Every showing of the screen starts with empty fields, so a dealer who
  // logged out leaves nothing for the next one. The fields are emptied as the
  // screen is left, never once it is on screen: the focus event comes after
  // the first paint, when a password manager may already have filled them.
  useEffect(() => navigation.addListener('blur', emptyFields), [emptyFields, navigation]);

  return (
    <ImageBackground
      source={background}
      style={styles.background}
      imageStyle={styles.backgroundImage}
      resizeMode="cover"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LoginActivity />

        <StaticImage source={productLogo} style={styles.productLogo} resizeMode="contain" ignoresInvertColors />

        <Text style={styles.heading} accessibilityRole="header">
          USERLOGIN
        </Text>

        <LoginField name="username" icon={personIcon} value={username} onChangeText={setUsername} />
        <LoginField name="password" icon={padlockIcon} value={password} onChangeText={setPassword} secureTextEntry />

        <AppButton
          testID="login-button"
          label={translate('components.buttonLabel.Login')}
          onPress={() => void login(username, password)}
          buttonStyle={styles.loginButton}
          labelStyle={styles.loginLabel}
        />

        <Pressable
          testID="forget-password-link"
          accessibilityRole="button"
          onPress={openDialog}
          style={styles.forgetLink}
        >
          <Text style={styles.forgetText}>{translate('components.buttonLabel.forgetPassword')}?</Text>
        </Pressable>

        <Pressable
          testID="fingerprint-button"
          accessibilityRole="button"
          accessibilityLabel={translate('accessibility.fingerprintLogin')}
          onPress={() => void loginWithBiometric()}
          style={styles.fingerprint}
        >
          <StaticImage source={fingerprintIcon} style={styles.fingerprintIcon} />
        </Pressable>

        <StaticImage source={makerLogo} style={styles.makerLogo} resizeMode="contain" />

        <Text style={styles.version} testID="login-version">
          {'Version ' + getVersionName() + '  '}
        </Text>
      </ScrollView>

      <ForgetPasswordDialog
        visible={modalVisible}
        onSend={(userName) => void forgetPasswordRequest(userName)}
        onCancel={closeDialog}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  // The picture covers the screen at the screen's size: at its own 540 px it
  // would widen a phone browser's page beyond the screen.
  backgroundImage: { width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 24 },
  productLogo: { width: 216, height: 66, marginBottom: 24 },
  heading: { color: Colors.white, fontSize: 22, fontWeight: 'bold', letterSpacing: 2, marginBottom: 20 },
  loginButton: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 4,
    backgroundColor: Colors.brandPrimary,
    marginTop: 6,
  },
  loginLabel: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
  forgetLink: { marginTop: 16, padding: 4 },
  forgetText: { color: Colors.white, fontSize: 15, textDecorationLine: 'underline' },
  fingerprint: { marginTop: 18, padding: 6 },
  fingerprintIcon: { width: 64, height: 64 },
  makerLogo: { width: 150, height: 50, marginTop: 24 },
  version: { color: Colors.white, fontSize: 11, marginTop: 16 },
});
