// On a phone the after-login tree is part of the one bundle: it is run where
// first asked for (imports are required where first used), and is there at once.
import type { ComponentType } from 'react';

import { runAfterInteractions } from '../platform/afterInteractions';

/** The drawer; its modules run at the first call. */
export function loadedAppDrawer(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./AppDrawer') as typeof import('./AppDrawer')).AppDrawer;
}

export function loadAppDrawer(): Promise<ComponentType> {
  return Promise.resolve(loadedAppDrawer());
}

/** Runs the drawer's modules once the interface is idle. Gives the cancel. */
export function prefetchAppDrawer(): () => void {
  const pending = runAfterInteractions(() => void loadedAppDrawer());
  return () => pending.cancel();
}
