/** A task waiting for the interactions in progress to end. */
export interface PendingTask {
  /** Drops the task if it has not run yet. */
  cancel(): void;
}

/** How much of the idle period the task runs in is left, in ms (where the host tells). */
export interface IdleTime {
  timeRemaining(): number;
}

export type RunAfterInteractions = (task: (idle?: IdleTime) => void) => PendingTask;
