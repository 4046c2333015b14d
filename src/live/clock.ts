// One clock for the whole app: a single 1 Hz timer that runs while anything
// subscribes and stops when the last subscriber leaves. Subscribers read the
// time from `monotonicNow`, never from the tick count, so a late or skipped
// tick (a busy thread, the app in the background) costs nothing: the next
// render shows the right figures.
import { AppState, type NativeEventSubscription } from 'react-native';

const TICK_MS = 1000;

let tick = 0;
let timer: ReturnType<typeof setInterval> | null = null;
let appState: NativeEventSubscription | null = null;
const listeners = new Set<() => void>();

/** Milliseconds on a clock that only moves forward; the device's wall clock is never read. */
export function monotonicNow(): number {
  return performance.now();
}

function emit(): void {
  tick += 1;
  listeners.forEach((listener) => listener());
}

function start(): void {
  timer = setInterval(emit, TICK_MS);
  // Back from the background: show the time that passed at once, not at the next tick.
  appState =
    AppState.addEventListener?.('change', (state) => {
      if (state === 'active') emit();
    }) ?? null;
}

function stop(): void {
  if (timer !== null) clearInterval(timer);
  appState?.remove();
  timer = null;
  appState = null;
}

export function subscribeClock(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) start();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) stop();
  };
}

/** Changes once per tick: the snapshot that makes subscribers render. */
export function getClockTick(): number {
  return tick;
}

/** Whether the shared timer is running (for tests and the benchmark). */
export function isClockRunning(): boolean {
  return timer !== null;
}
