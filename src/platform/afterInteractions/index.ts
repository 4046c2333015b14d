import { InteractionManager } from 'react-native';

import type { PendingTask, RunAfterInteractions } from './types';

/** Runs the task once animations and touch handling in progress have ended. */
export const runAfterInteractions: RunAfterInteractions = (task) => {
  const handle = InteractionManager.runAfterInteractions(task);
  return { cancel: () => handle.cancel() };
};

export type { PendingTask, RunAfterInteractions };
