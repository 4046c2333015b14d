// The life of one screen: whether it is still shown, and one-off timers that
// die with it, so no answer, delay or message outlives the screen.
import { useEffect, useRef, useState } from 'react';

export interface ScreenLife {
  /** False once the screen has closed. */
  alive(): boolean;
  /** Runs `run` after `ms` unless the screen has closed by then. */
  later(run: () => void, ms: number): void;
}

export function useScreenLife(): ScreenLife {
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [life] = useState<ScreenLife>(() => ({
    alive: () => alive.current,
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
