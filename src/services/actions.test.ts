/*
 * Sends action creators through a redux store with the thunk and promise middleware while a fake
 * fetch stands in for the network. Each test compares two records: the requests the fake fetch
 * received, and the actions that reached the reducer. The store is built anew for each dispatch
 * sequence, but the response cache belongs to the shared ServiceHandler, so it is emptied before
 * each test. The big table covers the creators that return promise actions; later groups cover the
 * device registration, the plain creators and the two samples.
 */
import { applyMiddleware, legacy_createStore as createStore, type Action } from 'redux';
import promise from 'redux-promise-middleware';
import { thunk } from 'redux-thunk';
import * as actions from './actions';
import { Config } from './config';
import { afterLoginHeaders, preLoginHeaders } from './RequestHeaders';
import { ServiceHandler } from './ServiceHandler';
import { installFakeFetch, json, restoreFetch, type FetchCall } from '../../test/fakeFetch';

/**
 * The payload is optional because pending actions and the logout action arrive without one.
 */
type Seen = Action<string> & { payload?: unknown };

/** A store that records every action its reducer sees. */
function recordingStore() {
  const seen: Seen[] = [];
  const store = createStore(
    (state: null = null, action: Seen) => {
      // Redux dispatches an action of its own while the store is created. Recording it would put
      // an extra entry first and break the exact comparisons of the list.
      if (!action.type.startsWith('@@redux')) seen.push(action);
      // The state stays null throughout; the assertions look at the recorded actions instead.
      return state;
    },
    applyMiddleware(thunk, promise),
  );
  // The store's dispatch is typed for plain actions; promise and function
  // actions go through the middleware.
  const dispatch = store.dispatch as unknown as (action: unknown) => Promise<unknown>;
  // The array is handed out live, so a test can look at it between two dispatches and see what has
  // arrived so far.
  return { seen, dispatch };
}

/** Every request answers with its own path, so a payload tells which endpoint produced it. */
function echoPath(call: FetchCall) {
  return json({ retCode: 'S', path: new URL(call.url).pathname });
}

const headers = afterLoginHeaders({ userId: 5, jwt: 'jwt-5' });
/**
 * The path prefix of the base address, without a closing slash. A prefix of "/api/" becomes
 * "/api", and a bare host, whose pathname is "/", becomes "", so that api + path never starts with
 * a double slash.
 */
const api = new URL(Config.baseService).pathname.replace(/\/$/, '');

// Rows share endpoints and parameters: lookUp and lookUpMake both send { lookupType: 'MAKE' } to
// /commonLookup. An answer left over from the first could serve the second, which would then count
// 0 requests instead of 1.
beforeEach(() => ServiceHandler.clearCache());
afterEach(restoreFetch);

describe('service creators', () => {
  const user = { userId: 5 };
  const vehicle = { userId: 5, vinNumber: 'VIN1' };
  // Columns: action type, creator, parameters, HTTP method, path below the base address, and
  // whether a repeat of the same call is answered from the cache.
  it.each<[string, actions.ServiceCreator<string>, object, string, string, boolean]>([
    [
      'login',
      actions.doLoginPromiseAction,
      { userName: 'd', encryptedPassword: 'x', appVersion: 10 },
      'PUT',
      '/login/userLoginV1',
      false,
    ],
    ['forgetPassword', actions.doForgetPasswordPromiseAction, { userName: 'd' }, 'PUT', '/login/forgotPassword', false],
    [
      'resetPassword',
      actions.doResetPasswordPromiseAction,
      { userName: 'd', encryptedPassword: 'x' },
      'PUT',
      '/login/resetPassword',
      false,
    ],
    [
      'vehicle',
      actions.doVehiclesPromiseAction,
      { userId: 5, listType: 'A' },
      'PUT',
      '/vehicles/getVehicleListV1',
      false,
    ],
    ['profile', actions.doProfilePromiseAction, user, 'GET', '/user/userProfile', true],
    ['purchase', actions.doPurchaseHistoryPromiseAction, user, 'GET', '/purchase/purchaseHistory', true],
    ['dealDetailsTab', actions.doDealDetailsTabPromiseAction, vehicle, 'GET', '/purchase/dealDetail', true],
    ['notifications', actions.doNotificationsHistoryPromiseAction, user, 'GET', '/user/notificationHistory', true],
    ['notificationsPref', actions.doNotificationsPrefPromiseAction, user, 'GET', '/user/notificationPref', true],
    ['lookUp', actions.doLookUpPromiseAction, { lookupType: 'MAKE' }, 'PUT', '/commonLookup', true],
    ['lookUpMake', actions.doLookUpMakePromiseAction, { lookupType: 'MAKE' }, 'PUT', '/commonLookup', true],
    [
      'lookUpModel',
      actions.doLookUpModelPromiseAction,
      { lookupType: 'MODEL', make: ['TOY'] },
      'PUT',
      '/commonLookup',
      true,
    ],
    ['lookUpBody', actions.doLookUpBodyTypePromiseAction, { lookupType: 'BODY_TYPE' }, 'PUT', '/commonLookup', true],
    ['lookUpColor', actions.doLookUpColorPromiseAction, { lookupType: 'COLOR' }, 'PUT', '/commonLookup', true],
    [
      'rangeKilo',
      actions.doRangeKiloPromiseAction,
      { rangeType: 'MILEAGE' },
      'GET',
      '/commonLookup/getRangeValues',
      true,
    ],
    [
      'rangePrice',
      actions.doRangeVehiclePricePromiseAction,
      { rangeType: 'VEHICLE_PRICE' },
      'GET',
      '/commonLookup/getRangeValues',
      true,
    ],
    [
      'rangeYear',
      actions.doRangeModelYearPromiseAction,
      { rangeType: 'MODEL_YEAR' },
      'GET',
      '/commonLookup/getRangeValues',
      true,
    ],
    ['vehicleDetails', actions.doVehiclesDetailsPromiseAction, vehicle, 'GET', '/vehicles/vehicleDetail', false],
    [
      'vehicleDetailstab',
      actions.doVehiclesDetailsTabPromiseAction,
      vehicle,
      'GET',
      '/vehicles/vehicleDetailSubtab',
      true,
    ],
    [
      'vehicleConditionsTab',
      actions.doVehiclesConditionsTabPromiseAction,
      vehicle,
      'GET',
      '/vehicles/vehicleDamages',
      true,
    ],
    [
      'vehicleConditionsImagesTab',
      actions.doVehiclesConditionsImagesTabPromiseAction,
      { sectionNum: 2, vinNumber: 'VIN1' },
      'GET',
      '/vehicles/vehicleDamageImages',
      true,
    ],
    [
      'vehiclesOptionsTab',
      actions.doVehiclesOptionsTabPromiseAction,
      vehicle,
      'GET',
      '/vehicles/vehicleOptionsSubtab',
      true,
    ],
    [
      'vehicleHistoryDocsTab',
      actions.doVehiclesHistoryDocsTabPromiseAction,
      {},
      'GET',
      '/vehicles/vehicleHistoryDocs',
      true,
    ],
    [
      'watchListFlag',
      actions.doUpdateWatchListFlagPromiseAction,
      { ...vehicle, itemId: 3, flag: 'Y' },
      'PUT',
      '/vehicles/updateWatchList',
      false,
    ],
    [
      'dealActivity',
      actions.doUpdateDealActivityAction,
      { activityType: 'BIDOFFER', ...vehicle, bidAmount: 20100 },
      'PUT',
      '/vehicles/dealActivity',
      false,
    ],
    [
      'notificationsPrefUpdate',
      actions.doNotificationsPrefUpdatePromiseAction,
      { ...user, minPrice: 0 },
      'PUT',
      '/user/updatePreferences',
      false,
    ],
    ['bidHistory', actions.doGetBidHistoryAction, user, 'GET', '/user/bidHistory', false],
  ])('%s: endpoint, method and cache flag over two dispatches', async (type, creator, params, method, path, cached) => {
    const calls = installFakeFetch(echoPath);
    const { seen, dispatch } = recordingStore();
    const body = { retCode: 'S', path: api + path };

    // Not awaited yet, so the next line can check that the pending action reaches the reducer
    // synchronously, before any answer is in.
    const first = dispatch(creator(headers, params));
    expect(seen).toEqual([{ type: `${type}_PENDING` }]);
    await expect(first).resolves.toMatchObject({ value: body });
    // Same headers and parameters as before: a cached endpoint must answer this one without a
    // request.
    await dispatch(creator(headers, params));

    // With the flag set, two dispatches cost one request; without it, each dispatch costs its own.
    expect(calls).toHaveLength(cached ? 1 : 2);
    expect(calls[0].method).toBe(method);
    expect(new URL(calls[0].url).pathname).toBe(api + path);
    expect(calls[0].headers).toEqual(headers);
    // The action sequence is the same for both kinds of endpoint: an answer from the cache still
    // passes through pending and fulfilled, so reducers need not tell them apart.
    expect(seen.map((action) => action.type)).toEqual([
      `${type}_PENDING`,
      `${type}_FULFILLED`,
      `${type}_PENDING`,
      `${type}_FULFILLED`,
    ]);
    expect(seen[1].payload).toEqual(body);
  });

  // The service result resolves to undefined instead of rejecting. A rejection would make the
  // middleware dispatch vehicle_REJECTED and reject the awaited dispatch.
  it('ends a transport failure in the fulfilled action, without payload', async () => {
    installFakeFetch(() => ({ reject: new TypeError('offline') }));
    const { seen, dispatch } = recordingStore();
    await dispatch(actions.actionBindings.getVehiclesList(headers, { userId: 5, listType: 'O' }));
    expect(seen).toEqual([{ type: 'vehicle_PENDING' }, { type: 'vehicle_FULFILLED' }]);
  });

  // One call passes false and the other leaves the argument out. Each has its own store, but both
  // requests land in the same list, where they must be equal.
  it('the login flag leaves the request unchanged', async () => {
    const calls = installFakeFetch();
    const body = { userName: 'dealer1', encryptedPassword: 'abc=', appVersion: 10 };
    await recordingStore().dispatch(actions.doLoginPromiseAction(preLoginHeaders(), body, false));
    await recordingStore().dispatch(actions.doLoginPromiseAction(preLoginHeaders(), body));
    expect(calls).toHaveLength(2);
    expect(calls[1]).toEqual(calls[0]);
    expect(calls[0].body).toBe(JSON.stringify(body));
  });
});

describe('registerToken', () => {
  // The token is null on purpose: the member must still be sent, as null. The members stand in the
  // order that the expected body text below relies on.
  const record: actions.DeviceRegistrationRecord = {
    appName: 'Tarvex',
    userID: 5,
    versionID: '1.0.3',
    deviceID: 'device-1',
    deviceToken: null,
    deviceType: 'android',
  };

  // The payload depends on whether the answer can be read as JSON, not on the HTTP status: a 500
  // with a JSON body passes that body on, while a 502 with plain text gives undefined.
  it.each([
    ['the body', json({ retCode: 'S', msg: 'registered' }), { retCode: 'S', msg: 'registered' }],
    ['nothing on a failure without an answer', { status: 502, body: 'Bad Gateway' }, undefined],
    ['the refusal of an HTTP error', json({ retCode: 'E' }, 500), { retCode: 'E' }],
  ])('posts the record with the content type only and dispatches %s', async (_, answer, payload) => {
    const calls = installFakeFetch(() => answer);
    const { seen, dispatch } = recordingStore();
    await dispatch(actions.registerToken(preLoginHeaders(), record));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      url: `${Config.onPremiseService}/resources/RegisterDevice/regDevice`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"appName":"Tarvex","userID":5,"versionID":"1.0.3","deviceID":"device-1","deviceToken":null,"deviceType":"android"}',
    });
    // toMatchObject accepts additional members, also in the nested headers, so the exact set of
    // header names needs this separate check.
    expect(Object.keys(calls[0].headers)).toEqual(['Content-Type']);
    // One action and no pending one: the creator returns a function that awaits the answer itself
    // and dispatches a finished payload, so the promise middleware has nothing to unfold.
    expect(seen).toEqual([{ type: 'registerDeviceToken', payload }]);
  });
});

describe('plain creators and samples', () => {
  // These payloads are plain values, not promises, so the promise middleware lets the actions
  // through under their own type, without a suffix.
  it.each<[string, object, object]>([
    [
      'filter values',
      actions.doInsertFilterValuesPromiseAction({ makeList: ['TOY'] }),
      { type: 'filterValues', payload: { makeList: ['TOY'] } },
    ],
    [
      'biometric values',
      actions.doInsertBiometricValuesPromiseAction({ username: 'd', password: 'p=', appVersion: 10 }),
      { type: 'biometricEnable', payload: { username: 'd', password: 'p=', appVersion: 10 } },
    ],
    ['time-out flag', actions.doInsertTimeOutValuesPromiseAction(true), { type: 'timeOutEnable', payload: true }],
    ['logout', actions.doLogoutPromiseAction(), { type: 'reset' }],
  ])('%s reach the reducer unchanged, with no pending action', async (_, action, expected) => {
    const calls = installFakeFetch();
    const { seen, dispatch } = recordingStore();
    await dispatch(action);
    expect(seen).toEqual([expected]);
    expect(calls).toHaveLength(0);
  });

  // toEqual treats a member set to undefined as absent, so the logout row above would also accept
  // { type, payload: undefined }. Comparing the keys rules that out.
  it('logout carries no payload member at all', () => {
    expect(Object.keys(actions.doLogoutPromiseAction())).toEqual(['type']);
  });

  // The Error arrives as the value of a fulfilled action, not as a rejection, so a consumer has to
  // inspect the payload to notice it.
  it('action1 always ends with an Error value and sends nothing', async () => {
    const calls = installFakeFetch();
    const { seen, dispatch } = recordingStore();
    await dispatch(actions.actionBindings.action1({ p1: 'a', p2: 'b' }));
    expect(seen.map((action) => action.type)).toEqual(['action1_PENDING', 'action1_FULFILLED']);
    expect(seen[1].payload).toBeInstanceOf(Error);
    expect(calls).toHaveLength(0);
  });

  it('action2 dispatches its fixed payload', async () => {
    const { seen, dispatch } = recordingStore();
    await dispatch(actions.actionBindings.action2());
    expect(seen).toEqual([{ type: 'action2', payload: 'Action 2 Called' }]);
  });
});
