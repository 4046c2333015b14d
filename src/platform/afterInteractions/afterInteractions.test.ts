/*
 * Checks that a task handed to runWhenIdle is put off, can be cancelled, and learns the time left
 * only where the host offers idle callbacks. Each case sets or removes the two idle functions on
 * the global object before calling it, then runs Jest's fake timers to the end. Each block puts
 * the host's own functions back when it is done.
 */
import { runWhenIdle } from './whenIdle';

const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
/**
 * Read while the module loads, before a test replaces either function.
 */
const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };

describe.each([
  ['with idle callbacks', true],
  ['without idle callbacks', false],
])('running after interactions %s', (_, idle) => {
  beforeEach(() => {
    // The idle period is played by a 50 ms timer, whose handle the matching cancel function can
    // clear.
    host.requestIdleCallback = idle ? (task: () => void) => setTimeout(task, 50) : undefined;
    host.cancelIdleCallback = idle ? (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle) : undefined;
  });
  afterAll(() => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('cancelled %s: the task runs %i times, never at once', async (cancel, runs) => {
    const task = jest.fn();
    const pending = runWhenIdle(task);
    expect(task).not.toHaveBeenCalled();
    if (cancel) {
      pending.cancel();
    }
    await jest.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(runs);
  });
});

describe('the idle period a task runs in', () => {
  afterAll(() => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
  });

  it.each([
    ['a host with idle callbacks tells the time left', true, 12],
    ['a host without them tells nothing', false, undefined],
  ])('%s', async (_, idle, left) => {
    host.requestIdleCallback = idle
      ? (task: (deadline: { timeRemaining(): number }) => void) =>
          setTimeout(() => task({ timeRemaining: () => 12 }), 50)
      : undefined;
    host.cancelIdleCallback = idle ? (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle) : undefined;
    // Starts at -1 so that a task that never ran is not mistaken for one that was told undefined.
    let told: number | undefined = -1;
    runWhenIdle((period) => {
      told = period?.timeRemaining();
    });
    await jest.runAllTimersAsync();
    expect(told).toBe(left);
  });
});
