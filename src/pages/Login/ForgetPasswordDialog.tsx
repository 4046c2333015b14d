// The forgotten-password dialog: one user-name field, "Send" and "Cancel".
// The name typed stays for the next opening of the dialog.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '../../i18n/translate';
import { Colors } from '../../ui/Colors';
import { ModalDialog } from '../../ui/ModalDialog';

export interface ForgetPasswordDialogProps {
  visible: boolean;
  onSend(userName: string): void;
  onCancel(): void;
}

export function ForgetPasswordDialog({ visible, onSend, onCancel }: ForgetPasswordDialogProps) {
  const [resetusername, setResetusername] = useState('');
  return (
    <ModalDialog
      visibleModal={visible}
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
          onChangeText: setResetusername,
          textValue: resetusername,
        },
      ]}
      button={[
        {
          label: translate('components.buttonLabel.send'),
          onPress: () => onSend(resetusername),
          styles: { conatiner: styles.dialogSend, label: styles.dialogButtonLabel },
        },
        {
          label: translate('components.buttonLabel.cancel'),
          onPress: onCancel,
          styles: { conatiner: styles.dialogCancel, label: styles.dialogButtonLabel },
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dialogTitle: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
  dialogFieldBox: { margin: 16, borderBottomWidth: 1, borderBottomColor: Colors.bgPrimaryMedium },
  dialogField: { height: 42, paddingHorizontal: 8, fontSize: 16, color: Colors.textPrimaryDark },
  dialogSend: { backgroundColor: Colors.brandPrimary },
  dialogCancel: { backgroundColor: Colors.bgPrimarySemiDark },
  dialogButtonLabel: { color: Colors.white, fontSize: 16 },
});
