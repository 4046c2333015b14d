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

/** The colours the in-app alert host draws with; the app hands in its own palette. */
export type AlertPalette = {
  /** The card behind the texts. */
  card: string;
  /** Title and message. */
  text: string;
  /** A button while pressed. */
  pressed: string;
  /** The label of a default button. */
  accent: string;
  /** The label of a cancel button. */
  muted: string;
};

export type AlertHostProps = { palette?: Partial<AlertPalette> };
