import { reloadAppAsync } from 'expo';

/** Restarts the whole app: interface and state are rebuilt from start-up. */
export function restartApp(): void {
  void reloadAppAsync('language changed').catch(() => undefined);
}
