// A small admission gate: at most `concurrency` tasks run at once, up to
// `queueLimit` more wait their turn in arrival order, and any beyond that are
// turned away at once (the caller answers "busy"). The demo service puts its
// thread-pool work behind gates (password hashing, photo rendering), so that a
// flood of one kind never takes every pool thread from the others.
export class GateFull extends Error {
  constructor() {
    super('busy');
  }
}

export class Gate {
  private running = 0;
  private waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly queueLimit: number,
  ) {}

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  /** Runs the task when a place is free; rejects with GateFull when the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queueLimit) throw new GateFull();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The place passes straight to the next in line.
      if (next) next();
      else this.running -= 1;
    }
  }
}
