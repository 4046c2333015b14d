// Service registry: the four backends the app talks to and every endpoint it
// calls on them (path, HTTP method, response-cache flag, mock responses).
// Built once when the service layer loads and never changed afterwards.
import { Config } from './config';

/** A JSON value as parsed from a response body. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };

export type HttpMethod = 'GET' | 'PUT' | 'POST';

export type EndpointEntry = {
  /** Appended to the service's base address, e.g. "/login/userLoginV1". */
  path: string;
  /** HTTP method of the request. */
  type: HttpMethod;
  /** Responses are kept in the response cache and served from it. */
  cache: boolean;
  /** Mock bodies by JSON text of the parameter record ("{}" is the default); mock mode only. */
  response: Record<string, JsonValue>;
};

export type ServiceEntry = {
  id: string;
  /** Always empty; kept for the registry's record shape. */
  type: '';
  /** Base address: scheme, host and any path prefix. */
  url: string;
  endpoints: Record<string, EndpointEntry>;
};

function endpoint(path: string, type: HttpMethod, cache = false): EndpointEntry {
  return { path, type, cache, response: {} };
}

const baseEndpoints: Record<string, EndpointEntry> = {
  login: endpoint('/login/userLoginV1', 'PUT'),
  forgetPassword: endpoint('/login/forgotPassword', 'PUT'),
  resetPassword: endpoint('/login/resetPassword', 'PUT'),
  vehicles: endpoint('/vehicles/getVehicleListV1', 'PUT'),
  profile: endpoint('/user/userProfile', 'GET', true),
  purchaseHistory: endpoint('/purchase/purchaseHistory', 'GET', true),
  dealDetailsTab: endpoint('/purchase/dealDetail', 'GET', true),
  notifications: endpoint('/user/notificationHistory', 'GET', true),
  notificationsPref: endpoint('/user/notificationPref', 'GET', true),
  lookup: endpoint('/commonLookup', 'PUT', true),
  range: endpoint('/commonLookup/getRangeValues', 'GET', true),
  vehiclesDetails: endpoint('/vehicles/vehicleDetail', 'GET'),
  vehiclesDetailsTab: endpoint('/vehicles/vehicleDetailSubtab', 'GET', true),
  vehiclesOptionsTab: endpoint('/vehicles/vehicleOptionsSubtab', 'GET', true),
  vehicleHistoryDocsTab: endpoint('/vehicles/vehicleHistoryDocs', 'GET', true),
  vehiclesConditionsTab: endpoint('/vehicles/vehicleDamages', 'GET', true),
  vehiclesConditionsImagesTab: endpoint('/vehicles/vehicleDamageImages', 'GET', true),
  updateWatchListFlag: endpoint('/vehicles/updateWatchList', 'PUT'),
  dealActivity: endpoint('/vehicles/dealActivity', 'PUT'),
  notificationsPrefUpdate: endpoint('/user/updatePreferences', 'PUT'),
  bidHistory: endpoint('/user/bidHistory', 'GET'),
  // Template sample; no creator uses it.
  baseService3: endpoint('/vehicels/getModels', 'GET', true),
};

if (Config.env === 'mock') {
  baseEndpoints.dealDetailsTab.response[JSON.stringify({ userId: '1', vinNumber: '' })] = {
    contactNumber: '1234',
    dealStatus: 'sold',
    deliverDate: 'val0',
    retCode: 'S',
    retMsg: 'val0',
    salesExec: 'test',
    transactionRef: '12121',
  };
}

const BASE_SERVICE: ServiceEntry = {
  id: 'baseService',
  type: '',
  url: Config.baseService,
  endpoints: baseEndpoints,
};

const CLOUD_SERVICE: ServiceEntry = {
  id: 'cloudSerivce',
  type: '',
  url: Config.cloudSerivce,
  endpoints: {
    // Template samples; nothing calls them.
    cloudService1: endpoint('/vrx/service1', 'POST'),
    cloudService2: endpoint('/vrz/service2', 'GET'),
  },
};

const ONPREMISE_SERVICE: ServiceEntry = {
  id: 'onPremiseService',
  type: '',
  url: Config.onPremiseService,
  endpoints: {
    registerDeviceToken: endpoint('/resources/RegisterDevice/regDevice', 'POST'),
  },
};

const GOOGLE_SERVICE: ServiceEntry = {
  id: 'googleSerivce',
  type: '',
  url: Config.googleSerivce,
  endpoints: {},
};

export const Services = { BASE_SERVICE, CLOUD_SERVICE, ONPREMISE_SERVICE, GOOGLE_SERVICE };
