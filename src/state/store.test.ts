/*
 * Runs the real store, built afresh before each test, and checks what its middleware, slices,
 * persistence layer and logger do together. Dispatched actions pass through the middleware to the
 * slices, where a wrapper around one reducer notes their types in a shared array; tests compare
 * that array and `getState()` with what they expect. The persistence tests seed or read
 * AsyncStorage around a persistor they create themselves, and the log tests replace the console
 * methods to collect the output as text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SLICE_NAMES } from '../../test/sliceNames';
import * as T from './actionTypes';
import { PLACEHOLDER } from './reducers';
import { createPersistor, initializeStore, logsActions, type AppStore } from './store';

// Every action type that reaches the root reducer, in order: the vehicles
// slice is wrapped to record what it is offered (all slices see every action).
jest.mock('./reducers', () => {
  const actual = jest.requireActual('./reducers');
  // Created inside the factory because jest hoists `jest.mock` above the imports, so a variable of
  // the test file would not be initialised yet.
  const seen: string[] = [];
  return {
    ...actual,
    seenTypes: seen,
    sliceReducers: {
      ...actual.sliceReducers,
      vehicles: (state: unknown, action: { type: string }) => {
        seen.push(action.type);
        return actual.vehicles(state, action);
      },
    },
  };
});
/**
 * The same array the wrapper pushes to, so it has to be emptied in place; assigning a new one
 * would cut the tests off from the recording.
 */
const seenTypes: string[] = jest.requireMock('./reducers').seenTypes;
const appTypes = () => seenTypes.filter((type) => !type.startsWith('@@') && !type.startsWith('persist/'));

/**
 * Lets a test choose when a request settles. The promise executor runs synchronously, so `resolve`
 * is already assigned on return, which is what the `!` asserts.
 */
function deferred<V>() {
  let resolve!: (value: V) => void;
  const promise = new Promise<V>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let store: AppStore;
beforeEach(async () => {
  await AsyncStorage.clear();
  store = initializeStore();
  // Comes after the store is created, since creation itself sends an init action through the
  // slices.
  seenTypes.length = 0;
});

describe('promise actions through the store', () => {
  const answer = { retCode: 'S', vehicles: [{ vinNumber: 'V1' }] };

  it('gives the pending action before dispatch returns and the fulfilled one later, never the base type', async () => {
    const request = deferred<unknown>();
    const dispatched = store.dispatch({ type: T.VEHICLE, payload: request.promise });

    // Checked without an await in between: the pending action has to be applied synchronously,
    // while the request is still open.
    expect(appTypes()).toEqual([T.VEHICLE_PENDING]);
    expect(store.getState().vehicles).toMatchObject({ data: PLACEHOLDER, ready: false });

    request.resolve(answer);
    const result = await dispatched;

    expect(appTypes()).toEqual([T.VEHICLE_PENDING, T.VEHICLE_FULFILLED]);
    expect(result.value).toBe(answer);
    expect(result.action).toEqual({ type: T.VEHICLE_FULFILLED, payload: answer });
  });

  it('resumes an awaiting caller only once the fulfilled action has changed the state', async () => {
    const request = deferred<unknown>();
    const dispatched = store.dispatch({ type: T.VEHICLE, payload: request.promise });
    // Reads the state inside the continuation itself. If the dispatch promise settled before the
    // fulfilled action was applied, this would still see `ready: false`.
    const seenOnResume = dispatched.then(() => store.getState().vehicles);
    request.resolve(answer);
    expect(await seenOnResume).toEqual({ data: answer, listData: answer.vehicles, ready: true });
  });

  it('still fulfils when the request fails in transport, and the slice takes its unsuccessful branch', async () => {
    // Loads a list first, so the empty result below proves that the unsuccessful branch cleared
    // it: `listData` goes from one vehicle to `[]`, `ready` from true to false.
    store.dispatch({ type: T.VEHICLE_FULFILLED, payload: answer });
    const result = await store.dispatch({ type: T.VEHICLE, payload: Promise.resolve(undefined) });

    expect(result.action).toEqual({ type: T.VEHICLE_FULFILLED });
    // `toEqual` ignores keys whose value is undefined, so only this check shows that the key is
    // absent.
    expect('payload' in result.action).toBe(false);
    expect(appTypes()).toEqual([T.VEHICLE_FULFILLED, T.VEHICLE_PENDING, T.VEHICLE_FULFILLED]);
    expect(store.getState().vehicles).toEqual({ data: null, listData: [], ready: false });
  });

  it('lets a plain action through under its own type with no pending action before it', () => {
    const filter = { minKm: 0, maxKm: 5000, navigationState: 'A' };
    const returned = store.dispatch({ type: T.FILTERVALUES, payload: filter });
    expect(returned).toEqual({ type: T.FILTERVALUES, payload: filter });
    expect(appTypes()).toEqual([T.FILTERVALUES]);
    expect(store.getState().filterValues.filterValuesData).toBe(filter);
  });

  it('calls a function action with dispatch and getState and returns its result', () => {
    const result = store.dispatch((dispatch, getState) => {
      // The inner dispatch is synchronous, so the `getState()` on the next line already sees the
      // new value.
      dispatch({ type: T.TIMEOUTENABLE, payload: false });
      return { display: getState().timeOutEnable.timeOutDisplay };
    });
    expect(result).toEqual({ display: false });
    expect(appTypes()).toEqual([T.TIMEOUTENABLE]);
  });
});

describe('store state', () => {
  it('holds exactly the 33 slices, each at its initial value unless given', () => {
    const given = initializeStore({ timeOutEnable: { timeOutDisplay: false } });
    // Sorted because key order does not matter; the spread keeps `sort` from reordering the shared
    // list. No persistor exists for this store, so `_persist` is not among the keys.
    expect(Object.keys(given.getState()).sort()).toEqual([...SLICE_NAMES].sort());
    expect(given.getState().timeOutEnable.timeOutDisplay).toBe(false);
    expect(given.getState().login).toEqual({ userId: '', displayName: '', loginStatus: null, jwt: '' });
  });

  it('on logout empties only the slices that reset and keeps the rest', () => {
    const list = { retCode: 'S', vehicles: [{ vinNumber: 'V1' }] };
    const credentials = { username: 'omar', password: 'c2VjcmV0' };
    // Fills slices of both kinds, those that reset and those that stay, so that being emptied and
    // being kept can both be told from never having been loaded.
    const loads = [
      { type: T.LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: 'u1', userProfile: 'Omar', jwt: 't' } },
      { type: T.VEHICLE_FULFILLED, payload: list },
      { type: T.VEHICLEDETAILS_FULFILLED, payload: { images: [{ imageUrl: 'a.jpg' }], vehDesc: 'Patrol' } },
      { type: T.VEHICLEOPTIONSTAB_FULFILLED, payload: { optionList: ['Sunroof'] } },
      { type: T.BIOMETRICENABLE, payload: credentials },
      { type: T.TIMEOUTENABLE, payload: false },
      { type: T.ACTION2, payload: 'Action 2 Called' },
    ];
    loads.forEach((action) => store.dispatch(action));
    const before = store.getState();

    store.dispatch({ type: T.RESET });
    const after = store.getState();

    expect(after.vehiclesDetails).toEqual({});
    expect(after.first).toEqual({});
    // Logout does not bring back the initial login state: `userId` and `displayName` become null,
    // whereas a new store has empty strings.
    expect(after.login).toMatchObject({ userId: null, jwt: '', loginStatus: null, displayName: null });
    for (const name of ['vehicleDetailsTab', 'vehicleConditionsTab', 'vehicleConditionsImagesTab'] as const) {
      expect(after[name]).toEqual({});
    }
    // A slice that starts to react to the logout type must be added here, because every name
    // outside this set is compared with its state before the reset.
    const reset = new Set([
      'first',
      'login',
      'vehiclesDetails',
      'vehicleDetailsTab',
      'vehicleConditionsTab',
      'vehicleConditionsImagesTab',
    ]);
    for (const name of SLICE_NAMES.filter((slice) => !reset.has(slice)) as (keyof typeof after)[]) {
      // Pairs the value with its name so a failure tells which slice changed.
      expect([name, after[name]]).toEqual([name, before[name]]);
    }
    expect(after.vehicles.listData).toEqual(list.vehicles);
    expect(after.biometricEnable.biometricValues).toEqual(credentials);
    expect(after.timeOutEnable.timeOutDisplay).toBe(false);
  });
});

describe('persistence', () => {
  // Under jest, as in every development build, the store has its persistence layer.
  const controllerOf = (created: AppStore) => {
    const persistor = createPersistor(created);
    if (persistor === null) throw new Error('a development build has a persistence layer');
    return persistor;
  };
  const bootstrapped = (persistor: NonNullable<ReturnType<typeof createPersistor>>) =>
    new Promise<void>((resolve) => {
      // Also called once directly, because `subscribe` reports later changes only and the restore
      // may already be done. Resolving twice has no effect.
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });

  it('restores nothing, even a stored login', async () => {
    // Has to be stored before the persistor is created, since that starts the read. The layout is
    // redux-persist's own: each slice serialised separately, then the whole under `persist:` plus
    // the config key.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        login: JSON.stringify({ userId: 'u1', jwt: 'old-token', loginStatus: 'S', displayName: 'Omar' }),
        timeOutEnable: JSON.stringify({ timeOutDisplay: false }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const persistor = controllerOf(store);
    await bootstrapped(persistor);

    const state = store.getState();
    expect(state.login).toEqual({ userId: '', displayName: '', loginStatus: null, jwt: '' });
    expect(state.timeOutEnable.timeOutDisplay).toBe(true);
    // Proves that the restore has run, so the initial values above are not just the state before
    // it.
    expect(state._persist?.rehydrated).toBe(true);
  });

  it('writes no slice to storage', async () => {
    const persistor = controllerOf(store);
    await bootstrapped(persistor);
    store.dispatch({ type: T.LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: 'u1', jwt: 'secret-token' } });
    // Waits for pending writes; reading storage earlier could miss a slice that was about to be
    // written.
    await persistor.flush();

    // A missing entry becomes `{}` and then fails the key check, so the test cannot pass without a
    // write.
    const stored = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
    // Only the persistence layer's own bookkeeping is written.
    expect(Object.keys(stored)).toEqual(['_persist']);
  });
});

describe('action log', () => {
  const methods = ['log', 'info', 'group', 'groupCollapsed', 'groupEnd', 'warn', 'error'] as const;
  let printed: string;

  beforeEach(() => {
    printed = '';
    for (const method of methods) {
      // Serialises the arguments, so a secret nested deep in a logged state or action is still
      // found by a text search.
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed += `${JSON.stringify(args)}\n`;
      });
    }
  });
  afterEach(() => jest.restoreAllMocks());

  const loginAndKeepCredentials = (logged: AppStore) => {
    logged.dispatch({
      type: T.LOGIN_FULFILLED,
      payload: { returnStatus: 'S', userId: 'u1', userProfile: 'Omar', jwt: 'jwt-secret-123' },
    });
    logged.dispatch({ type: T.BIOMETRICENABLE, payload: { username: 'omar', password: 'c2VjcmV0LWVuYw==' } });
  };

  it('is off under jest by default', () => {
    // `__DEV__` alone would turn logging on; the worker id that jest sets in the environment turns
    // it off.
    expect(logsActions()).toBe(false);
    loginAndKeepCredentials(initializeStore());
    expect(printed).toBe('');
  });

  it('in a logging build shows actions and state but never the token or the password', () => {
    loginAndKeepCredentials(initializeStore({}, { log: true }));
    // The positive checks come first in importance: without them the two `not.toContain` checks
    // would also pass if nothing had been logged.
    expect(printed).toContain(T.LOGIN_FULFILLED);
    expect(printed).toContain('Omar');
    expect(printed).toContain('[hidden]');
    expect(printed).not.toContain('jwt-secret-123');
    expect(printed).not.toContain('c2VjcmV0LWVuYw==');
  });
});
