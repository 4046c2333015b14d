import type { IdleTime, RunAfterInteractions } from './types';

interface IdleHost {
  requestIdleCallback?: (task: (deadline: IdleTime) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs the task once the user interface thread is idle, that is after the
 * frames of running animations and touch handling; on the next turn where the
 * host has no idle callbacks. The task is told how much of the idle period is
 * left, where the host says.
 */
export const runWhenIdle: RunAfterInteractions = (task) => {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const cancelIdle = host.cancelIdleCallback;
    const handle = host.requestIdleCallback((deadline) => task(deadline));
    return { cancel: () => cancelIdle(handle) };
  }
  const handle = setTimeout(() => task(), 0);
  return { cancel: () => clearTimeout(handle) };
};
