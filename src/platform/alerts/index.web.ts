import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertHostProps, AlertPalette, QueuedAlert, ShowAlert } from './types';

export type { AlertButton, AlertHostProps, AlertPalette, QueuedAlert, ShowAlert };
export { AlertHost } from './AlertHostView';
export { clearAlertQueue, getAlertQueue } from './alertQueue';

/** The browser has no native dialog here: the dialog joins the queue of the in-app host. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  enqueueAlert(title, message, buttons);
};
