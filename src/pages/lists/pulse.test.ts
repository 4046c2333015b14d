/*
 * Steps the row pulse and the badge blink through simulated time to check when each starts,
 * repeats and ends. Each case creates its own instance, because the running state and pending
 * timers live inside it.
 */
import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { BLINK_MS, createBlink } from './blink';
import { createPulse, PULSE_CYCLE_MS, PULSE_STOP_MS } from './pulse';

describe('the live pulse', () => {
  it('runs one loop however many updates come, and stops 10 s after the first of them', () => {
    // Each cycle calls Animated.timing once, so the number of calls shows whether a second loop
    // ran.
    const timing = jest.spyOn(Animated, 'timing');
    const pulse = createPulse();
    act(() => pulse.animateBackgroundColor());
    act(() => jest.advanceTimersByTime(3000));
    act(() => pulse.animateBackgroundColor());
    expect(pulse.running()).toBe(true);
    // The stop at 10 s only sets a flag; the loop rests when the cycle under way ends, hence the
    // extra cycle and 50 ms.
    act(() => jest.advanceTimersByTime(PULSE_STOP_MS - 3000 + PULSE_CYCLE_MS + 50));
    expect(pulse.running()).toBe(false);
    // One cycle after another: about one per 500 ms, never two loops side by side.
    expect(timing.mock.calls.length).toBeLessThanOrEqual(PULSE_STOP_MS / PULSE_CYCLE_MS + 2);
    // At rest on the mark colours.
    expect((pulse.value as unknown as { __getValue(): number }).__getValue()).toBe(1);
    pulse.dispose();
    timing.mockRestore();
  });

  it('does nothing once disposed', () => {
    const pulse = createPulse();
    act(() => pulse.animateBackgroundColor());
    pulse.dispose();
    act(() => pulse.animateBackgroundColor());
    expect(pulse.running()).toBe(false);
    // The pending 10 s stop must be cleared too, not just the loop.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the badge blink', () => {
  it('flips every 800 ms for its listeners until stopped', () => {
    const blink = createBlink();
    const seen: boolean[] = [];
    blink.subscribe(() => seen.push(blink.isBlinking()));
    blink.start();
    // A second start must not add another timer, which would bring extra flips into the list
    // below.
    blink.start();
    jest.advanceTimersByTime(BLINK_MS * 3);
    expect(seen).toEqual([true, false, true]);
    blink.stop();
    jest.advanceTimersByTime(BLINK_MS * 3);
    expect(seen).toHaveLength(3);
  });
});
