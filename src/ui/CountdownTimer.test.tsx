import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { isClockRunning } from '../live/clock';
import CountdownTimer from './CountdownTimer';

const START = '2026-12-23 10:00:00';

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
  const texts = row.findAll((node) => node.type === Text && typeof node.props.children === 'string');
  return texts.map((node) => node.props.children as string).join('');
}

describe('CountdownTimer', () => {
  it('shows the right figures from the first render and counts down on the shared clock', () => {
    render(<Rows expiries={['2026-12-24 11:01:01']} />);
    expect(shown('2026-12-24 11:01:01')).toBe(' 1d 1h 1m  1s');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('2026-12-24 11:01:01')).toBe(' 1d 1h 1m  0s');
    act(() => jest.advanceTimersByTime(1000));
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
    jest.setSystemTime(new Date('2031-01-01T00:00:00Z'));
    render(<Rows expiries={['2026-12-23 12:00:00']} />);
    expect(shown('2026-12-23 12:00:00')).toBe(' 0d 2h 0m  0s');
  });

  it('runs ten controls on one timer; removing one leaves the others counting; the last one out stops it', () => {
    const expiries = Array.from({ length: 10 }, (_, i) => `2026-12-23 10:0${i}:30`);
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const { rerender, unmount } = render(<Rows expiries={expiries} />);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);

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
});
