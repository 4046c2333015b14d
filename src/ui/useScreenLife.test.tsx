/*
 * Mounts the hook by itself and uses the object it returns: begin gives a function that tells
 * whether its request still counts, and later delays a step. Fake timers let the tests move time
 * by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type ScreenLife, useScreenLife } from './useScreenLife';

function mountLife(): { life: ScreenLife; unmount: () => void } {
  const { result, unmount } = renderHook(() => useScreenLife());
  return { life: result.current, unmount };
}

describe('the life of a screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets only the request started last of each kind count', () => {
    const { life } = mountLife();
    const firstLoad = life.begin();
    const tap = life.begin('tap');
    const secondLoad = life.begin();
    // The second load replaces the first, while the tap is of another kind and still counts.
    expect([firstLoad(), secondLoad(), tap()]).toEqual([false, true, true]);
    const laterTap = life.begin('tap');
    expect([tap(), laterTap(), secondLoad()]).toEqual([false, true, true]);
  });

  it('counts no request and runs no delayed step once the screen has closed', () => {
    const { life, unmount } = mountLife();
    const load = life.begin();
    const run = jest.fn();
    life.later(run, 500);
    act(() => unmount());
    // Well past the 500 ms delay, so a timer still pending would have fired.
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    // The last entry begins a request after closing, and even that one does not count.
    expect([life.alive(), load(), life.begin()()]).toEqual([false, false, false]);
  });

  it('runs a delayed step while the screen is shown', () => {
    const { life } = mountLife();
    const run = jest.fn();
    life.later(run, 500);
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
