import type { PendingTask, RunAfterInteractions } from './types';
import { runWhenIdle } from './whenIdle';

// React Native's InteractionManager is deprecated and, in this version, only
// defers the task to the next turn; the platform's idle callback waits for
// the frames of running animations and touches instead.
export const runAfterInteractions: RunAfterInteractions = runWhenIdle;

export type { PendingTask, RunAfterInteractions };
