// A small store that belongs to one details screen: the live auction block,
// the busy flag and the bid check's text. Live updates write here, and only
// the parts that show these values read them, so an update re-renders the
// Max Offer box, the stepper and the bar, never the photos, facts or tabs.
import { useSyncExternalStore } from 'react';

import type { AuctionLive } from './detailsView';

export interface DetailsLiveState {
  /** Null until the details have loaded (and for stock that is not auctioned). */
  auction: AuctionLive | null;
  /** A deal request is under way. */
  busy: boolean;
  /** Shown under the stepper while a bid without an answer is being checked. */
  bidStatus: string;
}

export interface DetailsStore {
  get(): DetailsLiveState;
  update(change: (state: DetailsLiveState) => DetailsLiveState): void;
  subscribe(listener: () => void): () => void;
}

export function createDetailsStore(): DetailsStore {
  let state: DetailsLiveState = { auction: null, busy: false, bidStatus: '' };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(change) {
      const next = change(state);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One value of the screen's store; the component re-renders only when that value changes. */
export function useDetailsValue<T>(store: DetailsStore, select: (state: DetailsLiveState) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
