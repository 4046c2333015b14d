// One field of the login form: its icon, then the text field on a white bar.
// The field's name gives its test id ("login-…") and its placeholder, which is
// also its accessible name.
import { StyleSheet, TextInput, View, type ImageRequireSource } from 'react-native';

import { translate } from '../../i18n/translate';
import { StaticImage } from '../../platform/staticImage';
import { Colors } from '../../ui/Colors';

export interface LoginFieldProps {
  name: 'username' | 'password';
  icon: ImageRequireSource;
  value: string;
  onChangeText(text: string): void;
  secureTextEntry?: boolean;
}

export function LoginField({ name, icon, value, onChangeText, secureTextEntry }: LoginFieldProps) {
  const label = translate(`login.${name}`);
  return (
    <View style={styles.fieldRow}>
      <StaticImage source={icon} style={styles.fieldIcon} />
      <TextInput
        testID={`login-${name}`}
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={Colors.textPrimaryMedium}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
});
