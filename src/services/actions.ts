// Action creators: the only way screens reach the services. A service
// creator returns a promise action { type, payload: pending result }; the
// promise middleware turns it into "<type>_PENDING" at once and
// "<type>_FULFILLED" with the result. Results never reject, so a failed call
// still ends in the fulfilled action, with an empty payload or an Error value.
import * as types from '../state/actionTypes';
import { afterDealActivity, afterPreferencesUpdate, type CacheRule } from './cacheRules';
import type { RequestHeaders } from './RequestHeaders';
import { ServiceHandler, type ParamsOf, type ServiceResult } from './ServiceHandler';
import type { FunctionAction, PlainAction, PromiseAction } from './actionShapes';
import { doAsyncAction2, doPromiseAction } from './templateSamples';

export type { FulfilledResult, FunctionAction, PlainAction, PromiseAction } from './actionShapes';

/** A service creator: (headers, parameter record) → promise action. */
export type ServiceCreator<T extends string> = <P extends ParamsOf<P>>(
  headers: RequestHeaders,
  params: P,
) => PromiseAction<T>;

/**
 * The creator of one endpoint. A creator whose call changes what a cached
 * endpoint answers names the rule (cacheRules.ts) that keeps the cache true
 * once the answer is in; the answer passes on unchanged.
 */
function serviceCreator<T extends string>(type: T, endpointKey: string, afterAnswer?: CacheRule): ServiceCreator<T> {
  return (headers, params) => {
    const result = ServiceHandler.callService(headers, endpointKey, params);
    return { type, payload: afterAnswer ? result.then((answer) => afterAnswer(params, answer)) : result };
  };
}

/**
 * Login. Callers pass false as the third argument (`flag`); it changes
 * nothing, the request always goes to the network.
 */
export function doLoginPromiseAction<P extends ParamsOf<P>>(
  headers: RequestHeaders,
  params: P,
  flag = false,
): PromiseAction<typeof types.LOGIN> {
  return { type: types.LOGIN, payload: ServiceHandler.callService(headers, 'login', params) };
}

export const doForgetPasswordPromiseAction = serviceCreator(types.FORGETPASSWORD, 'forgetPassword');
export const doResetPasswordPromiseAction = serviceCreator(types.RESETPASSWORD, 'resetPassword');
export const doVehiclesPromiseAction = serviceCreator(types.VEHICLE, 'vehicles');
export const doProfilePromiseAction = serviceCreator(types.PROFILE, 'profile');
export const doPurchaseHistoryPromiseAction = serviceCreator(types.PURCHASE, 'purchaseHistory');
export const doDealDetailsTabPromiseAction = serviceCreator(types.DEALDETAILSTAB, 'dealDetailsTab');
export const doNotificationsHistoryPromiseAction = serviceCreator(types.NOTIFICATIONS, 'notifications');
export const doNotificationsPrefPromiseAction = serviceCreator(types.NOTIFICATIONSPREF, 'notificationsPref');
export const doLookUpPromiseAction = serviceCreator(types.LOOKUP, 'lookup');
export const doLookUpMakePromiseAction = serviceCreator(types.LOOKUPMAKE, 'lookup');
export const doLookUpModelPromiseAction = serviceCreator(types.LOOKUPMODEL, 'lookup');
export const doLookUpBodyTypePromiseAction = serviceCreator(types.LOOKUPBODY, 'lookup');
export const doLookUpColorPromiseAction = serviceCreator(types.LOOKUPCOLOR, 'lookup');
export const doRangeKiloPromiseAction = serviceCreator(types.RANGEKILO, 'range');
export const doRangeVehiclePricePromiseAction = serviceCreator(types.RANGEPRICE, 'range');
export const doRangeModelYearPromiseAction = serviceCreator(types.RANGEYEAR, 'range');
export const doVehiclesDetailsPromiseAction = serviceCreator(types.VEHICLEDETAILS, 'vehiclesDetails');
export const doVehiclesDetailsTabPromiseAction = serviceCreator(types.VEHICLEDETAILSTAB, 'vehiclesDetailsTab');
export const doVehiclesConditionsTabPromiseAction = serviceCreator(types.VEHICLECONDITIONSTAB, 'vehiclesConditionsTab');
export const doVehiclesConditionsImagesTabPromiseAction = serviceCreator(
  types.VEHICLECONDITIONSIMAGESTAB,
  'vehiclesConditionsImagesTab',
);
export const doVehiclesOptionsTabPromiseAction = serviceCreator(types.VEHICLEOPTIONSTAB, 'vehiclesOptionsTab');
export const doVehiclesHistoryDocsTabPromiseAction = serviceCreator(
  types.VEHICLEHISTORYDOCSTAB,
  'vehicleHistoryDocsTab',
);
export const doUpdateWatchListFlagPromiseAction = serviceCreator(types.WATCHLISTFLAG, 'updateWatchListFlag');
/** A deal activity; an accepted buy-now or bid also drops the dealer's cached purchase history. */
export const doUpdateDealActivityAction = serviceCreator(types.DEALACTIVITY, 'dealActivity', afterDealActivity);
/** A preferences update; saved values also replace the loaded ones in the dealer's cached preferences. */
export const doNotificationsPrefUpdatePromiseAction = serviceCreator(
  types.NOTIFICATIONSPREFUPDATE,
  'notificationsPrefUpdate',
  afterPreferencesUpdate,
);
export const doGetBidHistoryAction = serviceCreator(types.BIDHISTORY, 'bidHistory');

// Plain creators: no network.

export function doInsertFilterValuesPromiseAction<F>(filterValues: F): PlainAction<typeof types.FILTERVALUES, F> {
  return { type: types.FILTERVALUES, payload: filterValues };
}

export function doInsertBiometricValuesPromiseAction<B>(
  biometricValues: B,
): PlainAction<typeof types.BIOMETRICENABLE, B> {
  return { type: types.BIOMETRICENABLE, payload: biometricValues };
}

export function doInsertTimeOutValuesPromiseAction(timeOut: boolean): PlainAction<typeof types.TIMEOUTENABLE, boolean> {
  return { type: types.TIMEOUTENABLE, payload: timeOut };
}

export function doLogoutPromiseAction(): { type: typeof types.RESET } {
  return { type: types.RESET };
}

/** The device registration record, members in the order sent. */
export type DeviceRegistrationRecord = {
  appName: string;
  userID: string | number | null;
  versionID: string;
  deviceID: string;
  deviceToken: string | null;
  deviceType: string;
};

export type RegisterDeviceTokenAction = PlainAction<typeof types.REGISTER_DEVICE_TOKEN, ServiceResult>;

/**
 * Registers the push token with the on-premise service, then dispatches
 * REGISTER_DEVICE_TOKEN with the result. The `headers` the login screen
 * passes are not sent: the on-premise service gets the content type only.
 */
export function registerToken(
  headers: RequestHeaders,
  deviceRecord: DeviceRegistrationRecord,
): FunctionAction<RegisterDeviceTokenAction, RegisterDeviceTokenAction> {
  return async (dispatch) => {
    const result = await ServiceHandler.callOnPremiseService('registerDeviceToken', deviceRecord);
    const action: RegisterDeviceTokenAction = { type: types.REGISTER_DEVICE_TOKEN, payload: result };
    dispatch(action);
    return action;
  };
}

// The template's sample creators live with the other template samples.
export { doAsyncAction2, doPromiseAction, type Action2 } from './templateSamples';

/** The names under which screens receive the creators. */
export const actionBindings = {
  validateLogin: doLoginPromiseAction,
  forgetPassword: doForgetPasswordPromiseAction,
  resetPassword: doResetPasswordPromiseAction,
  getVehiclesList: doVehiclesPromiseAction,
  getProfileDetails: doProfilePromiseAction,
  getPurchaseHistoryList: doPurchaseHistoryPromiseAction,
  getDealDetailsTab: doDealDetailsTabPromiseAction,
  getNotificationHistoryList: doNotificationsHistoryPromiseAction,
  getNotificationPrefList: doNotificationsPrefPromiseAction,
  getLookup: doLookUpPromiseAction,
  getLookupMake: doLookUpMakePromiseAction,
  getLookupModel: doLookUpModelPromiseAction,
  getLookupBodyType: doLookUpBodyTypePromiseAction,
  getLookupColor: doLookUpColorPromiseAction,
  getRangeValuesKilo: doRangeKiloPromiseAction,
  getRangeValuesVehiclePrice: doRangeVehiclePricePromiseAction,
  getRangeValuesModelYear: doRangeModelYearPromiseAction,
  getVehiclesDetails: doVehiclesDetailsPromiseAction,
  getVehicleListTabData: doVehiclesDetailsTabPromiseAction,
  getVehicleConditionsTabData: doVehiclesConditionsTabPromiseAction,
  getVehicleConditionsImagesTabData: doVehiclesConditionsImagesTabPromiseAction,
  getVehicleOptionsTabData: doVehiclesOptionsTabPromiseAction,
  getVehicleHistoryDocsTabData: doVehiclesHistoryDocsTabPromiseAction,
  updateWatchListFlag: doUpdateWatchListFlagPromiseAction,
  updateDealActiviy: doUpdateDealActivityAction,
  updateNotificationPref: doNotificationsPrefUpdatePromiseAction,
  getBidHistory: doGetBidHistoryAction,
  insertFilterValues: doInsertFilterValuesPromiseAction,
  bioMetricEnable: doInsertBiometricValuesPromiseAction,
  updateTimeOut: doInsertTimeOutValuesPromiseAction,
  doLogout: doLogoutPromiseAction,
  registerToken,
  action1: doPromiseAction,
  action2: doAsyncAction2,
} as const;

export type ActionBindings = typeof actionBindings;
