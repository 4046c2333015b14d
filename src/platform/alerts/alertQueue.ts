import type { AlertButton, QueuedAlert } from './types';

// Dialogs waiting for the in-app alert host, front first. The array is replaced
// on every change so that a subscriber can compare snapshots by identity.
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const defaultButtons: AlertButton[] = [{ text: 'OK' }];

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Puts a dialog at the end of the queue; a dialog without buttons gets "OK" so it can be closed. */
export function enqueueAlert(title: string, message: string, buttons: AlertButton[]): QueuedAlert {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons.length > 0 ? [...buttons] : defaultButtons,
  };
  publish([...queue, alert]);
  return alert;
}

/** The dialogs waiting to be shown; the first one is on screen. */
export function getAlertQueue(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlertQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the dialog first, then runs the button's action (which may queue another dialog). */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (!queue.some((alert) => alert.id === id)) return;
  publish(queue.filter((alert) => alert.id !== id));
  button.onPress?.();
}

/** Drops every waiting dialog without running any action (used between tests). */
export function clearAlertQueue(): void {
  publish([]);
}
