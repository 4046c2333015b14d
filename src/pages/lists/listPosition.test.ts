/*
 * Checks the two halves of keeping a list's place with plain keys and numbers: taking a place from
 * a scroll offset, and turning it back into an offset once the rows have changed.
 */
import { offsetOf, placeAt, type ListPlace } from './listPosition';

const keys = (...names: string[]) => names;
const ten = keys('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j');

describe('placeAt', () => {
  it.each<[string, number, number, ListPlace | null]>([
    ['the top is no place to keep', 0, 1, null],
    ['one column: the row of the line at the top', 250, 1, { key: 'c', index: 2, offset: 250, lineHeight: 100 }],
    ['three columns: the first row of that line', 250, 3, { key: 'g', index: 6, offset: 250, lineHeight: 100 }],
    ['past the last line: the last line', 5000, 3, { key: 'j', index: 9, offset: 5000, lineHeight: 100 }],
  ])('%s', (_, offset, columns, place) => {
    expect(placeAt(offset, { keys: ten, columns, lineHeight: 100 })).toEqual(place);
  });

  it('keeps no place before a line has been measured or with no rows', () => {
    expect(placeAt(250, { keys: ten, columns: 1, lineHeight: 0 })).toBeNull();
    expect(placeAt(250, { keys: [], columns: 1, lineHeight: 100 })).toBeNull();
  });
});

describe('offsetOf', () => {
  const place: ListPlace = { key: 'e', index: 4, offset: 430, lineHeight: 100 };

  it.each<[string, string[], number, number]>([
    ['the same rows: the same offset', ten, 1, 430],
    ['the row still at its index among new rows: the same offset', keys('x', 'y', 'z', 'w', 'e'), 1, 430],
    ['two rows came in above it: two lines further down', keys('n1', 'n2', ...ten), 1, 630],
    ['one row went above it: one line up', keys('b', 'c', 'd', 'e', 'f'), 1, 330],
    ['two columns, one row in above it: still in the same line', keys('n1', ...ten), 2, 430],
    ['two columns, two rows in above it: one line further down', keys('n1', 'n2', ...ten), 2, 530],
    ['the rows no longer hold it: the top', keys('x', 'y'), 1, 0],
  ])('%s', (_, now, columns, offset) => {
    expect(offsetOf(place, { keys: now, columns })).toBe(offset);
  });

  it('never goes above the top, and no place means the top', () => {
    // The row moves from index 4 to 0, so 30 - 400 gives -370, held at 0.
    expect(offsetOf({ ...place, offset: 30 }, { keys: keys('e'), columns: 1 })).toBe(0);
    expect(offsetOf(null, { keys: ten, columns: 1 })).toBe(0);
  });
});
