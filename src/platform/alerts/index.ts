import { Alert } from 'react-native';

import type { AlertButton, AlertHostProps, AlertPalette, QueuedAlert, ShowAlert } from './types';

export type { AlertButton, AlertHostProps, AlertPalette, QueuedAlert, ShowAlert };

/** Native alert dialog; the platform closes it before running the button's action. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};

/** The phone shows its own dialogs, so there is nothing to host in the tree. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}

/** The phone keeps no queue of its own: kept for the same shape as the web port. */
export function getAlertQueue(): readonly QueuedAlert[] {
  return [];
}

export function clearAlertQueue(): void {}
