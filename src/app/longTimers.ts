// Android's timer module warns about, and handles badly, timers that outlive
// the app's time in the background. Delays longer than one minute are
// therefore carried by a chain of platform timers of at most one minute each;
// at the deadline the callback waits for running interactions (animations,
// touches) to end. Everything the replacement touches is injected, so tests
// drive it with fake timers and a fake platform.

/** The longest single platform timer the replacement lets through. */
export const MAX_TIMER_DURATION_MS = 60000;

/** Prefix of the handles that long timers return. */
export const LONG_TIMER_PREFIX = '_lt_';

// Timer callbacks receive whatever extra arguments were given when scheduling.
type TimerCallback = (...args: any[]) => void;

/** The one-shot timer operations of a global object. */
export interface TimerHost {
  setTimeout(callback: TimerCallback, delay?: number, ...args: any[]): unknown;
  clearTimeout(handle?: unknown): void;
}

export interface LongTimerOptions {
  /** The platform's name; only "android" installs the replacement. */
  platform: string;
  /** The object whose `setTimeout` and `clearTimeout` are replaced. */
  global: TimerHost;
  /** Wall-clock milliseconds. */
  now?: () => number;
  /** Runs the task once the interactions in progress have ended. */
  runAfterInteractions: (task: () => void) => unknown;
}

const INSTALLED = Symbol.for('tarvex.longTimers');

/**
 * Replaces `setTimeout`/`clearTimeout` of `global` when the platform is
 * Android. Returns whether the replacement is in place afterwards.
 */
export function installLongTimers({
  platform,
  global: host,
  now = Date.now,
  runAfterInteractions,
}: LongTimerOptions): boolean {
  if (platform !== 'android') {
    return false;
  }
  if ((host.setTimeout as unknown as Record<symbol, boolean>)[INSTALLED]) {
    return true;
  }

  const platformSetTimeout = host.setTimeout.bind(host);
  const platformClearTimeout = host.clearTimeout.bind(host);
  // Long-timer id -> the platform timer currently pending for it.
  const pending = new Map<string, unknown>();
  let lastNumber = 0;

  function freshId(): string {
    let id: string;
    do {
      lastNumber += 1;
      id = `${LONG_TIMER_PREFIX}${lastNumber}`;
    } while (pending.has(id));
    return id;
  }

  function scheduleLong(callback: TimerCallback, delay: number, args: unknown[]): string {
    const deadline = now() + delay;
    const id = freshId();

    const step = (): void => {
      const remaining = deadline - now();
      if (remaining > 1) {
        pending.set(id, platformSetTimeout(step, Math.min(remaining, MAX_TIMER_DURATION_MS)));
        return;
      }
      runAfterInteractions(() => {
        if (pending.has(id)) {
          pending.delete(id);
          callback(...args);
        }
      });
    };

    // The entry exists from now on, so a cancel before the first step counts.
    pending.set(id, undefined);
    step();
    return id;
  }

  function setTimeoutReplacement(callback: TimerCallback, delay?: number, ...args: any[]): unknown {
    if (typeof callback === 'function' && typeof delay === 'number' && delay > MAX_TIMER_DURATION_MS) {
      return scheduleLong(callback, delay, args);
    }
    return platformSetTimeout(callback, delay, ...args);
  }

  function clearTimeoutReplacement(handle?: unknown): void {
    if (typeof handle === 'string' && handle.startsWith(LONG_TIMER_PREFIX)) {
      if (pending.has(handle)) {
        platformClearTimeout(pending.get(handle));
        pending.delete(handle);
      }
      return;
    }
    platformClearTimeout(handle);
  }

  Object.defineProperty(setTimeoutReplacement, INSTALLED, { value: true });
  host.setTimeout = setTimeoutReplacement;
  host.clearTimeout = clearTimeoutReplacement;
  return true;
}
