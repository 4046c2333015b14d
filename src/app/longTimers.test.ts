/*
 * Drives the timer replacement on a fake host object, so the global timers are never replaced. The
 * host passes each call on to jest's fake timers and records its delay and handle, which makes the
 * chain of platform timers behind one long timer visible. Advancing the clock brings a long timer
 * only as far as its interaction wait; the callback runs when the test then calls endInteractions.
 * Tests therefore advance first and end the interactions second, and check between the two that
 * nothing has run too early.
 */
import { installLongTimers, type TimerHost } from './longTimers';

// A fake platform over jest's fake timers: records every platform timer's
// delay and handle; interactions end only when the test says so.
function setup(platform = 'android') {
  const delays: (number | undefined)[] = [];
  const handles: unknown[] = [];
  const host: TimerHost = {
    setTimeout: (callback, delay, ...args) => {
      delays.push(delay);
      const handle = setTimeout(callback, delay, ...args);
      handles.push(handle);
      return handle;
    },
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  // Kept before installing, so that other platforms can be shown to retain the very same function.
  const original = host.setTimeout;
  let waiting: (() => void)[] = [];
  const installed = installLongTimers({
    platform,
    global: host,
    // The fake clock moves Date.now together with the timers, so deadlines and platform timers
    // agree.
    now: () => Date.now(),
    runAfterInteractions: (task) => waiting.push(task),
  });
  // The list is swapped out before its tasks run, so a task queued by one of them would wait for
  // the next call.
  const endInteractions = () => {
    const tasks = waiting;
    waiting = [];
    tasks.forEach((task) => task());
  };
  return { host, delays, handles, original, installed, endInteractions, waitingCount: () => waiting.length };
}

describe('long timers on Android', () => {
  // The limit itself still goes to the platform; one millisecond more makes the timer long.
  it.each([
    [60000, false],
    [60001, true],
  ])('a delay of %i ms gives a long-timer id: %s', (delay, long) => {
    const { host, handles, endInteractions } = setup();
    const callback = jest.fn();
    const handle = host.setTimeout(callback, delay);

    if (long) {
      expect(handle).toMatch(/^_lt_\d+$/);
    } else {
      expect(handle).toBe(handles[0]);
    }
    // A long timer is due once at most 1 ms remains.
    jest.advanceTimersByTime(delay - 2);
    endInteractions();
    expect(callback).not.toHaveBeenCalled();
    // For 60001 ms the first platform timer lasts 60000 and fires with 1 ms left. That counts as
    // due, so the callback is queued then and no second timer is set.
    jest.advanceTimersByTime(2);
    endInteractions();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('carries 150000 ms by timers of 60000, 60000 and 30000 ms and passes the extra arguments', () => {
    const { host, delays, endInteractions, waitingCount } = setup();
    const callback = jest.fn();
    host.setTimeout(callback, 150000, 'vin-1', 42);

    jest.advanceTimersByTime(149999);
    // At 0 ms 150000 remain, capped to 60000; at 60000 ms 90000 remain, capped again; at 120000 ms
    // the last 30000 fit in one timer.
    expect(delays).toEqual([60000, 60000, 30000]);
    expect(waitingCount()).toBe(0);
    jest.advanceTimersByTime(1);
    // At the deadline the callback waits for the interactions to end.
    expect(waitingCount()).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    endInteractions();
    expect(callback).toHaveBeenCalledWith('vin-1', 42);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The times lie on both sides of each hand-over between platform timers. At 60000 ms the id must
  // already point to the second timer, or the cancel would clear the spent one. At 150000 ms no
  // platform timer is left and the callback is queued; the cancel removes the id, and the queued
  // task then finds nothing to run.
  it.each([0, 1, 59999, 60000, 90000, 149999, 150000])(
    'cancelling after %i ms prevents the callback and leaves no platform timer',
    (elapsed) => {
      const { host, endInteractions } = setup();
      const callback = jest.fn();
      const id = host.setTimeout(callback, 150000);

      jest.advanceTimersByTime(elapsed);
      host.clearTimeout(id);
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(200000);
      endInteractions();
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('ids stay distinct after earlier long timers fired or were cancelled', () => {
    const { host, endInteractions } = setup();
    const fired = jest.fn();
    const first = host.setTimeout(fired, 70000);
    const second = host.setTimeout(jest.fn(), 70000);
    // Both long timers fall due together here, so the ids that follow are taken with none pending.
    jest.advanceTimersByTime(70000);
    endInteractions();
    expect(fired).toHaveBeenCalledTimes(1);
    const third = host.setTimeout(jest.fn(), 80000);
    host.clearTimeout(third);

    const later = [jest.fn(), jest.fn()];
    const ids = later.map((callback) => host.setTimeout(callback, 61000));
    // Numbers only count upwards and are not reused, so a stale handle cannot cancel a later
    // timer.
    expect(new Set([first, second, third, ...ids]).size).toBe(5);

    host.clearTimeout(ids[0]);
    // Each of these takes two platform timers, 60000 ms and then 1000 ms.
    jest.advanceTimersByTime(61000);
    endInteractions();
    expect(later[0]).not.toHaveBeenCalled();
    expect(later[1]).toHaveBeenCalledTimes(1);
  });

  // An id with the long-timer prefix but no entry is dropped by the replacement, while the other
  // two handles are passed to the platform's own cancel.
  it.each([
    ['an unknown long-timer id', '_lt_999'],
    ['a text that is no long-timer id', 'timer'],
    ['nothing', undefined],
  ])('cancelling %s leaves pending timers alone', (_, handle) => {
    const { host, endInteractions } = setup();
    const long = jest.fn();
    const short = jest.fn();
    host.setTimeout(long, 70000);
    host.setTimeout(short, 1000);

    host.clearTimeout(handle);
    jest.advanceTimersByTime(70000);
    endInteractions();
    expect(long).toHaveBeenCalledTimes(1);
    expect(short).toHaveBeenCalledTimes(1);
  });

  it('passes short timers, delays that are no number and their cancels to the platform', () => {
    const { host, delays, handles } = setup();
    const cancelled = jest.fn();
    const noDelay = jest.fn();
    const handle = host.setTimeout(cancelled, 5000, 'x');
    // A text delay fails the number check, so it reaches the platform as given, although its value
    // lies above the limit.
    host.setTimeout(noDelay, '90000' as unknown as number);
    host.clearTimeout(handle);

    expect(handle).toBe(handles[0]);
    expect(delays).toEqual([5000, '90000']);
    jest.advanceTimersByTime(100000);
    expect(cancelled).not.toHaveBeenCalled();
    expect(noDelay).toHaveBeenCalledTimes(1);
  });

  it('installing twice keeps one replacement', () => {
    const { host, delays } = setup();
    installLongTimers({ platform: 'android', global: host, runAfterInteractions: (task) => task() });
    host.setTimeout(jest.fn(), 150000);
    expect(delays).toEqual([60000]);
  });
});

describe('a second install', () => {
  it('adds no second layer: the first replacement and its interaction wait stay in charge', () => {
    const { host, waitingCount, endInteractions } = setup();
    const installedSet = host.setTimeout;
    const installedClear = host.clearTimeout;
    const runAtOnce = jest.fn((task: () => void) => task());
    // The marker on the installed setTimeout ends this call early; true means that a replacement
    // is in place, not that this call made one.
    expect(installLongTimers({ platform: 'android', global: host, runAfterInteractions: runAtOnce })).toBe(true);
    expect(host.setTimeout).toBe(installedSet);
    expect(host.clearTimeout).toBe(installedClear);

    // A second layer would run this through its own (immediate) interaction wait.
    const callback = jest.fn();
    host.setTimeout(callback, 150000);
    jest.advanceTimersByTime(150000);
    expect(runAtOnce).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(waitingCount()).toBe(1);
    endInteractions();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe.each(['ios', 'web'])('on %s', (platform) => {
  it('leaves the timer operations untouched: 90000 ms goes to the platform unchanged', () => {
    const { host, delays, handles, original, installed } = setup(platform);
    const callback = jest.fn();
    const handle = host.setTimeout(callback, 90000, 'a');

    // The install returns before touching the host, so even a delay above the limit stays a single
    // platform timer with the platform's own handle.
    expect(installed).toBe(false);
    expect(host.setTimeout).toBe(original);
    expect(handle).toBe(handles[0]);
    expect(delays).toEqual([90000]);
    jest.advanceTimersByTime(90000);
    expect(callback).toHaveBeenCalledWith('a');
  });
});
