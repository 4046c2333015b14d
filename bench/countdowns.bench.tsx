// The countdown benchmark's measuring half, run by jest (bench/countdowns.ts
// starts it and prints the table). The real CountdownTimer on the real shared
// clock is measured beside a naive build of the same control: one interval per
// control, counting its own ticks. Time is jest's fake clock, so 600 seconds
// run in a moment and the figures are the same on every machine.
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import CountdownTimer from '../src/ui/CountdownTimer';

const CONTROLS = 2000;
const SIMULATED_SECONDS = 600;
const MAX_DELAY_MS = 900;
const START = '2026-03-01 10:00:00';
const EXPIRY = '2026-03-01 11:00:00';
const TOTAL_SECONDS = 3600;

/** The naive build: its own one-second interval, one second less per tick, "0d 0h 0m 0s" until the first tick. */
function NaiveCountdown({ testID }: { testID?: string }) {
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    const timer = setInterval(
      () => setLeft((value) => (value === null ? TOTAL_SECONDS - 1 : Math.max(0, value - 1))),
      1000,
    );
    return () => clearInterval(timer);
  }, []);
  const s = left ?? 0;
  const text = ` ${Math.floor(s / 86400)}d ${Math.floor((s % 86400) / 3600)}h ${Math.floor((s % 3600) / 60)}m  ${s % 60}s`;
  return <Text testID={testID}>{text}</Text>;
}

/** Seconds a rendered countdown shows, read from its texts ("1d 2h 3m  4s"). */
function shownSeconds(testID: string): number {
  const text = screen
    .getByTestId(testID)
    .findAll((node) => typeof node.props.children === 'string' || typeof node.props.children === 'number', {
      deep: true,
    })
    .map((node) => String(node.props.children))
    .join('');
  const flat = text.length > 0 ? text : String(screen.getByTestId(testID).props.children);
  const [d, h, m, s] = ['d', 'h', 'm', 's'].map((unit) => Number(new RegExp(`(\\d+)${unit}`).exec(flat)?.[1] ?? NaN));
  return d * 86400 + h * 3600 + m * 60 + s;
}

/** A small seeded generator, so every run delays the ticks alike. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Schedule = 'accumulating' | 'fixed';

/**
 * Replaces setInterval so that every callback runs late by a random 0–900 ms.
 * "accumulating": the next tick is due a period after the late one ran (a busy
 * thread, or a ticker chained on timeouts); "fixed": ticks stay on their
 * schedule and each is merely late.
 */
function delayTicks(schedule: Schedule): () => void {
  const random = seeded(20260301);
  const realSetInterval = globalThis.setInterval;
  const realClearInterval = globalThis.clearInterval;
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  let next = 1;
  (globalThis as { setInterval: unknown }).setInterval = (callback: () => void, period: number) => {
    const id = next++;
    const started = Date.now();
    let n = 0;
    const arm = (due: number) => {
      const delay = Math.floor(random() * (MAX_DELAY_MS + 1));
      handles.set(
        id,
        setTimeout(
          () => {
            n += 1;
            callback();
            arm(schedule === 'accumulating' ? Date.now() + period : started + (n + 1) * period);
          },
          Math.max(0, due - Date.now()) + delay,
        ),
      );
    };
    arm(started + period);
    return id;
  };
  (globalThis as { clearInterval: unknown }).clearInterval = (id: number) => {
    clearTimeout(handles.get(id));
    handles.delete(id);
  };
  return () => {
    globalThis.setInterval = realSetInterval;
    globalThis.clearInterval = realClearInterval;
  };
}

/** Runs 600 s of delayed ticks; the drift is what the control shows less the true time left, after its last tick. */
function drift(Control: 'real' | 'naive', schedule: Schedule): { drift: number; worst: number; ticks: number } {
  const restore = delayTicks(schedule);
  try {
    const view = render(
      Control === 'real' ? (
        <CountdownTimer testID="countdown" startDate={START} expiryDate={EXPIRY} iconSize={12} />
      ) : (
        <NaiveCountdown testID="countdown" />
      ),
    );
    const mountedAt = Date.now();
    let last = 0;
    let worst = 0;
    let ticks = 0;
    while (Date.now() - mountedAt < SIMULATED_SECONDS * 1000) {
      act(() => {
        jest.advanceTimersToNextTimer();
      });
      ticks += 1;
      const trueLeft = Math.max(0, Math.floor((TOTAL_SECONDS * 1000 - (Date.now() - mountedAt)) / 1000));
      last = shownSeconds('countdown') - trueLeft;
      worst = Math.max(worst, Math.abs(last));
    }
    view.unmount();
    return { drift: last, worst, ticks };
  } finally {
    restore();
  }
}

function timersAlive(Control: 'real' | 'naive'): number {
  const rows = Array.from({ length: CONTROLS }, (_, i) =>
    Control === 'real' ? (
      <CountdownTimer key={i} startDate={START} expiryDate={EXPIRY} iconSize={12} />
    ) : (
      <NaiveCountdown key={i} />
    ),
  );
  const view = render(<>{rows}</>);
  const alive = jest.getTimerCount();
  view.unmount();
  return alive;
}

test('countdown benchmark', () => {
  jest.clearAllTimers();
  const figures = {
    controls: CONTROLS,
    simulatedSeconds: SIMULATED_SECONDS,
    maxDelayMs: MAX_DELAY_MS,
    timersAlive: { real: timersAlive('real'), naive: timersAlive('naive') },
    drift: {
      accumulating: { real: drift('real', 'accumulating'), naive: drift('naive', 'accumulating') },
      fixed: { real: drift('real', 'fixed'), naive: drift('naive', 'fixed') },
    },
  };
  writeFileSync(process.env.COUNTDOWN_BENCH_OUT ?? 'countdowns.json', JSON.stringify(figures, null, 2));
  expect(figures.timersAlive.real).toBeGreaterThan(0);
});
