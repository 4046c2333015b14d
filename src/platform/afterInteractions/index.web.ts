import type { PendingTask, RunAfterInteractions } from './types';

interface IdleHost {
  requestIdleCallback?: (task: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Runs the task when the browser is idle (next turn where idle callbacks are missing). */
export const runAfterInteractions: RunAfterInteractions = (task) => {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const handle = host.requestIdleCallback(task);
    const cancelIdle = host.cancelIdleCallback;
    return { cancel: () => cancelIdle(handle) };
  }
  const handle = setTimeout(task, 0);
  return { cancel: () => clearTimeout(handle) };
};

export type { PendingTask, RunAfterInteractions };
