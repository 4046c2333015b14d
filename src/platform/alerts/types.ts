/** One button of an alert dialog; `onPress` runs after the dialog has closed. */
export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
};

/** A dialog waiting in (or at the front of) the queue of the in-app alert host. */
export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
};

/**
 * Shows a dialog that only a button press closes (no tap outside, no back
 * button). Returns at once; the pressed button's action runs after closing.
 */
export type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;
