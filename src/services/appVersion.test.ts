/*
 * Checks that a version name loses its first dot and yields its leading digits, or 0.
 */
import { appVersionNumber } from './appVersion';

describe('version number', () => {
  it.each([
    ['2.1', 21],
    ['1.0.3', 10],
    ['10', 10],
    ['1.2.3-beta', 12],
    ['0.9', 9],
    ['v1.2', 0],
    ['', 0],
  ])('%j → %d', (name, expected) => {
    expect(appVersionNumber(name)).toBe(expected);
  });
});
