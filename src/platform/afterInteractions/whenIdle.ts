import type { RunAfterInteractions } from './types';

interface IdleHost {
  requestIdleCallback?: (task: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs the task once the user interface thread is idle, that is after the
 * frames of running animations and touch handling; on the next turn where the
 * host has no idle callbacks.
 */
export const runWhenIdle: RunAfterInteractions = (task) => {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const cancelIdle = host.cancelIdleCallback;
    const handle = host.requestIdleCallback(() => task());
    return { cancel: () => cancelIdle(handle) };
  }
  const handle = setTimeout(task, 0);
  return { cancel: () => clearTimeout(handle) };
};
