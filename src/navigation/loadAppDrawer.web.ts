// On the web the after-login tree is a chunk of its own (see AppDrawer.tsx):
// fetched and run once, kept for every later show.
import type { ComponentType } from 'react';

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
