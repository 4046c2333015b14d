// Slices of the filter and notification screens: lookup lists, value ranges,
// the chosen filter, the notification history and the notification
// preferences with the answer to their update. None of them changes on logout.
import {
  FILTERVALUES,
  LOOKUP_FULFILLED,
  LOOKUP_PENDING,
  LOOKUPBODY_FULFILLED,
  LOOKUPBODY_PENDING,
  LOOKUPCOLOR_FULFILLED,
  LOOKUPCOLOR_PENDING,
  LOOKUPMAKE_FULFILLED,
  LOOKUPMAKE_PENDING,
  LOOKUPMODEL_FULFILLED,
  LOOKUPMODEL_PENDING,
  NOTIFICATIONS_FULFILLED,
  NOTIFICATIONS_PENDING,
  NOTIFICATIONSPREF_FULFILLED,
  NOTIFICATIONSPREF_PENDING,
  NOTIFICATIONSPREFUPDATE_FULFILLED,
  NOTIFICATIONSPREFUPDATE_PENDING,
  RANGEKILO_FULFILLED,
  RANGEKILO_PENDING,
  RANGEPRICE_FULFILLED,
  RANGEPRICE_PENDING,
  RANGEYEAR_FULFILLED,
  RANGEYEAR_PENDING,
} from '../actionTypes';
import { EMPTY_FILTER, type ListFilter } from '../../contract/filter';
import { isRecord, listMember, member, succeeded, toInteger } from '../../contract/read';
import { payloadOf, PLACEHOLDER, type SliceAction } from './helpers';
import { promiseSlice, type SliceReducer } from './promiseSlice';

type Reducer<S> = SliceReducer<S>;

/* -------------------------------------------------------------- lookups */

/**
 * A lookup slice: `data` and the whole answer under `wholeField`, its
 * `commonLookup` list under `listField`.
 */
export type LookupState<Whole extends string, List extends string> = { data?: unknown } & {
  /**
   * With `never` for Whole this part adds no member, which is how LookUpState comes out with just
   * `data` and its list.
   */
  [field in Whole]?: unknown;
} & { [field in List]?: unknown[] };

/**
 * Builds one lookup slice by handing promiseSlice a pending and a fulfilled rule. The list goes
 * under `listField`, and the untouched answer also goes under `wholeField` unless that is null.
 * The two action types must belong to the same request, since nothing here checks that they match.
 */
function lookupReducer<Whole extends string, List extends string>(
  pending: string,
  fulfilled: string,
  wholeField: Whole | null,
  listField: List,
): Reducer<LookupState<Whole, List>> {
  // The empty start state fits the type because its members are all optional, so readers must cope
  // with a missing list until the first answer.
  return promiseSlice<LookupState<Whole, List>>(
    {},
    {
      pending,
      fulfilled,
      // Names `data` alone; promiseSlice merges it over the old state, so the list of an earlier
      // answer stays readable while a new request runs.
      onPending: () => ({ data: PLACEHOLDER }) as LookupState<Whole, List>,
      onFulfilled: (payload) => {
        // Built as a loose record because the field names are known only at run time; the cast on
        // return restores the slice type.
        const next: Record<string, unknown> = { data: payload };
        if (wholeField !== null) next[wholeField] = payload;
        // Runs without a status test, so an answer that has no `commonLookup` list replaces an
        // earlier list with an empty one.
        next[listField] = listMember(payload, 'commonLookup');
        return next as LookupState<Whole, List>;
      },
    },
  );
}

export type LookUpState = LookupState<never, 'lookUpList'>;
export type LookUpMakeState = LookupState<'lookUpListMake', 'dataMake'>;
export type LookUpModelState = LookupState<'lookUpListModel', 'dataModel'>;
export type LookUpBodyState = LookupState<'lookUpListBody', 'dataType'>;
export type LookUpColorState = LookupState<'lookUpListColor', 'dataColor'>;

export const lookupInitialState = {};

/** Makes for the notification preferences. */
export const lookUp: Reducer<LookUpState> = lookupReducer<never, 'lookUpList'>(
  LOOKUP_PENDING,
  LOOKUP_FULFILLED,
  null,
  'lookUpList',
);
/**
 * The two names passed here must equal the ones in LookUpMakeState: they become the keys in the
 * state, and the type checker compares them with the declared type.
 */
export const lookUpMake: Reducer<LookUpMakeState> = lookupReducer(
  LOOKUPMAKE_PENDING,
  LOOKUPMAKE_FULFILLED,
  'lookUpListMake',
  'dataMake',
);
export const lookUpModel: Reducer<LookUpModelState> = lookupReducer(
  LOOKUPMODEL_PENDING,
  LOOKUPMODEL_FULFILLED,
  'lookUpListModel',
  'dataModel',
);
/**
 * The body list is stored as `dataType`, not under a name built from "body" as with make, model
 * and color.
 */
export const lookUpBody: Reducer<LookUpBodyState> = lookupReducer(
  LOOKUPBODY_PENDING,
  LOOKUPBODY_FULFILLED,
  'lookUpListBody',
  'dataType',
);
export const lookUpColor: Reducer<LookUpColorState> = lookupReducer(
  LOOKUPCOLOR_PENDING,
  LOOKUPCOLOR_FULFILLED,
  'lookUpListColor',
  'dataColor',
);

/* --------------------------------------------------------------- ranges */

/** A range slice: the whole answer and its two bounds as integers. */
export type RangeState<Whole extends string, Max extends string, Min extends string> = {
  data?: unknown;
} & { [field in Whole]?: unknown } & { [field in Max | Min]?: number | null };

/**
 * Builds a range slice that differs from the others just in its action types and member names.
 * Both bounds are read from the same answer members, `maxValue` and `minValue`, whichever range it
 * is.
 */
function rangeReducer<Whole extends string, Max extends string, Min extends string>(
  pending: string,
  fulfilled: string,
  wholeField: Whole,
  maxField: Max,
  minField: Min,
): Reducer<RangeState<Whole, Max, Min>> {
  return promiseSlice<RangeState<Whole, Max, Min>>(
    {},
    {
      pending,
      fulfilled,
      // The bounds of the last answer survive a repeated request, because just `data` is replaced
      // here.
      onPending: () => ({ data: PLACEHOLDER }) as RangeState<Whole, Max, Min>,
      // Each bound is cut to an integer, so a `maxValue` of "185000.00" is stored as 185000. A
      // missing or non-numeric bound becomes null, so a reader must tell null (answered without a
      // value) from undefined (not answered yet).
      onFulfilled: (payload) =>
        ({
          data: payload,
          [wholeField]: payload,
          [maxField]: toInteger(member(payload, 'maxValue')),
          [minField]: toInteger(member(payload, 'minValue')),
        }) as RangeState<Whole, Max, Min>,
    },
  );
}

export type RangeYearState = RangeState<'rangeValuesYear', 'maxYearRange', 'minYearRange'>;
export type RangePriceState = RangeState<'rangeValuesPrice', 'maxPriceRange', 'minPriceRange'>;
export type RangeKiloState = RangeState<'rangeValuesKilo', 'maxMileageRange', 'minMileageRange'>;

export const rangeInitialState = {};

export const rangeYear: Reducer<RangeYearState> = rangeReducer(
  RANGEYEAR_PENDING,
  RANGEYEAR_FULFILLED,
  'rangeValuesYear',
  'maxYearRange',
  'minYearRange',
);
export const rangePrice: Reducer<RangePriceState> = rangeReducer(
  RANGEPRICE_PENDING,
  RANGEPRICE_FULFILLED,
  'rangeValuesPrice',
  'maxPriceRange',
  'minPriceRange',
);
/**
 * The member names say Mileage while the whole answer sits under `rangeValuesKilo`; the same
 * Mileage names also occur in the notification preferences, which are a separate slice.
 */
export const rangeKilo: Reducer<RangeKiloState> = rangeReducer(
  RANGEKILO_PENDING,
  RANGEKILO_FULFILLED,
  'rangeValuesKilo',
  'maxMileageRange',
  'minMileageRange',
);

/* --------------------------------------------------------- filterValues */

export interface FilterValuesState {
  /**
   * The payload as it was sent, kept even when it is not a record and the stored filter falls back
   * to the empty one.
   */
  data?: unknown;
  /** The filter chosen on the filter screen, shared by the four vehicle lists. */
  filterValuesData: ListFilter;
}

export const filterValuesInitialState: FilterValuesState = { filterValuesData: EMPTY_FILTER };

/**
 * Written by hand and not with promiseSlice, because choosing a filter is a single plain action
 * with no pending or fulfilled form.
 */
export function filterValues(
  state: FilterValuesState = filterValuesInitialState,
  action: SliceAction,
): FilterValuesState {
  // Returning the same object for other actions keeps the reference stable, so nothing appears
  // changed to code that compares references.
  if (action.type !== FILTERVALUES) return state;
  const payload = payloadOf(action);
  // The lists read members of the filter record directly, so only a record
  // replaces it (as a whole); anything else stores the empty filter.
  return {
    ...state,
    data: payload,
    filterValuesData: isRecord(payload) ? (payload as ListFilter) : EMPTY_FILTER,
  };
}

/* -------------------------------------------------------- notifications */

export interface NotificationsState {
  data?: unknown;
  /** The answer's `notificationHistory` after success, else empty. */
  listData: unknown[];
  /**
   * Set together with `listData` from the same array, so the two agree after each answer.
   */
  listLength: number;
  /**
   * True once an answer has arrived, even a failed one; it tells that the request has ended, not
   * that it succeeded.
   */
  ready: boolean;
}

export const notificationsInitialState: NotificationsState = { listData: [], listLength: 0, ready: false };

export const notifications: SliceReducer<NotificationsState> = promiseSlice(notificationsInitialState, {
  pending: NOTIFICATIONS_PENDING,
  fulfilled: NOTIFICATIONS_FULFILLED,
  // `listData` and `listLength` are left out, so the earlier history stays in place during a
  // reload and `ready` is what marks it as old.
  onPending: () => ({ data: PLACEHOLDER, ready: false }),
  onFulfilled: (payload) => {
    // The status decides first: an answer with status "E" gives an empty history even if it
    // carries rows.
    const listData = succeeded(payload, 'retCode') ? listMember(payload, 'notificationHistory') : [];
    return { data: payload, listData, listLength: listData.length, ready: true };
  },
});

/* ---------------------------------------------------- notificationsPref */

/** The twelve numeric preference members, stored as integers. */
export const PREFERENCE_NUMBERS = [
  'maxMileage',
  'maxMileageRange',
  'maxModelYear',
  'maxPrice',
  'maxPriceRange',
  'maxYearRange',
  'minMileage',
  'minMileageRange',
  'minModelYear',
  'minPrice',
  'minPriceRange',
  'minYearRange',
] as const;

/**
 * Derived from the array, so a name added there extends the state type and the copying loop
 * together; the initial state then fails to compile until it gets the member too.
 */
export type PreferenceNumber = (typeof PREFERENCE_NUMBERS)[number];

export type NotificationsPrefState = {
  /** The last preferences answer (the empty list before the first one). */
  data: unknown;
  /**
   * Neither rule below names it, so merging carries its initial value along.
   */
  responseData: unknown;
  /** Saved make codes. */
  make: unknown[];
} & { [field in PreferenceNumber]: number | null };

/**
 * The numbers start at 0 but can become null after an answer, so 0 here does not mean that a
 * preference was received.
 */
export const notificationsPrefInitialState: NotificationsPrefState = {
  responseData: '',
  make: [],
  data: [],
  maxMileage: 0,
  maxMileageRange: 0,
  maxModelYear: 0,
  maxPrice: 0,
  maxPriceRange: 0,
  maxYearRange: 0,
  minMileage: 0,
  minMileageRange: 0,
  minModelYear: 0,
  minPrice: 0,
  minPriceRange: 0,
  minYearRange: 0,
};

export const notificationsPref: SliceReducer<NotificationsPrefState> = promiseSlice(notificationsPrefInitialState, {
  pending: NOTIFICATIONSPREF_PENDING,
  fulfilled: NOTIFICATIONSPREF_FULFILLED,
  // Saved makes and numbers keep their last values while the request runs.
  onPending: () => ({ data: PLACEHOLDER }),
  onFulfilled: (payload) => {
    // There is no status test: a failure with an empty payload clears the makes and turns the
    // twelve numbers below into null.
    const next: Partial<NotificationsPrefState> = { data: payload, make: listMember(payload, 'make') };
    for (const field of PREFERENCE_NUMBERS) {
      // Assigns each member even when the answer lacks it; skipping it would let the merge keep
      // the number of an earlier answer.
      next[field] = toInteger(member(payload, field));
    }
    return next;
  },
});

/* ---------------------------------------------- notificationsPrefUpdate */

export interface NotificationsPrefUpdateState {
  data?: unknown;
  /**
   * Holds the answer to the last finished update. Unlike `data` it is not overwritten by the
   * placeholder, so during a second update it still shows the first one's answer.
   */
  notificationUpdateData?: unknown;
}

export const notificationsPrefUpdateInitialState: NotificationsPrefUpdateState = {};

export const notificationsPrefUpdate: SliceReducer<NotificationsPrefUpdateState> = promiseSlice(
  notificationsPrefUpdateInitialState,
  {
    pending: NOTIFICATIONSPREFUPDATE_PENDING,
    fulfilled: NOTIFICATIONSPREFUPDATE_FULFILLED,
    onPending: () => ({ data: PLACEHOLDER }),
    onFulfilled: (payload) => ({ data: payload, notificationUpdateData: payload }),
  },
);
