import { showAlert } from '../platform/alerts';

// The four dialogs the screens use. None can be dismissed by tapping outside;
// each returns at once and the pressed button's action runs after the dialog closes.

const OK = 'OK';

function labelOrOk(label: string | undefined): string {
  return label ? label : OK;
}

export function alertWithMessage(message: string): void {
  showAlert('', message, [{ text: OK }]);
}

export function alertWithTitleAndMessage(title: string, message: string): void {
  showAlert(title, message, [{ text: OK }]);
}

export function alertWithAction(
  title: string,
  message: string,
  confirmAction?: () => void,
  cancelAction?: () => void,
  confirmLabel?: string,
): void {
  showAlert(title, message, [
    { text: labelOrOk(confirmLabel), onPress: confirmAction },
    { text: 'Cancel', style: 'cancel', onPress: cancelAction },
  ]);
}

export function alertWithSingleAction(title: string, message: string, action?: () => void, label?: string): void {
  showAlert(title, message, [{ text: labelOrOk(label), onPress: action }]);
}
