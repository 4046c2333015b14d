// Screens' access to the bid channel: a subscription that lives exactly as long
// as the component, with the latest handler always called (no re-subscription
// on every render), and the channel's status for a live indicator.
import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';

import type { BidUpdate } from '../contract/records';
import type { ChannelStatus } from './bidChannel';
import { bidChannel } from './channel';

/** Every list update for the logged-in dealer, while the component is mounted. */
export function useListBidUpdates(onUpdates: (updates: BidUpdate[]) => void): void {
  const handler = useEffectEvent(onUpdates);
  useEffect(() => bidChannel.subscribeList((updates) => handler(updates)), []);
}

/** The updates of one vehicle for the logged-in dealer; nothing while the VIN is empty. */
export function useVinBidUpdates(vinNumber: string, onUpdate: (update: BidUpdate) => void): void {
  const handler = useEffectEvent(onUpdate);
  useEffect(() => {
    if (vinNumber === '') return undefined;
    return bidChannel.subscribeVin(vinNumber, (update) => handler(update));
  }, [vinNumber]);
}

export function useBidChannelStatus(): ChannelStatus {
  return useSyncExternalStore(bidChannel.subscribeStatus, bidChannel.getStatus);
}

/** Runs `onReconnect` each time the channel comes back after a drop (not on the first connect). */
export function useAfterReconnect(onReconnect: () => void): void {
  const { reconnections } = useBidChannelStatus();
  const handler = useEffectEvent(onReconnect);
  const seen = useRef(reconnections);
  useEffect(() => {
    if (reconnections > seen.current) handler();
    seen.current = reconnections;
  }, [reconnections]);
}
