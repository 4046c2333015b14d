/*
 * Renders countdown rows with a fixed start time and reads the result back from the screen, as
 * joined figures or as the colour each figure has. Time moves by advancing jest's fake timers
 * inside `act`, so the timers must be faked before a test starts. The shared clock lives outside
 * the components; its running state is checked with `isClockRunning` after rows are removed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { isClockRunning } from '../live/clock';
import { Colors } from './Colors';
import CountdownTimer from './CountdownTimer';

/**
 * The time left on arrival is the expiry minus this: 2026-12-24 11:01:01 gives 1 day, 1 hour, 1
 * minute and 1 second.
 */
const START = '2026-12-23 10:00:00';

/**
 * The expiry doubles as key and testID, so the texts in one list must differ. The key also keeps
 * the remaining rows mounted when one is dropped.
 */
function Rows({ expiries }: { expiries: string[] }) {
  return (
    <View>
      {expiries.map((expiry) => (
        <CountdownTimer key={expiry} testID={expiry} startDate={START} expiryDate={expiry} iconSize={25} />
      ))}
    </View>
  );
}

/** The four figures as the row reads them. */
function shown(testID: string): string {
  const row = screen.getByTestId(testID);
  // The outer Text holds an array of children, so the string test leaves it out and keeps the four
  // figures.
  const texts = row.findAll((node) => node.type === Text && typeof node.props.children === 'string');
  return texts.map((node) => node.props.children as string).join('');
}

/** The colour each of the four figures is drawn in. */
function figureColours(testID: string): unknown[] {
  const row = screen.getByTestId(testID);
  const texts = row.findAll((node) => node.type === Text && typeof node.props.children === 'string');
  // Flattening lets the later style win, so the last-minutes colour shows through when it is added
  // after the given one.
  return texts.map((node) => StyleSheet.flatten(node.props.style)?.color);
}

describe('CountdownTimer', () => {
  it('shows the right figures from the first render and counts down on the shared clock', () => {
    render(<Rows expiries={['2026-12-24 11:01:01']} />);
    expect(shown('2026-12-24 11:01:01')).toBe(' 1d 1h 1m  1s');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('2026-12-24 11:01:01')).toBe(' 1d 1h 1m  0s');
    act(() => jest.advanceTimersByTime(1000));
    // Borrows from the minutes: 1m 0s becomes 0m 59s.
    expect(shown('2026-12-24 11:01:01')).toBe(' 1d 1h 0m  59s');
  });

  it('reads zeros for unreadable or missing texts', () => {
    render(
      <View>
        <CountdownTimer testID="bad" startDate={START} expiryDate="tomorrow" iconSize={25} />
        <CountdownTimer testID="missing" startDate={undefined} expiryDate="2026-12-24 10:00:00" iconSize={25} />
      </View>,
    );
    expect(shown('bad')).toBe(' 0d 0h 0m  0s');
    expect(shown('missing')).toBe(' 0d 0h 0m  0s');
  });

  it('counts from when the row arrived, so a re-created control does not jump back', () => {
    const receivedAt = performance.now();
    // Five seconds pass before the control exists. Of the 60 s between the two texts 55 are left;
    // counted from creation it would still read a full minute.
    act(() => jest.advanceTimersByTime(5000));
    render(
      <CountdownTimer
        testID="row"
        startDate={START}
        expiryDate="2026-12-23 10:01:00"
        iconSize={25}
        receivedAt={receivedAt}
      />,
    );
    expect(shown('row')).toBe(' 0d 0h 0m  55s');
  });

  it('never reads the device clock', () => {
    // By this date the auction is long over, so any use of the wall clock would spoil the two
    // hours expected below.
    jest.setSystemTime(new Date('2031-01-01T00:00:00Z'));
    render(<Rows expiries={['2026-12-23 12:00:00']} />);
    expect(shown('2026-12-23 12:00:00')).toBe(' 0d 2h 0m  0s');
  });

  it('runs ten controls on one timer; removing one leaves the others counting; the last one out stops it', () => {
    const expiries = Array.from({ length: 10 }, (_, i) => `2026-12-23 10:0${i}:30`);
    // Set before the render, or the interval started by the first subscriber would go uncounted.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const { rerender, unmount } = render(<Rows expiries={expiries} />);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);

    // Takes out the 10:00:30 row, the first in the list. The others lose one second: 1m 30s
    // becomes 1m 29s.
    rerender(<Rows expiries={expiries.slice(1)} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId(expiries[0])).toBeNull();
    expect(shown(expiries[1])).toBe(' 0d 0h 1m  29s');
    expect(shown(expiries[9])).toBe(' 0d 0h 9m  29s');
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    expect(isClockRunning()).toBe(true);

    unmount();
    expect(isClockRunning()).toBe(false);
    setIntervalSpy.mockRestore();
  });

  it('draws its figures in the brand colour from 120 s left on, over the colour it was given', () => {
    render(
      <CountdownTimer
        testID="row"
        startDate={START}
        expiryDate="2026-12-23 10:02:01"
        iconSize={25}
        textStyle={{ color: '#333333', fontSize: 15 }}
      />,
    );
    // 121 s are left here, just above the limit. One second later exactly 120 s are left, and the
    // limit itself counts as inside.
    expect(figureColours('row')).toEqual(['#333333', '#333333', '#333333', '#333333']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('row')).toBe(' 0d 0h 2m  0s');
    expect(figureColours('row')).toEqual(Array(4).fill(Colors.brandPrimary));
    // Goes 5 s past the end; the brand colour stays.
    act(() => jest.advanceTimersByTime(125000));
    expect(figureColours('row')).toEqual(Array(4).fill(Colors.brandPrimary));
  });

  it('keeps the given colour when the time left cannot be read', () => {
    render(
      <CountdownTimer
        testID="bad"
        startDate={START}
        expiryDate="soon"
        iconSize={25}
        textStyle={{ color: '#333333' }}
      />,
    );
    // The figures read zero for such a text, yet its remaining time must not pass the `<=` test
    // for the last minutes.
    expect(figureColours('bad')).toEqual(Array(4).fill('#333333'));
  });
});
