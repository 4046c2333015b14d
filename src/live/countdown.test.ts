/*
 * Checks how service date-times are read and how a countdown is worked out from them. Texts pass
 * through `parseServiceDate` to zone-less milliseconds, `remainingMs` takes the start and the
 * elapsed time off the expiry, and `countdownFigures` splits the rest into units. No clock is read
 * or mocked: elapsed time is passed in as a plain number.
 */
import { countdownFigures, remainingMs } from './countdown';
import { formatServiceDate, normaliseServiceDate, parseServiceDate } from './serviceDate';

/**
 * The service time that the figures below count from; 2026-12-24 11:01:01, for one, lies
 * 90,061,000 ms after it.
 */
const START = '2026-12-23 10:00:00';

describe('reading the service date-times', () => {
  // `Date.UTC` counts months from zero, so 11 is December and 1 is February.
  it.each([
    ['2026-12-23 10:00:00', Date.UTC(2026, 11, 23, 10, 0, 0)],
    ['2026-12-23T10:00:00', Date.UTC(2026, 11, 23, 10, 0, 0)],
    ['2026-12-23 10:00:00.250', Date.UTC(2026, 11, 23, 10, 0, 0) + 250],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('%s is read as its own fields', (text, expected) => {
    expect(parseServiceDate(text)).toBe(expected);
  });

  // These fail at different steps: the number by its type, missing seconds, zone suffixes and the
  // leading blank by the pattern, month 13, hour 24 and minute 60 by the range checks. 30 February
  // 2026 passes all of those, then rolls over to 2 March, whose day 2 is not 30.
  it.each([
    [undefined],
    [null],
    [''],
    ['now'],
    [1766484000000],
    ['2026-12-23'],
    ['2026-12-23 10:00'],
    ['2026-12-23 10:00:00Z'],
    ['2026-12-23 10:00:00+04:00'],
    ['2026-13-01 10:00:00'],
    ['2026-02-30 10:00:00'],
    ['2025-02-29 10:00:00'],
    ['2026-12-23 24:00:00'],
    ['2026-12-23 10:60:00'],
    [' 2026-12-23 10:00:00'],
  ])('%p is unreadable', (value) => {
    expect(parseServiceDate(value)).toBeNull();
  });

  it('writes the fields back in the service form, a "T" and a fraction dropped', () => {
    // The fraction is cut, not rounded: 05.999 stays 05.
    expect(normaliseServiceDate('2026-03-29T01:30:05.999')).toBe('2026-03-29 01:30:05');
    expect(formatServiceDate(Date.UTC(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05');
    expect(normaliseServiceDate('yesterday')).toBeNull();
  });

  it('counts an hour across a daylight-saving change as an hour', () => {
    // 2026-03-29 is when clocks in much of Europe jump from 02:00 to 03:00.
    expect(remainingMs('2026-03-29 01:30:00', '2026-03-29 02:30:00', 0)).toBe(3_600_000);
  });
});

describe('countdown figures', () => {
  const figures = (expiry: string | undefined, elapsed = 0) => countdownFigures(remainingMs(START, expiry, elapsed));

  // Two seconds into the first case 90,059,000 ms are left: one day leaves 3,659,000, one hour
  // leaves 59,000, so minutes drop to 0 and seconds show 59. Days are the largest unit and may
  // pass a month's length. Zero and negative remainders both give zeros.
  it.each([
    ['1d 1h 1m 1s at once', '2026-12-24 11:01:01', 0, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    ['one second later', '2026-12-24 11:01:01', 1000, { days: 1, hours: 1, minutes: 1, seconds: 0 }],
    ['two seconds later', '2026-12-24 11:01:01', 2000, { days: 1, hours: 1, minutes: 0, seconds: 59 }],
    [
      '1500 ms left shows its whole second',
      '2026-12-23 10:00:01.500',
      0,
      { days: 0, hours: 0, minutes: 0, seconds: 1 },
    ],
    ['nothing left', START, 0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['expiry before start', '2026-12-23 09:00:00', 0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['45 days are 45 days', '2027-02-06 10:00:00', 0, { days: 45, hours: 0, minutes: 0, seconds: 0 }],
    ['31 days are 31 days', '2027-01-23 10:00:00', 0, { days: 31, hours: 0, minutes: 0, seconds: 0 }],
    ['ten minutes in the background', '2026-12-23 10:30:00', 600_000, { days: 0, hours: 0, minutes: 20, seconds: 0 }],
    ['time up while away', '2026-12-23 10:05:00', 600_000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (_case, expiry, elapsed, expected) => {
    expect(figures(expiry, elapsed)).toEqual(expected);
  });

  // An unreadable or missing date makes `remainingMs` return NaN. `!(remaining > 0)` catches that,
  // whereas `remaining <= 0` would be false for NaN and let NaN figures through.
  it.each([
    ['unreadable expiry', 'soon', START],
    ['missing expiry', undefined, START],
    ['missing start', '2026-12-24 10:00:00', undefined],
  ])('%s shows zeros', (_case, expiry, start) => {
    expect(countdownFigures(remainingMs(start, expiry, 0))).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });
});
