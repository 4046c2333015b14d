// The outbid banner's store: at most one banner, the latest outbid, shown for
// 5 s from its arrival; a newer outbid takes its place and its time. Read
// through useSyncExternalStore; the snapshot is replaced on every change.
import type { Outbid } from '../live/standings';

export const OUTBID_BANNER_MS = 5000;

export interface OutbidBannerState extends Outbid {
  /** Changes with every banner, so a newer one is announced again. */
  id: number;
}

let current: OutbidBannerState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: OutbidBannerState | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** Shows the banner for this outbid (in place of any shown) for 5 s. */
export function showOutbidBanner(outbid: Outbid): void {
  stopTimer();
  const banner = { ...outbid, id: nextId++ };
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === banner.id) publish(null);
  }, OUTBID_BANNER_MS);
  publish(banner);
}

export function dismissOutbidBanner(): void {
  stopTimer();
  if (current !== null) publish(null);
}

export function getOutbidBanner(): OutbidBannerState | null {
  return current;
}

export function subscribeOutbidBanner(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
