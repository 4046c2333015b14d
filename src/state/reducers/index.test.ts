/*
 * Puts every slice reducer under generated action sequences and checks what they promise together,
 * whatever their own rules are. Action types come from the app's own list, while payloads range
 * from arbitrary values to records with member names that the slices read. The state must stay a
 * record throughout, and an action that a slice does not handle must return the same object.
 */
import * as fc from 'fast-check';

import { SLICE_NAMES } from '../../../test/sliceNames';
import { isRecord } from '../../contract/read';
import * as actionTypes from '../actionTypes';
import { type SliceAction } from './helpers';
import { sliceReducers } from './index';

type AnyReducer = (state: unknown, action: SliceAction) => unknown;
/**
 * Each name and reducer pair also serves as a table row below, where the name fills the test
 * title.
 */
const reducers = Object.entries(sliceReducers) as [string, AnyReducer][];

// Every type the app knows, which covers every type some slice handles.
const allTypes = [
  ...new Set((Object.values(actionTypes) as unknown[]).filter((v): v is string => typeof v === 'string')),
];

// Members the slices read, so generated records hit the interesting paths.
const memberNames = [
  'returnStatus',
  'retCode',
  'retcode',
  'userId',
  'userProfile',
  'jwt',
  'vehicles',
  'images',
  'imageUrl',
  'make',
  'model',
  'rating',
  'maxOffer',
  'itemId',
  'vehPrice',
  'detailList',
  'damageSections',
  'optionList',
  'purchaseList',
  'commonLookup',
  'minValue',
  'maxValue',
  'notificationHistory',
  'maxPrice',
  'minMileage',
  'inspectionDocumentUrl',
  'fullName',
  'username',
  'password',
  'navigationState',
  'toString',
  '__proto__',
];

const junk = fc.anything({
  withNullPrototype: true,
  withBoxedValues: true,
  withMap: true,
  withSet: true,
  withDate: true,
  withBigInt: true,
  withTypedArray: true,
  withSparseArray: true,
  maxDepth: 3,
});
/**
 * One value that means success, with near misses beside it, so both branches of the status tests
 * are reached often.
 */
const status = fc.constantFrom('S', 'E', 's', '', null);
const shaped = fc.dictionary(fc.constantFrom(...memberNames), fc.oneof(junk, status, fc.array(junk, { maxLength: 3 })));
const payload = fc.oneof(
  junk,
  shaped,
  fc.record({ retCode: status, retcode: status, returnStatus: status, images: fc.array(fc.oneof(junk, shaped)) }),
  fc.constant(undefined),
  fc.constant(null),
  fc.string().map((message) => new Error(message)),
  fc.constant(Object.create(null) as unknown),
);
/**
 * Only `type` is required, so some actions come without a payload member at all, not just with an
 * undefined one.
 */
const action = fc.record(
  { type: fc.constantFrom(...allTypes), payload, error: fc.boolean() },
  { requiredKeys: ['type'] },
);

describe('slice reducers together', () => {
  it('are exactly the 33 slices of the store', () => {
    // Both lists are sorted copies, so order is free, but a slice added or removed on one side
    // only fails.
    expect(Object.keys(sliceReducers).sort()).toEqual([...SLICE_NAMES].sort());
  });

  it('never throw and always give a record, whatever the payloads', () => {
    fc.assert(
      fc.property(fc.array(action, { minLength: 1, maxLength: 8 }), (actions) => {
        // Each reducer receives the whole sequence, including actions meant for other slices.
        for (const [, reducer] of reducers) {
          let state = reducer(undefined, { type: '@@init' });
          for (const each of actions) {
            // The state carries over, so an odd value stored by one action is what the next one
            // has to work with.
            state = reducer(state, each);
            // Returning false fails the property, as a thrown error does, and fast-check then
            // looks for a smaller failing sequence.
            if (!isRecord(state)) return false;
          }
        }
        return true;
      }),
      { numRuns: 300 },
    );
  });

  it.each(reducers)('%s stays untouched by an action it does not handle', (_name, reducer) => {
    const state = reducer(undefined, { type: '@@init' });
    // The ending "_FULFILLED" and a good status are not enough: the full type must match.
    expect(reducer(state, { type: 'somethingElse_FULFILLED', payload: { retCode: 'S' } })).toBe(state);
    expect(reducer(state, { type: actionTypes.VEHICLE_REJECTED, payload: new Error('x'), error: true })).toBe(state);
  });
});
