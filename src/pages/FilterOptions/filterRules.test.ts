/*
 * Checks the filter rules as plain functions, with literal inputs and no rendering, store or
 * service. The first group follows a filter on its round trip: from the stored record to the
 * panel's copy and back to the record that is stored. The next covers service ranges, thumb
 * positions and heading texts, and the last covers lookup answers, ticking and the open section.
 * Several cases also check that the lists passed in stay unchanged, which the panel relies on when
 * it edits its copy.
 */
import {
  FILTER_LOAD_FAILED,
  filterFromSelection,
  nextOpenSection,
  readLookup,
  readRange,
  removeA,
  resetFilter,
  selectionFromFilter,
  selectionText,
  sliderThumbs,
  toggleCode,
} from './filterRules';

describe('the panel copy of the stored filter', () => {
  it('copies bounds and lists, turning missing lists into empty ones', () => {
    // Mixes the forms a stored value can take: a number, null, undefined, a key left out and a
    // year held as text.
    const stored = {
      minKm: 1000,
      maxKm: null,
      makeList: ['TOY'],
      modelList: null,
      vehTypeList: undefined,
      colorList: ['WHT'],
      minYear: '2019',
    };
    const selection = selectionFromFilter(stored);
    // The year '2019' becomes null because a bound is kept only when it is a finite number; text
    // is not converted here. `vehTypeList` comes back under the name `typeList`.
    expect(selection).toEqual({
      minMileage: 1000,
      maxMileage: null,
      minModelYear: null,
      maxModelYear: null,
      minPrice: null,
      maxPrice: null,
      makeList: ['TOY'],
      modelList: [],
      typeList: [],
      colorList: ['WHT'],
    });
    // Changing the copy shows whether the array is shared: if it were, 'BLK' would turn up in the
    // stored list too.
    selection.colorList.push('BLK');
    expect(stored.colorList).toEqual(['WHT']);
  });

  it('"Search" stores new lists and the origin; "Reset" stores nothing and no origin', () => {
    const selection = selectionFromFilter({ makeList: ['TOY'], colorList: ['WHT'], maxPrice: 90000 });
    const stored = filterFromSelection(selection, 'AuctionVehicles');
    // `toMatchObject` compares just the keys named here, so the bounds left null are not part of
    // this check.
    expect(stored).toMatchObject({
      makeList: ['TOY'],
      colorList: ['WHT'],
      vehTypeList: [],
      maxPrice: 90000,
      navigationState: 'AuctionVehicles',
    });
    expect(stored.makeList).not.toBe(selection.makeList);
    // The key itself must be gone; a `navigationState` of null would fail.
    expect(resetFilter()).not.toHaveProperty('navigationState');
    expect(Object.values(resetFilter()).every((value) => value === null)).toBe(true);
  });
});

describe('ranges', () => {
  // Numeric text is accepted, so '2026.0' reads as 2026. Ends that are equal, reversed or not
  // numeric still count as a successful answer, but with a null range, so no slider is drawn and
  // no message shown.
  it.each([
    [
      { retCode: 'S', minValue: 0, maxValue: 250000 },
      { ok: true, range: { min: 0, max: 250000 } },
    ],
    [
      { retCode: 'S', minValue: '2010', maxValue: '2026.0' },
      { ok: true, range: { min: 2010, max: 2026 } },
    ],
    [
      { retCode: 'S', minValue: 'low', maxValue: 9 },
      { ok: true, range: null },
    ],
    [
      { retCode: 'S', minValue: 5, maxValue: 5 },
      { ok: true, range: null },
    ],
    [
      { retCode: 'S', minValue: 9, maxValue: 1 },
      { ok: true, range: null },
    ],
    [
      { retCode: 'E', retMsg: 'Range not found' },
      { ok: false, message: 'Range not found' },
    ],
    ['', { ok: false, message: FILTER_LOAD_FAILED }],
  ])('%j reads as %j', (answer, read) => {
    expect(readRange(answer)).toEqual(read);
  });

  // A missing bound takes the end of the range, -50 and 999999 are pulled in to 0 and 250000, and
  // reversed bounds are swapped.
  it.each([
    [null, null, [0, 250000]],
    [1000, 9000, [1000, 9000]],
    [-50, 999999, [0, 250000]],
    [9000, 1000, [1000, 9000]],
  ] as const)('thumbs for %p..%p start at %j', (low, high, thumbs) => {
    expect(sliderThumbs({ min: 0, max: 250000 }, low, high)).toEqual(thumbs);
  });

  it('headings show the selection or the range ends; the year has no blank before "-"', () => {
    expect(selectionText(null, null, { min: 0, max: 250000 }, ' - ')).toBe('0 - 250000');
    expect(selectionText(5000, null, { min: 0, max: 250000 }, ' - ')).toBe('5000 - 250000');
    expect(selectionText(null, null, { min: 2010, max: 2026 }, '- ')).toBe('2010- 2026');
    // With neither bounds nor a range, just the separator is left.
    expect(selectionText(null, null, null, ' - ')).toBe(' - ');
  });
});

describe('lookups and choices', () => {
  it('reads choices by code and tells a failure by retmsg', () => {
    // The entry without a code is dropped, and the numeric code 7 becomes '7', so it can match the
    // selection's string codes.
    expect(
      readLookup({
        retcode: 'S',
        commonLookup: [
          { lookupCode: 'TOY', lookupMeaning: 'Toyota' },
          { lookupMeaning: 'no code' },
          { lookupCode: 7, lookupMeaning: 'Seven' },
        ],
      }),
    ).toEqual({
      ok: true,
      items: [
        { lookupCode: 'TOY', lookupMeaning: 'Toyota' },
        { lookupCode: '7', lookupMeaning: 'Seven' },
      ],
    });
    // The status here is spelled `retCode`, which a lookup does not read, so even "S" counts as a
    // failure.
    expect(readLookup({ retCode: 'S', commonLookup: [] })).toEqual({ ok: false, message: FILTER_LOAD_FAILED });
    expect(readLookup({ retcode: 'E', retmsg: 'Lookup down' })).toEqual({ ok: false, message: 'Lookup down' });
  });

  it('toggles a code on, and off with every copy of it, without touching the list given', () => {
    const codes = ['TOY', 'NIS', 'TOY'];
    expect(toggleCode(codes, 'TOY')).toEqual(['NIS']);
    expect(toggleCode(codes, 'KIA')).toEqual(['TOY', 'NIS', 'TOY', 'KIA']);
    expect(codes).toEqual(['TOY', 'NIS', 'TOY']);
    expect(removeA(['a', 'b', 'a', 'c'], 'a', 'c')).toEqual(['b']);
  });

  it('opening a section closes the open one; pressing the open one closes it', () => {
    expect(nextOpenSection(null, 'make')).toBe('make');
    expect(nextOpenSection('make', 'color')).toBe('color');
    expect(nextOpenSection('color', 'color')).toBeNull();
  });
});
