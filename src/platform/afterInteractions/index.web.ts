import type { PendingTask, RunAfterInteractions } from './types';
import { runWhenIdle } from './whenIdle';

/** Runs the task when the browser is idle. */
export const runAfterInteractions: RunAfterInteractions = runWhenIdle;

export type { PendingTask, RunAfterInteractions };
