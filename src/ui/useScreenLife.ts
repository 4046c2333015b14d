// The life of one screen (or tab body): whether it is still shown, which of its
// answers still count, and one-off timers that die with it, so no answer, delay
// or message outlives the screen and a slow answer never overwrites a newer one.
import { useEffect, useRef, useState } from 'react';

export interface ScreenLife {
  /** False once the screen has closed. */
  alive(): boolean;
  /**
   * Marks the start of a request of one kind (a load, a tap, …). The returned
   * check is true while the screen is shown and no later request of the same
   * kind has started: only the answer started last is applied.
   */
  begin(kind?: string): () => boolean;
  /** Runs `run` after `ms` unless the screen has closed by then. */
  later(run: () => void, ms: number): void;
}

export function useScreenLife(): ScreenLife {
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(new Map<string, number>());
  const [life] = useState<ScreenLife>(() => ({
    alive: () => alive.current,
    begin(kind = 'load') {
      const mine = (latest.current.get(kind) ?? 0) + 1;
      latest.current.set(kind, mine);
      return () => alive.current && latest.current.get(kind) === mine;
    },
    later(run, ms) {
      if (!alive.current) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (alive.current) run();
      }, ms);
      timers.current.add(timer);
    },
  }));
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return life;
}
