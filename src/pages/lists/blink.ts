// The bid badges' blink: one phase per screen, flipped every 800 ms while the
// screen exists. Badges read it through useSyncExternalStore, so a flip
// re-renders the badges only, never the rows or the list.

export const BLINK_MS = 800;

export interface Blink {
  subscribe(listener: () => void): () => void;
  isBlinking(): boolean;
  start(): void;
  stop(): void;
}

export function createBlink(intervalMs = BLINK_MS): Blink {
  let phase = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isBlinking: () => phase,
    start() {
      if (timer !== null) return;
      timer = setInterval(() => {
        phase = !phase;
        listeners.forEach((listener) => listener());
      }, intervalMs);
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}

/** A screen without live updates: the badges never blink. */
export const STILL_BLINK: Blink = {
  subscribe: () => () => undefined,
  isBlinking: () => false,
  start: () => undefined,
  stop: () => undefined,
};
