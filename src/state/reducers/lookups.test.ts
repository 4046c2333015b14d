/*
 * Checks the slices behind the filter and notification screens: lookup lists, range bounds, the
 * chosen filter, the notification list and the notification preferences. Small helpers fold
 * actions over a reducer from its initial state, and tables run the same steps on slices that
 * differ only in action type and field names. The recurring concern is what a poor answer leaves
 * behind: an empty list, a null number or the empty filter, instead of old values.
 */
import * as T from '../actionTypes';
import { PLACEHOLDER, type SliceAction } from './helpers';
import { EMPTY_FILTER } from '../../contract/filter';
import {
  filterValues,
  lookUp,
  lookUpBody,
  lookUpColor,
  lookUpMake,
  lookUpModel,
  notifications,
  notificationsPref,
  notificationsPrefInitialState,
  notificationsPrefUpdate,
  rangeKilo,
  rangePrice,
  rangeYear,
} from './lookups';

type AnyReducer = (state: unknown, action: SliceAction) => Record<string, unknown>;
/**
 * Drops the reducer's own state type so that one table can hold reducers of different slices;
 * field names are then checked only by the expectations.
 */
const as = (reducer: unknown) => reducer as AnyReducer;
/**
 * An undefined payload is left out of the action, which is how a failed request is represented
 * below.
 */
const act = (type: string, payload?: unknown): SliceAction => (payload === undefined ? { type } : { type, payload });
/**
 * Obtains the initial state by sending a type that the slices do not handle, then applies the
 * actions in order, each to the state left by the one before.
 */
const run = (reducer: unknown, ...actions: SliceAction[]) =>
  actions.reduce((state, each) => as(reducer)(state, each), as(reducer)(undefined, { type: '@@init' }));

describe('lookup slices', () => {
  const makes = [
    { lookupCode: 'TOY', lookupMeaning: 'Toyota' },
    { lookupCode: 'NIS', lookupMeaning: 'Nissan' },
  ];
  // The lookup answer spells its status `retcode`, in lower case, unlike the `retCode` of the
  // other answers here.
  const answer = { retcode: 'S', retmsg: '', commonLookup: makes };

  // The columns are the reducer, the base to which "_PENDING" and "_FULFILLED" are added, the
  // field holding the whole answer and the field holding the list. Null in the third means that
  // `lookUp` keeps no second copy of the answer.
  it.each<[string, unknown, string, string | null, string]>([
    ['lookUp', lookUp, T.LOOKUP, null, 'lookUpList'],
    ['lookUpMake', lookUpMake, T.LOOKUPMAKE, 'lookUpListMake', 'dataMake'],
    ['lookUpModel', lookUpModel, T.LOOKUPMODEL, 'lookUpListModel', 'dataModel'],
    ['lookUpBody', lookUpBody, T.LOOKUPBODY, 'lookUpListBody', 'dataType'],
    ['lookUpColor', lookUpColor, T.LOOKUPCOLOR, 'lookUpListColor', 'dataColor'],
  ])('%s', (_name, reducer, base, wholeField, listField) => {
    expect(run(reducer, act('@@init'))).toEqual({});
    const pendingState = run(reducer, act(`${base}_PENDING`));
    expect(pendingState).toEqual({ data: PLACEHOLDER });

    const whole = wholeField === null ? {} : { [wholeField]: answer };
    expect(as(reducer)(pendingState, act(`${base}_FULFILLED`, answer))).toEqual({
      data: answer,
      ...whole,
      [listField]: makes,
    });
    // A failed request: no list rather than a crash or a stale one.
    const failed = as(reducer)(pendingState, act(`${base}_FULFILLED`));
    // The list must be an empty array and not null, so that code going through it needs no special
    // case after a failure.
    expect(failed).toMatchObject({ data: null, [listField]: [] });
    expect(as(reducer)(failed, act(T.RESET))).toBe(failed);
  });
});

describe('range slices', () => {
  it.each<[string, unknown, string, string, string, string]>([
    ['rangeYear', rangeYear, T.RANGEYEAR, 'rangeValuesYear', 'maxYearRange', 'minYearRange'],
    ['rangePrice', rangePrice, T.RANGEPRICE, 'rangeValuesPrice', 'maxPriceRange', 'minPriceRange'],
    ['rangeKilo', rangeKilo, T.RANGEKILO, 'rangeValuesKilo', 'maxMileageRange', 'minMileageRange'],
  ])('%s stores the whole answer and its bounds as integers', (_name, reducer, base, whole, maxField, minField) => {
    expect(run(reducer, act(`${base}_PENDING`))).toEqual({ data: PLACEHOLDER });
    // One bound is a text and the other a number, and both lose their fraction instead of being
    // rounded: "1500.75" gives 1500 and 250000.99 gives 250000.
    const answer = { retCode: 'S', retMsg: '', minValue: '1500.75', maxValue: 250000.99 };
    expect(run(reducer, act(`${base}_PENDING`), act(`${base}_FULFILLED`, answer))).toEqual({
      data: answer,
      [whole]: answer,
      [maxField]: 250000,
      [minField]: 1500,
    });
    // An error value has neither bound, and the result must be null, not NaN.
    expect(run(reducer, act(`${base}_FULFILLED`, new Error('offline')))).toMatchObject({
      [maxField]: null,
      [minField]: null,
    });
  });
});

describe('filterValues slice', () => {
  it('starts with every filter member without value', () => {
    expect(run(filterValues, act('@@init'))).toEqual({ filterValuesData: EMPTY_FILTER });
    expect(Object.values(EMPTY_FILTER).every((value) => value === null)).toBe(true);
    // The count is needed beside the check above, because `every` is also true for an object with
    // no members.
    expect(Object.keys(EMPTY_FILTER)).toHaveLength(11);
  });

  it('replaces the whole filter record, navigationState included', () => {
    const chosen = { minKm: 0, maxKm: 80000, makeList: ['TOY'], navigationState: 'O' };
    // The earlier filter has a `colorList` that the next one lacks. If the slice merged the two
    // records, that list would survive and the comparison below would fail.
    const earlier = run(
      filterValues,
      act(T.FILTERVALUES, { ...EMPTY_FILTER, colorList: ['WHT'], navigationState: 'A' }),
    );
    const state = as(filterValues)(earlier, act(T.FILTERVALUES, chosen));
    expect(state).toEqual({ data: chosen, filterValuesData: chosen });
  });

  // A list is an object too, but it does not count as a filter record.
  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['a text', 'clear'],
    ['a list', [1, 2]],
  ])('stores the empty filter for %s', (_label, payload) => {
    // A filter with `minKm` 5 is stored first, so the empty result shows a real replacement and
    // not just the initial state.
    expect(run(filterValues, act(T.FILTERVALUES, { minKm: 5 }), act(T.FILTERVALUES, payload)).filterValuesData).toEqual(
      EMPTY_FILTER,
    );
  });
});

describe('notifications slice', () => {
  const entries = [{ title: 'Outbid' }, { title: 'Won' }, { title: 'New stock' }];
  // The entries sent with status "E" must be ignored. The text "x" has a length of 1, so the
  // expected 0 shows that the count is not read from whatever the member holds.
  it.each<[string, unknown, unknown[], number]>([
    ['three entries', { retCode: 'S', notificationHistory: entries }, entries, 3],
    ['status "E"', { retCode: 'E', notificationHistory: entries }, [], 0],
    ['success without a list', { retCode: 'S', notificationHistory: 'x' }, [], 0],
    ['no payload', undefined, [], 0],
  ])('%s', (_label, payload, listData, listLength) => {
    const pendingState = run(notifications, act(T.NOTIFICATIONS_PENDING));
    expect(pendingState).toEqual({ data: PLACEHOLDER, listData: [], listLength: 0, ready: false });
    // `data` keeps the payload even when it is refused, and `ready` turns true on failure as well,
    // so it means answered, not successful.
    expect(as(notifications)(pendingState, act(T.NOTIFICATIONS_FULFILLED, payload))).toEqual({
      data: payload === undefined ? null : payload,
      listData,
      listLength,
      ready: true,
    });
  });
});

describe('notificationsPref slice', () => {
  // The numbers arrive partly as texts, some with decimals, and "0" is included because a real
  // zero must not be mistaken for a missing value.
  const answer = {
    retCode: 'S',
    make: ['TOY', 'NIS'],
    maxMileage: '120000',
    maxMileageRange: '300000',
    maxModelYear: '2024',
    maxPrice: '250000.00',
    maxPriceRange: 900000,
    maxYearRange: '2025',
    minMileage: '0',
    minMileageRange: '0',
    minModelYear: '2015',
    minPrice: '20000.50',
    minPriceRange: '5000',
    minYearRange: '2000',
  };

  it('starts with zeros and empty lists', () => {
    const state = run(notificationsPref, act('@@init'));
    expect(state).toEqual(notificationsPrefInitialState);
    // Repeats some values literally, since comparing with the exported initial state alone would
    // pass whatever it contained.
    expect(state).toMatchObject({ responseData: '', make: [], data: [], maxPrice: 0, minYearRange: 0 });
  });

  it('parses the twelve numbers and takes the makes', () => {
    const state = run(notificationsPref, act(T.NOTIFICATIONSPREF_PENDING), act(T.NOTIFICATIONSPREF_FULFILLED, answer));
    // Fractions are cut off, so "20000.50" becomes 20000. `responseData` stays "" because the
    // answer goes to `data`.
    expect(state).toEqual({
      responseData: '',
      data: answer,
      make: ['TOY', 'NIS'],
      maxMileage: 120000,
      maxMileageRange: 300000,
      maxModelYear: 2024,
      maxPrice: 250000,
      maxPriceRange: 900000,
      maxYearRange: 2025,
      minMileage: 0,
      minMileageRange: 0,
      minModelYear: 2015,
      minPrice: 20000,
      minPriceRange: 5000,
      minYearRange: 2000,
    });
  });

  it('stores no number for a missing member and still fills the others', () => {
    const { maxPrice: _dropped, ...partial } = answer;
    const state = run(notificationsPref, act(T.NOTIFICATIONSPREF_FULFILLED, partial));
    // Null sets a missing number apart from the initial 0, which could be a real limit.
    expect(state.maxPrice).toBeNull();
    // One missing member must not stop the others from being parsed.
    expect(state).toMatchObject({ minPrice: 20000, maxMileage: 120000 });
  });

  it('holds the placeholder while pending', () => {
    expect(run(notificationsPref, act(T.NOTIFICATIONSPREF_PENDING)).data).toBe(PLACEHOLDER);
  });
});

describe('notificationsPrefUpdate slice', () => {
  it('stores the answer twice and the placeholder while pending', () => {
    const answer = { retCode: 'S', retMsg: 'Saved' };
    // The exact comparison shows that `notificationUpdateData` does not exist until an answer
    // arrives.
    expect(run(notificationsPrefUpdate, act(T.NOTIFICATIONSPREFUPDATE_PENDING))).toEqual({ data: PLACEHOLDER });
    expect(run(notificationsPrefUpdate, act(T.NOTIFICATIONSPREFUPDATE_FULFILLED, answer))).toEqual({
      data: answer,
      notificationUpdateData: answer,
    });
  });
});
