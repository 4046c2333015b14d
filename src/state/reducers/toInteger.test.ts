/*
 * Runs toInteger over a table of inputs, each paired with the integer or null it must give: signs,
 * white space, cut-off fractions and values without leading digits.
 */
import { toInteger } from './toInteger';

describe('toInteger', () => {
  it.each<[unknown, number | null]>([
    ['12000', 12000],
    ['12.99', 12],
    [12.99, 12],
    ['  -7x', -7],
    ['+42', 42],
    ['\n\t 8', 8],
    ['007', 7],
    ['-0', 0],
    ['1,250', 1],
    [2021, 2021],
    [-3.5, -3],
    // The text form of 1e21 is "1e+21": only its leading "1" is a digit.
    [1e21, 1],
    [[35, 2], 35],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['x12', null],
    ['- 5', null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [{}, null],
    [null, null],
    [undefined, null],
    [Object.create(null), null],
  ])('%p gives %p', (input, expected) => {
    // toBe compares with Object.is, so the "-0" row fails if a negative zero comes back.
    expect(toInteger(input)).toBe(expected);
  });
});
