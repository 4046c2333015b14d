// What a countdown shows: the time left of an auction from the service's own
// two figures (its end and the service time the row belongs to), less the time
// that has passed on the device since the row arrived.
import { parseServiceDate } from './serviceDate';

export interface CountdownFigures {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const ZERO_FIGURES: CountdownFigures = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** Milliseconds left, or NaN when either date-time is unreadable. */
export function remainingMs(startDate: unknown, expiryDate: unknown, elapsedMs: number): number {
  const start = parseServiceDate(startDate);
  const expiry = parseServiceDate(expiryDate);
  if (start === null || expiry === null) return Number.NaN;
  return expiry - start - elapsedMs;
}

/** Whole days, hours, minutes and seconds of the time left; zeros once it is up or unknown. */
export function countdownFigures(remaining: number): CountdownFigures {
  if (!(remaining > 0)) return ZERO_FIGURES;
  return {
    days: Math.floor(remaining / DAY),
    hours: Math.floor((remaining % DAY) / HOUR),
    minutes: Math.floor((remaining % HOUR) / MINUTE),
    seconds: Math.floor((remaining % MINUTE) / SECOND),
  };
}
