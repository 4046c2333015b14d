// The forgotten-password dialog: one user-name field, "Send" and "Cancel".
// The name typed stays for the next opening of the dialog.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '../../i18n/translate';
import { Colors } from '../../ui/Colors';
import { ModalDialog, type ModalButton, type ModalTextField } from '../../ui/ModalDialog';

export interface ForgetPasswordDialogProps {
  visible: boolean;
  /**
   * Receives the text as it stands in the field, untrimmed, so an untouched field sends an empty
   * string.
   */
  onSend(userName: string): void;
  onCancel(): void;
}

export function ForgetPasswordDialog({ visible, onSend, onCancel }: ForgetPasswordDialogProps) {
  // Kept here and not reset on Send or Cancel. It outlives a closing because the screen keeps this
  // component mounted and changes only `visible`.
  const [resetusername, setResetusername] = useState('');
  const field: ModalTextField = {
    styles: { textStyle: styles.field, placeholder: translate('login.username'), placeholderTextColor },
    containerStyle: styles.fieldBox,
    onChangeText: setResetusername,
    textValue: resetusername,
  };
  // Neither button hides the dialog itself: it closes when the owner passes `visible` as false, so
  // both callbacks have to lead there.
  const buttons: ModalButton[] = [
    { label: translate('components.buttonLabel.send'), onPress: () => onSend(resetusername), styles: sendLook },
    { label: translate('components.buttonLabel.cancel'), onPress: onCancel, styles: cancelLook },
  ];
  return (
    <ModalDialog
      visibleModal={visible}
      width={300}
      height={190}
      bgColor={Colors.white}
      title={translate('components.buttonLabel.forgetPassword')}
      titleStyle={styles.title}
      textInput={[field]}
      button={buttons}
    />
  );
}

const placeholderTextColor = Colors.textPrimarySemiDark;

const styles = StyleSheet.create({
  title: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
  fieldBox: { margin: 16, borderBottomWidth: 1, borderBottomColor: Colors.bgPrimaryMedium },
  field: { height: 42, paddingHorizontal: 8, fontSize: 16, color: Colors.textPrimaryDark },
  send: { backgroundColor: Colors.brandPrimary },
  cancel: { backgroundColor: Colors.bgPrimarySemiDark },
  buttonLabel: { color: Colors.white, fontSize: 16 },
});

/**
 * Both looks must stand below `styles`, since reading a const before its declaration has run
 * throws. The component above may name them because it reads them only while rendering.
 */
const sendLook = { conatiner: styles.send, label: styles.buttonLabel };
const cancelLook = { conatiner: styles.cancel, label: styles.buttonLabel };
