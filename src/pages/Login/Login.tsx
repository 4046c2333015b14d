// The login screen: password login, biometric login from the credential
// entry, the forgotten-password dialog, device-token registration and the
// run-wide push subscriptions.
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import type { LoginMoveParamList } from '../routes';
import { getDeviceId, getPlatformName, getVersionName } from '../../platform/device';
import { secureCredentials, type StoredCredentials } from '../../platform/secureCredentials';
import { PushNotifications } from '../../push/PushNotifications';
import { actionBindings } from '../../services/actions';
import { appVersionNumber } from '../../services/appVersion';
import { getEncryptedPassword } from '../../services/password';
import { preLoginHeaders } from '../../services/RequestHeaders';
import { useAppDispatch, useAppSelector, useAppStore, useStatusChange } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { alertWithMessage } from '../../ui/alerts';
import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';
import { ModalDialog } from '../../ui/ModalDialog';
import {
  answerMessage,
  answerUserId,
  buildDeviceRecord,
  buildLoginBody,
  loginAnswerArrived,
  statusEffects,
  type StatusEffect,
} from './loginRules';

/** Delay before the forgot-password answer is shown, after the dialog has closed. */
export const LOGIN_DELAY_MS = 100;

const { validateLogin, bioMetricEnable, forgetPassword, registerToken: registerDeviceToken } = actionBindings;

/** The part of the navigator the screen uses: its one move, whether it is shown, and its showing. */
export type LoginNavigation = Pick<NavigationProp<LoginMoveParamList>, 'navigate' | 'isFocused' | 'addListener'>;

export interface LoginProps {
  navigation: LoginNavigation;
}

/** The credentials of the login request last sent: the user name and the password as sent (encrypted). */
type SentCredentials = { username: string; password: string };

const background = require('../../assets/images/login-background.png');
const productLogo = require('../../assets/images/vantora-white-icon.png');
const makerLogo = require('../../assets/images/vrx-logo-white-icon.png');
const personIcon = require('../../assets/images/person.png');
const padlockIcon = require('../../assets/images/padlock.png');
const fingerprintIcon = require('../../assets/images/fingerprint.png');

function versionNumber(): number {
  return appVersionNumber(getVersionName());
}

const selectLoginStatus = (state: RootState) => state.login.loginStatus;
const selectForgetPwdStatus = (state: RootState) => state.forgetPassword.forgetPwdStatus;

export default function Login({ navigation }: LoginProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const ready = useAppSelector((state) => state.login.ready);
  // Renders the texts again when the language changes.
  useLanguageVersion();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [resetusername, setResetusername] = useState('');
  const [modalVisible, setModalVisible] = useState(false);

  // What the last login request sent, so that a successful answer records the
  // credentials it was given (a fingerprint login's entry, not the empty fields).
  const sent = useRef<SentCredentials>({ username: '', password: '' });

  const handleUsername = useCallback((text: string) => setUsername(text), []);
  const handlePassword = useCallback((text: string) => setPassword(text), []);
  const handleResetUsername = useCallback((text: string) => setResetusername(text), []);

  const emptyFields = useCallback(() => {
    setUsername('');
    setPassword('');
  }, []);

  /** Registers the push token (null when none) with the user id of the last login answer. */
  const registerToken = useCallback(
    async (token: string | null) => {
      const record = buildDeviceRecord(store.getState().login.userId, token, {
        versionName: getVersionName(),
        deviceId: await getDeviceId(),
        platformName: getPlatformName(),
      });
      await dispatch(registerDeviceToken(preLoginHeaders(), record));
    },
    [dispatch, store],
  );

  const sendLogin = useCallback(
    async (credentials: SentCredentials) => {
      sent.current = credentials;
      await dispatch(
        validateLogin(
          preLoginHeaders(),
          buildLoginBody(credentials.username, credentials.password, versionNumber()),
          false,
        ),
      );
    },
    [dispatch],
  );

  const login = useCallback(async () => {
    await sendLogin({ username, password: getEncryptedPassword(password) });
    // Whatever the answer: the token goes to the on-premise service.
    const token = await PushNotifications.getToken();
    await registerToken(token);
  }, [password, registerToken, sendLogin, username]);

  /** The login request from a credential entry: its secret is already encrypted and is sent as kept. */
  const loginBiometricDetails = useCallback(
    (entry: StoredCredentials) => sendLogin({ username: entry.username, password: entry.password }),
    [sendLogin],
  );

  const loginWithBiometric = useCallback(async () => {
    if (!(await secureCredentials.hasCredentials())) {
      alertWithMessage(translate('common.bioMetricEnable'));
      return;
    }
    // A cancelled or failed check gives no entry and leaves the screen as it was.
    const entry = await secureCredentials.getCredentials({
      title: translate('common.confirmFingerPrint'),
      confirm: translate('components.buttonLabel.confirm'),
    });
    if (entry) await loginBiometricDetails(entry);
  }, [loginBiometricDetails]);

  const openForgetPasswordModal = useCallback(() => setModalVisible(true), []);
  const cancelForgetPassModal = useCallback(() => setModalVisible(false), []);

  const forgetPasswordRequest = useCallback(async () => {
    await dispatch(forgetPassword(preLoginHeaders(), { userName: resetusername }));
  }, [dispatch, resetusername]);

  // Every showing of the screen starts with empty fields, so a dealer who
  // logged out leaves nothing for the next one. The fields are emptied as the
  // screen is left, never once it is on screen: the focus event comes after
  // the first paint, when a password manager may already have filled them.
  useEffect(() => navigation.addListener('blur', emptyFields), [emptyFields, navigation]);

  // The push subscriptions of the run are in place (made once per run; a later
  // show only takes over the token handler).
  useEffect(() => {
    PushNotifications.subscribe((token) => {
      // No answer to a login yet: there is no user to register the token for.
      if (loginAnswerArrived(store.getState().login)) void registerToken(token);
    });
  }, [registerToken, store]);

  const apply = (effects: StatusEffect[], state: RootState) => {
    // Another login screen that is not shown (the drawer keeps its screens) stays quiet.
    if (effects.length === 0 || !navigation.isFocused()) return;
    for (const effect of effects) {
      if (effect === 'loginSucceeded') {
        dispatch(bioMetricEnable({ ...sent.current, appVersion: versionNumber() }));
        navigation.navigate('VehiclesList', { userId: answerUserId(state.login.data) });
      } else if (effect === 'loginFailed') {
        emptyFields();
        alertWithMessage(answerMessage(state.login.data, 'msg'));
      } else {
        const message = answerMessage(state.forgetPassword.forgetPasswordData, 'message');
        setModalVisible(false);
        setTimeout(() => alertWithMessage(message), LOGIN_DELAY_MS);
      }
    }
  };

  // The status rules run on every store change, so that two answers in a
  // row, however quickly they follow each other, each fire.
  const success = translate('common.returnStatusSuccess');
  const error = translate('common.returnStatusError');
  useStatusChange(selectLoginStatus, (next, previous, state) => {
    const forgetPwdStatus = selectForgetPwdStatus(state);
    apply(
      statusEffects({ loginStatus: previous, forgetPwdStatus }, { loginStatus: next, forgetPwdStatus }, success, error),
      state,
    );
  });
  useStatusChange(selectForgetPwdStatus, (next, previous, state) => {
    const loginStatus = selectLoginStatus(state);
    apply(
      statusEffects({ loginStatus, forgetPwdStatus: previous }, { loginStatus, forgetPwdStatus: next }, success, error),
      state,
    );
  });

  return (
    <ImageBackground
      source={background}
      style={styles.background}
      imageStyle={styles.backgroundImage}
      resizeMode="cover"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {ready === false && <ActivityIndicator testID="login-activity" size="large" color={Colors.white} />}

        <Image source={productLogo} style={styles.productLogo} resizeMode="contain" accessibilityIgnoresInvertColors />

        <Text style={styles.heading} accessibilityRole="header">
          USERLOGIN
        </Text>

        <View style={styles.fieldRow}>
          <Image source={personIcon} style={styles.fieldIcon} />
          <TextInput
            testID="login-username"
            style={styles.field}
            value={username}
            onChangeText={handleUsername}
            placeholder={translate('login.username')}
            accessibilityLabel={translate('login.username')}
            placeholderTextColor={Colors.textPrimaryMedium}
            autoCapitalize="none"
            autoCorrect={false}
            multiline={false}
          />
        </View>

        <View style={styles.fieldRow}>
          <Image source={padlockIcon} style={styles.fieldIcon} />
          <TextInput
            testID="login-password"
            style={styles.field}
            value={password}
            onChangeText={handlePassword}
            placeholder={translate('login.password')}
            accessibilityLabel={translate('login.password')}
            placeholderTextColor={Colors.textPrimaryMedium}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>

        <AppButton
          testID="login-button"
          label={translate('components.buttonLabel.Login')}
          onPress={() => void login()}
          buttonStyle={styles.loginButton}
          labelStyle={styles.loginLabel}
        />

        <Pressable
          testID="forget-password-link"
          accessibilityRole="button"
          onPress={openForgetPasswordModal}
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
          <Image source={fingerprintIcon} style={styles.fingerprintIcon} />
        </Pressable>

        <Image source={makerLogo} style={styles.makerLogo} resizeMode="contain" />

        <Text style={styles.version} testID="login-version">
          {'Version ' + getVersionName() + '  '}
        </Text>
      </ScrollView>

      <ModalDialog
        visibleModal={modalVisible}
        width={300}
        height={190}
        bgColor={Colors.white}
        title={translate('components.buttonLabel.forgetPassword')}
        titleStyle={styles.dialogTitle}
        textInput={[
          {
            styles: {
              textStyle: styles.dialogField,
              placeholder: translate('login.username'),
              placeholderTextColor: Colors.textPrimarySemiDark,
            },
            containerStyle: styles.dialogFieldBox,
            onChangeText: handleResetUsername,
            textValue: resetusername,
          },
        ]}
        button={[
          {
            label: translate('components.buttonLabel.send'),
            onPress: () => void forgetPasswordRequest(),
            styles: { conatiner: styles.dialogSend, label: styles.dialogButtonLabel },
          },
          {
            label: translate('components.buttonLabel.cancel'),
            onPress: cancelForgetPassModal,
            styles: { conatiner: styles.dialogCancel, label: styles.dialogButtonLabel },
          },
        ]}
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
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 46,
    marginBottom: 14,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Colors.white,
  },
  fieldIcon: { width: 22, height: 22, marginRight: 10 },
  field: { flex: 1, height: 46, color: Colors.textPrimaryDark, fontSize: 16 },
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
  dialogTitle: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
  dialogFieldBox: { margin: 16, borderBottomWidth: 1, borderBottomColor: Colors.bgPrimaryMedium },
  dialogField: { height: 42, paddingHorizontal: 8, fontSize: 16, color: Colors.textPrimaryDark },
  dialogSend: { backgroundColor: Colors.brandPrimary },
  dialogCancel: { backgroundColor: Colors.bgPrimarySemiDark },
  dialogButtonLabel: { color: Colors.white, fontSize: 16 },
});
