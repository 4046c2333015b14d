/** A task waiting for the interactions in progress to end. */
export interface PendingTask {
  /** Drops the task if it has not run yet. */
  cancel(): void;
}

export type RunAfterInteractions = (task: () => void) => PendingTask;
