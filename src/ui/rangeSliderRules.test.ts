/*
 * Checks the key arithmetic on plain numbers, without drawing a slider: first with room on both
 * sides, then against the bounds.
 */
import { PAGE_STEPS, valueAfterKey } from './rangeSliderRules';

describe('valueAfterKey', () => {
  // A thumb at 5000 that may move between 1000 and 9000, in steps of 100.
  it.each<[string, number | null]>([
    ['ArrowRight', 5100],
    ['ArrowUp', 5100],
    ['ArrowLeft', 4900],
    ['ArrowDown', 4900],
    ['PageUp', 5000 + PAGE_STEPS * 100],
    ['PageDown', 5000 - PAGE_STEPS * 100],
    ['Home', 1000],
    ['End', 9000],
    ['Tab', null],
    ['a', null],
  ])('%s gives %p', (key, value) => {
    expect(valueAfterKey(key, 5000, 1000, 9000, 100)).toBe(value);
  });

  // PageUp from 8500 would reach 9500 and is held at 9000; PageDown from 1400 would reach 400 and
  // is held at 1000.
  it.each<[string, number, number]>([
    ['ArrowRight', 9000, 9000],
    ['PageUp', 8500, 9000],
    ['ArrowLeft', 1000, 1000],
    ['PageDown', 1400, 1000],
  ])('%s from %p stops at the end it may reach: %p', (key, from, to) => {
    expect(valueAfterKey(key, from, 1000, 9000, 100)).toBe(to);
  });
});
