/*
 * Checks the preference rules as plain functions, with no rendering and no requests. Most cases
 * are table rows holding an input and the exact result, so a new edge case is usually one more
 * row. The groups follow a preference's path: makes are read and ticked, bounds are taken from the
 * slice and put into the save body, sliders get limits and thumb positions, and answers become
 * messages. The message constants are imported rather than retyped, so rewording one does not
 * break a test.
 */
import {
  buildSaveBody,
  loadOutcome,
  makesOf,
  NOT_LOADED_MESSAGE,
  NOT_SAVED_MESSAGE,
  rangesFrom,
  rangeText,
  SAVED_MESSAGE,
  saveOutcome,
  sliderLimits,
  thumbPositions,
  ticksFor,
  toggleMake,
  type ChosenRanges,
} from './preferencesRules';

/**
 * The order matters: the rows below address makes by position, AUD at 0, BMW at 1 and TOY at 2.
 */
const makes = [
  { lookupCode: 'AUD', lookupMeaning: 'Audi' },
  { lookupCode: 'BMW', lookupMeaning: 'BMW' },
  { lookupCode: 'TOY', lookupMeaning: 'Toyota' },
];

// Covers the link between the chosen codes, whose order is kept, and the flags, which follow the
// order of the makes.
describe('ticking makes', () => {
  // Each row gives a title, the codes before, the position pressed, then the codes and flags
  // expected after.
  it.each<[string, string[], number, string[], boolean[]]>([
    ['ticking appends after the saved codes', ['TOY'], 0, ['TOY', 'AUD'], [true, false, true]],
    ['unticking removes the code', ['AUD', 'TOY'], 2, ['AUD'], [true, false, false]],
    ['unticking removes a code listed twice', ['TOY', 'AUD', 'TOY'], 2, ['AUD'], [true, false, false]],
    ['ticking a second make keeps the first', ['BMW'], 0, ['BMW', 'AUD'], [true, true, false]],
  ])('%s', (_, makeList, position, nextList, nextChecked) => {
    // The starting flags are derived from the codes, so a row cannot begin with the two out of
    // step.
    const checked = ticksFor(makes, makeList);
    const next = toggleMake(makeList, checked, position, makes[position].lookupCode);
    expect(next).toEqual({ makeList: nextList, checked: nextChecked });
    // The flags `toggleMake` returns must equal those computed afresh from its new list. The row
    // with TOY saved twice needs this: removing just one of them would leave the make ticked on
    // the next load.
    expect(ticksFor(makes, next.makeList)).toEqual(nextChecked);
  });

  it('ticks every make whose code was saved, also one saved twice, and no other', () => {
    // XXX belongs to no make, so it adds no flag; the result has one flag per make whatever the
    // codes are.
    expect(ticksFor(makes, ['TOY', 'TOY', 'XXX'])).toEqual([false, false, true]);
    expect(ticksFor(makes, [])).toEqual([false, false, false]);
  });

  // The lookup's status member is `retcode` in lower case, and the row with `retCode` pins that
  // the spelling counts. A refusal yields no makes even when it carries a list.
  it.each<[string, unknown, number]>([
    ['a successful lookup', { retcode: 'S', commonLookup: makes }, 3],
    ['a refusal', { retcode: 'E', commonLookup: makes }, 0],
    ['the wrong status member', { retCode: 'S', commonLookup: makes }, 0],
    ['no list', { retcode: 'S', commonLookup: 'none' }, 0],
    ['no answer', undefined, 0],
  ])('takes the makes of %s', (_, answer, count) => {
    expect(makesOf(answer)).toHaveLength(count);
  });
});

describe('the save body', () => {
  // All six values differ, so two bounds swapped in the body would show up.
  const ranges: ChosenRanges = {
    rangeLowMileage: 1000,
    rangeHighMileage: 90000,
    rangeLowYear: 2015,
    rangeHighYear: 2024,
    rangeLowPrice: 20000,
    rangeHighPrice: 150000,
  };

  it('sends its members in the order the service reads them', () => {
    const body = buildSaveBody(1001, ranges, ['TOY', 'AUD']);
    // Compares the serialized text because `toEqual` ignores member order. The years come after
    // `make`, unlike the order in `ranges`.
    expect(JSON.stringify(body)).toBe(
      '{"userId":1001,"minMileage":1000,"maxMileage":90000,"minPrice":20000,"maxPrice":150000,' +
        '"make":["TOY","AUD"],"minModelYear":2015,"maxModelYear":2024}',
    );
  });

  it('takes numeric bounds of the slice and leaves the others empty', () => {
    // Mixes kinds of input: 0 must stay a number and not be treated as missing, while null and NaN
    // both become the empty bound.
    expect(
      rangesFrom({
        minMileage: 0,
        maxMileage: 5000,
        minModelYear: null,
        maxModelYear: 2024,
        minPrice: NaN,
        maxPrice: 9,
      }),
    ).toEqual({
      rangeLowMileage: 0,
      rangeHighMileage: 5000,
      rangeLowYear: '',
      rangeHighYear: 2024,
      rangeLowPrice: '',
      rangeHighPrice: 9,
    });
  });
});

// Two separate questions are tested: whether a slider can be drawn at all, and where its thumbs
// then start.
describe('sliders', () => {
  // Equal limits are refused as well as reversed ones, since the minimum must be strictly below
  // the maximum. The text "0" is not converted to a number.
  it.each<[string, unknown, unknown, ReturnType<typeof sliderLimits>]>([
    ['two numbers in order', 0, 300000, { min: 0, max: 300000 }],
    ['a missing minimum', null, 300000, null],
    ['a text limit', '0', 300000, null],
    ['NaN', NaN, 10, null],
    ['an infinite maximum', 0, Infinity, null],
    ['equal limits', 2020, 2020, null],
    ['the minimum above the maximum', 10, 5, null],
  ])('%s', (_, min, max, expected) => {
    expect(sliderLimits(min, max)).toEqual(expected);
  });

  // With limits 0 to 10000, -5 moves up to 0 and 20000 down to 10000. Missing bounds go to the
  // ends, and 9000 with 3000 is swapped, so the pair comes out in ascending order.
  it.each<[string, number | '', number | '', [number, number]]>([
    ['inside the limits', 2000, 8000, [2000, 8000]],
    ['below and above the limits', -5, 20000, [0, 10000]],
    ['not loaded', '', '', [0, 10000]],
    ['low above high', 9000, 3000, [3000, 9000]],
  ])('starts the thumbs %s', (_, low, high, expected) => {
    expect(thumbPositions({ min: 0, max: 10000 }, low, high)).toEqual(expected);
  });

  it('writes the range as "low - high"', () => {
    expect(rangeText(1000, 90000)).toBe('1000 - 90000');
  });
});

// The two outcomes look at different members: a save succeeds on `retMsg` "S", a load on `retCode`
// "S".
describe('load and save outcomes', () => {
  // A text is passed on only if it says something: "E" and a blank give way to the standard
  // message. The Error row shows that its own "boom" is not displayed, because only `retMsg` is
  // read.
  it.each<[string, unknown, ReturnType<typeof saveOutcome>]>([
    ['retMsg "S"', { retCode: 'S', retMsg: 'S' }, { saved: true, message: SAVED_MESSAGE }],
    [
      'a refusal with a message',
      { retCode: 'E', retMsg: 'Price range is invalid' },
      { saved: false, message: 'Price range is invalid' },
    ],
    ['a refusal saying only "E"', { retCode: 'E', retMsg: 'E' }, { saved: false, message: NOT_SAVED_MESSAGE }],
    ['a blank message', { retCode: 'E', retMsg: ' ' }, { saved: false, message: NOT_SAVED_MESSAGE }],
    ['retCode "S" without retMsg "S"', { retCode: 'S', retMsg: 'Success' }, { saved: false, message: 'Success' }],
    ['no answer', undefined, { saved: false, message: NOT_SAVED_MESSAGE }],
    ['an error value', new Error('boom'), { saved: false, message: NOT_SAVED_MESSAGE }],
  ])('a save answered with %s', (_, answer, expected) => {
    expect(saveOutcome(answer)).toEqual(expected);
  });

  // A missing answer counts as a failed load, not as empty preferences, which is what keeps the
  // screen from becoming editable.
  it.each<[string, unknown, ReturnType<typeof loadOutcome>]>([
    ['success', { retCode: 'S' }, { loaded: true }],
    ['a refusal with a message', { retCode: 'E', retMsg: 'Not allowed' }, { loaded: false, message: 'Not allowed' }],
    ['a refusal without one', { retCode: 'E', retMsg: '' }, { loaded: false, message: NOT_LOADED_MESSAGE }],
    ['no answer', null, { loaded: false, message: NOT_LOADED_MESSAGE }],
  ])('a load answered with %s', (_, answer, expected) => {
    expect(loadOutcome(answer)).toEqual(expected);
  });
});
