// Slices of vehicle data: the current list, the open vehicle with its tabs,
// watch-list and deal-activity answers, deal details, purchase history and
// bid history.
import {
  BIDHISTORY_FULFILLED,
  BIDHISTORY_PENDING,
  DEALACTIVITY_FULFILLED,
  DEALACTIVITY_PENDING,
  DEALDETAILSTAB_FULFILLED,
  DEALDETAILSTAB_PENDING,
  PURCHASE_FULFILLED,
  PURCHASE_PENDING,
  RESET,
  VEHICLE_FULFILLED,
  VEHICLE_PENDING,
  VEHICLECONDITIONSIMAGESTAB_FULFILLED,
  VEHICLECONDITIONSIMAGESTAB_PENDING,
  VEHICLECONDITIONSTAB_FULFILLED,
  VEHICLECONDITIONSTAB_PENDING,
  VEHICLEDETAILS_FULFILLED,
  VEHICLEDETAILS_PENDING,
  VEHICLEDETAILSTAB_FULFILLED,
  VEHICLEDETAILSTAB_PENDING,
  VEHICLEHISTORYDOCSTAB_FULFILLED,
  VEHICLEHISTORYDOCSTAB_PENDING,
  VEHICLEOPTIONSTAB_FULFILLED,
  VEHICLEOPTIONSTAB_PENDING,
  WATCHLISTFLAG_FULFILLED,
  WATCHLISTFLAG_PENDING,
} from '../actionTypes';
import {
  listMember,
  member,
  payloadOf,
  PLACEHOLDER,
  type ServerText,
  type SliceAction,
  succeeded,
  textOf,
} from './helpers';
import { toInteger } from './toInteger';

/** An image as the photo views take it: an address with an optional size, or a bundled asset. */
export type ImageSource = { uri: string; width?: number; height?: number } | number;

/** The animated loading picture shown while a vehicle's details load (a bundled asset). */
export const LOADING_IMAGE: ImageSource = require('../../assets/images/preloader.gif');

/** The size the loading picture is drawn at. */
export const LOADING_IMAGE_SIZE = { width: 50, height: 50 } as const;

/* ------------------------------------------------------------- vehicles */

export interface VehiclesState {
  data?: unknown;
  /** Rows of the last successful list answer (the `vehicles` member). */
  listData: unknown[];
  ready: boolean;
}

export const vehiclesInitialState: VehiclesState = { listData: [], ready: false };

export function vehicles(state: VehiclesState = vehiclesInitialState, action: SliceAction): VehiclesState {
  switch (action.type) {
    case VEHICLE_PENDING:
      return { ...state, data: PLACEHOLDER, ready: false };
    case VEHICLE_FULFILLED: {
      const payload = payloadOf(action);
      if (succeeded(payload, 'retCode')) {
        return { ...state, data: payload, listData: listMember(payload, 'vehicles'), ready: true };
      }
      return { ...state, data: payload, listData: [], ready: false };
    }
    default:
      return state;
  }
}

/* ------------------------------------------------------ vehiclesDetails */

/** Members of the details answer copied into the slice unchanged. */
const DETAIL_COPIED = [
  'watchListFlag',
  'vehDesc',
  'year',
  'kilometer',
  'engineSize',
  'transmission',
  'vinNumber',
  'bodyType',
  'expiresAt',
  'highestBidderFlag',
  'salientFeature',
  'vehicleDescription',
] as const;

type DetailCopied = (typeof DETAIL_COPIED)[number];

export type VehiclesDetailsState = {
  data?: unknown;
  images?: ImageSource[];
  vehMake?: ServerText;
  vehModel?: ServerText;
  rating?: number | string | null;
  maxOffer?: number | string | null;
  itemId?: number | null;
  vehPrice?: number | null;
  /** Set at first only; no answer carries it. */
  fuelType?: ServerText;
  timer?: null;
  startDisable?: boolean;
} & { [field in DetailCopied]?: ServerText };

export const vehiclesDetailsInitialState: VehiclesDetailsState = {
  images: [],
  watchListFlag: '',
  vehDesc: '',
  rating: '',
  year: '',
  kilometer: '',
  fuelType: '',
  transmission: '',
  timer: null,
  maxOffer: '',
  startDisable: false,
  vehPrice: 0,
  itemId: 0,
  vinNumber: '',
  bodyType: '',
  expiresAt: '',
};

export function vehiclesDetails(
  state: VehiclesDetailsState = vehiclesDetailsInitialState,
  action: SliceAction,
): VehiclesDetailsState {
  switch (action.type) {
    case VEHICLEDETAILS_PENDING:
      return { ...state, data: PLACEHOLDER, images: [LOADING_IMAGE] };
    case VEHICLEDETAILS_FULFILLED: {
      const payload = payloadOf(action);
      const next: VehiclesDetailsState = {
        ...state,
        data: payload,
        images: listMember(payload, 'images').map((image) => ({ uri: textOf(member(image, 'imageUrl')) })),
        vehMake: member(payload, 'make') as ServerText,
        vehModel: member(payload, 'model') as ServerText,
        rating: toInteger(member(payload, 'rating')),
        maxOffer: toInteger(member(payload, 'maxOffer')),
        itemId: toInteger(member(payload, 'itemId')),
      };
      const price = member(payload, 'vehPrice');
      next.vehPrice = price === '' ? 0 : toInteger(price);
      for (const field of DETAIL_COPIED) {
        next[field] = member(payload, field) as ServerText;
      }
      return next;
    }
    case RESET:
      return {};
    default:
      return state;
  }
}

/* ---------------------------------------------------- vehicleDetailsTab */

export interface VehicleDetailsTabState {
  data?: unknown;
  detailList?: unknown[];
  ready?: boolean;
}

export const vehicleDetailsTabInitialState: VehicleDetailsTabState = { detailList: [], ready: false };

export function vehicleDetailsTab(
  state: VehicleDetailsTabState = vehicleDetailsTabInitialState,
  action: SliceAction,
): VehicleDetailsTabState {
  switch (action.type) {
    case VEHICLEDETAILSTAB_PENDING:
      return { ...state, data: PLACEHOLDER, ready: false };
    case VEHICLEDETAILSTAB_FULFILLED: {
      const payload = payloadOf(action);
      return { ...state, data: payload, detailList: listMember(payload, 'detailList'), ready: true };
    }
    case RESET:
      return {};
    default:
      return state;
  }
}

/* ------------------------------------------------- vehicleConditionsTab */

export interface VehicleConditionsTabState {
  data?: unknown;
  /** The answer's `damageSections`. */
  damages?: unknown[];
}

export const vehicleConditionsTabInitialState: VehicleConditionsTabState = { damages: [] };

export function vehicleConditionsTab(
  state: VehicleConditionsTabState = vehicleConditionsTabInitialState,
  action: SliceAction,
): VehicleConditionsTabState {
  switch (action.type) {
    case VEHICLECONDITIONSTAB_PENDING:
      return { ...state, data: PLACEHOLDER };
    case VEHICLECONDITIONSTAB_FULFILLED: {
      const payload = payloadOf(action);
      return { ...state, data: payload, damages: listMember(payload, 'damageSections') };
    }
    case RESET:
      return {};
    default:
      return state;
  }
}

/* ------------------------------------------- vehicleConditionsImagesTab */

export interface VehicleConditionsImagesTabState {
  data?: unknown;
  damagedImagesData?: unknown;
}

export const vehicleConditionsImagesTabInitialState: VehicleConditionsImagesTabState = {
  damagedImagesData: '',
};

export function vehicleConditionsImagesTab(
  state: VehicleConditionsImagesTabState = vehicleConditionsImagesTabInitialState,
  action: SliceAction,
): VehicleConditionsImagesTabState {
  switch (action.type) {
    case VEHICLECONDITIONSIMAGESTAB_PENDING:
      return { ...state, data: PLACEHOLDER };
    case VEHICLECONDITIONSIMAGESTAB_FULFILLED: {
      const payload = payloadOf(action);
      return { ...state, data: payload, damagedImagesData: payload };
    }
    case RESET:
      return {};
    default:
      return state;
  }
}

/* --------------------------------------------------- vehiclesOptionsTab */

export interface VehiclesOptionsTabState {
  data?: unknown;
  optionList: unknown[];
  ready: boolean;
}

export const vehiclesOptionsTabInitialState: VehiclesOptionsTabState = { optionList: [], ready: false };

export function vehiclesOptionsTab(
  state: VehiclesOptionsTabState = vehiclesOptionsTabInitialState,
  action: SliceAction,
): VehiclesOptionsTabState {
  switch (action.type) {
    case VEHICLEOPTIONSTAB_PENDING:
      return { ...state, data: PLACEHOLDER, ready: false };
    case VEHICLEOPTIONSTAB_FULFILLED: {
      const payload = payloadOf(action);
      return { ...state, data: payload, optionList: listMember(payload, 'optionList'), ready: true };
    }
    default:
      return state;
  }
}

/* ------------------------------------------------ vehicleHistoryDocsTab */

export interface VehicleHistoryDocsTabState {
  data?: unknown;
  inspectionDocumentUrl: ServerText;
  serviceDocumentUrl: ServerText;
}

export const vehicleHistoryDocsTabInitialState: VehicleHistoryDocsTabState = {
  inspectionDocumentUrl: '',
  serviceDocumentUrl: '',
};

export function vehicleHistoryDocsTab(
  state: VehicleHistoryDocsTabState = vehicleHistoryDocsTabInitialState,
  action: SliceAction,
): VehicleHistoryDocsTabState {
  switch (action.type) {
    case VEHICLEHISTORYDOCSTAB_PENDING:
      return { ...state, data: PLACEHOLDER };
    case VEHICLEHISTORYDOCSTAB_FULFILLED: {
      const payload = payloadOf(action);
      return {
        ...state,
        data: payload,
        inspectionDocumentUrl: member(payload, 'inspectionDocumentUrl') as ServerText,
        serviceDocumentUrl: member(payload, 'serviceDocumentUrl') as ServerText,
      };
    }
    default:
      return state;
  }
}

/* ---------------------------------------- watchListFlag / dealActivity */

export interface WatchListFlagState {
  watchListData?: unknown;
}

export const watchListFlagInitialState: WatchListFlagState = {};

export function watchListFlag(
  state: WatchListFlagState = watchListFlagInitialState,
  action: SliceAction,
): WatchListFlagState {
  switch (action.type) {
    case WATCHLISTFLAG_PENDING:
      return { ...state, watchListData: PLACEHOLDER };
    case WATCHLISTFLAG_FULFILLED:
      return { ...state, watchListData: payloadOf(action) };
    default:
      return state;
  }
}

export interface DealActivityState {
  dealActivityData?: unknown;
}

export const dealActivityInitialState: DealActivityState = {};

export function dealActivity(
  state: DealActivityState = dealActivityInitialState,
  action: SliceAction,
): DealActivityState {
  switch (action.type) {
    case DEALACTIVITY_PENDING:
      return { ...state, dealActivityData: PLACEHOLDER };
    case DEALACTIVITY_FULFILLED:
      return { ...state, dealActivityData: payloadOf(action) };
    default:
      return state;
  }
}

/* ------------------------------------------------------- dealDetailsTab */

export interface DealDetailsTabState {
  dealDetailsData: unknown;
}

export const dealDetailsTabInitialState: DealDetailsTabState = { dealDetailsData: '' };

export function dealDetailsTab(
  state: DealDetailsTabState = dealDetailsTabInitialState,
  action: SliceAction,
): DealDetailsTabState {
  switch (action.type) {
    case DEALDETAILSTAB_PENDING:
      return { ...state, dealDetailsData: PLACEHOLDER };
    case DEALDETAILSTAB_FULFILLED:
      return { ...state, dealDetailsData: payloadOf(action) };
    default:
      return state;
  }
}

/* ------------------------------------------------------------- purchase */

export interface PurchaseState {
  data?: unknown;
  /** Rows of the last successful answer (its `purchaseList`). */
  listData: unknown[];
  ready: boolean;
}

export const purchaseInitialState: PurchaseState = { listData: [], ready: false };

export function purchase(state: PurchaseState = purchaseInitialState, action: SliceAction): PurchaseState {
  switch (action.type) {
    case PURCHASE_PENDING:
      return { ...state, data: PLACEHOLDER, ready: false };
    case PURCHASE_FULFILLED: {
      const payload = payloadOf(action);
      // The purchase history reports its status in `retcode` (small c).
      if (succeeded(payload, 'retcode')) {
        return { ...state, data: payload, listData: listMember(payload, 'purchaseList'), ready: true };
      }
      return { ...state, data: '', listData: [], ready: true };
    }
    default:
      return state;
  }
}

/* ----------------------------------------------------------- bidHistory */

export interface BidHistoryState {
  ready: boolean;
  /** The whole answer after a successful request, else the empty list. */
  bidHistoryData: unknown;
}

export const bidHistoryInitialState: BidHistoryState = { ready: false, bidHistoryData: [] };

export function bidHistory(
  state: BidHistoryState = bidHistoryInitialState,
  action: SliceAction,
): BidHistoryState {
  switch (action.type) {
    case BIDHISTORY_PENDING:
      return { ...state, ready: false, bidHistoryData: [] };
    case BIDHISTORY_FULFILLED: {
      const payload = payloadOf(action);
      return succeeded(payload, 'retCode')
        ? { ...state, bidHistoryData: payload, ready: true }
        : { ...state, bidHistoryData: [], ready: true };
    }
    default:
      return state;
  }
}
