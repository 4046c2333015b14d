// On the web the after-login tree is a chunk of its own (see AppDrawer.tsx):
// fetched and run once, kept for every later show.
import type { ComponentType } from 'react';

import { MaterialCommunityIcons } from '../ui/icons';

let loading: Promise<ComponentType> | null = null;
let loaded: ComponentType | null = null;

/** The drawer once its chunk has been run, else null. */
export function loadedAppDrawer(): ComponentType | null {
  return loaded;
}

/** Fetches and runs the drawer's chunk; a failed fetch is tried again by the next call. */
export function loadAppDrawer(): Promise<ComponentType> {
  if (loading === null) {
    loading = import('./AppDrawer').then(
      (module) => {
        loaded = module.AppDrawer;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/**
 * Fetches and runs the chunk, then loads the icon font, as soon as the frame after the call has been
 * drawn (the login's first frame), not at the browser's first idle moment,
 * which may come only when the dealer has started typing. Gives the cancel.
 */
export function prefetchAppDrawer(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      // The icon font with it: icons drawn before their font has loaded draw again once it has.
      loadAppDrawer()
        .then(() => MaterialCommunityIcons.loadFont())
        .catch(() => {
          // Fetched again when the drawer (or an icon) is first shown.
        });
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
