// Typed access to the store for components, and one way to act when a value
// of the store changes (an answer's status, say) without mirroring it in refs.
import { useEffect, useEffectEvent } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * Calls `onChange` after every dispatch that changes `select(state)` (compared
 * by identity), while the component is mounted. It listens to the store itself,
 * not to renders, so two changes in a row each call it, however quickly they
 * follow each other. The latest `select` and `onChange` are always the ones used.
 */
export function useStatusChange<T>(
  select: (state: RootState) => T,
  onChange: (next: T, previous: T, state: RootState) => void,
): void {
  const store = useAppStore();
  const read = useEffectEvent((state: RootState) => select(state));
  const changed = useEffectEvent((next: T, previous: T, state: RootState) => onChange(next, previous, state));
  useEffect(() => {
    let previous = read(store.getState());
    return store.subscribe(() => {
      const state = store.getState();
      const next = read(state);
      if (Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      changed(next, before, state);
    });
  }, [store]);
}
