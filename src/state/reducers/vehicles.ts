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
import { listMember, member, type ServerText, succeeded, textOf } from '../../contract/read';
import { PLACEHOLDER } from './helpers';
import { promiseSlice, type SliceReducer } from './promiseSlice';
import { toInteger } from '../../contract/read';

/** Stands for the animated loading picture; the photo views draw the picture itself (the state holds no pictures). */
export interface LoadingImage {
  /**
   * The literal `true` lets a reader tell this mark from an image with a `uri` or a bundled asset
   * number.
   */
  readonly loading: true;
}

/** An image as the photo views take it: an address with an optional size, a bundled asset, or the loading mark. */
export type ImageSource = { uri: string; width?: number; height?: number } | number | LoadingImage;

/** What the photo list holds while a vehicle's details load. */
export const LOADING_IMAGE: LoadingImage = { loading: true };

/** The size the loading picture is drawn at. */
export const LOADING_IMAGE_SIZE = { width: 50, height: 50 } as const;

/* ------------------------------------------------------------- vehicles */

export interface VehiclesState {
  /**
   * The last answer, successful or not, or the placeholder while a request runs.
   */
  data?: unknown;
  /** Rows of the last successful list answer (the `vehicles` member). */
  listData: unknown[];
  /**
   * True only after a successful answer; pending and failure both set it to false, so it does not
   * tell the two apart.
   */
  ready: boolean;
}

export const vehiclesInitialState: VehiclesState = { listData: [], ready: false };

export const vehicles: SliceReducer<VehiclesState> = promiseSlice(vehiclesInitialState, {
  pending: VEHICLE_PENDING,
  fulfilled: VEHICLE_FULFILLED,
  // Rows are not named here, so the merge keeps the previous ones during a reload.
  onPending: () => ({ data: PLACEHOLDER, ready: false }),
  // Both branches must name `listData`: without it in the failure branch, the rows of an earlier
  // answer would stay.
  onFulfilled: (payload) =>
    succeeded(payload, 'retCode')
      ? { data: payload, listData: listMember(payload, 'vehicles'), ready: true }
      : { data: payload, listData: [], ready: false },
});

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

/**
 * Taken from the array, so a name added there enters the state type and the copying loop at once.
 */
type DetailCopied = (typeof DETAIL_COPIED)[number];

/**
 * All members are optional because logout leaves an empty record, without even the initial values.
 */
export type VehiclesDetailsState = {
  data?: unknown;
  images?: ImageSource[];
  vehMake?: ServerText;
  vehModel?: ServerText;
  /**
   * Starts as a text and is an integer or null after an answer; `maxOffer` does the same.
   */
  rating?: number | string | null;
  maxOffer?: number | string | null;
  itemId?: number | null;
  vehPrice?: number | null;
  /** Set at first only; no answer carries it. */
  fuelType?: ServerText;
  /**
   * Like `startDisable`, written by neither the pending nor the fulfilled rule, so it keeps its
   * initial value until a reset removes it.
   */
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

export const vehiclesDetails: SliceReducer<VehiclesDetailsState> = promiseSlice(vehiclesDetailsInitialState, {
  pending: VEHICLEDETAILS_PENDING,
  fulfilled: VEHICLEDETAILS_FULFILLED,
  // Replaces the photos at once, but texts and prices of the vehicle loaded before stay until the
  // new answer is merged in.
  onPending: () => ({ data: PLACEHOLDER, images: [LOADING_IMAGE] }),
  // Applies no status test. A failure with an empty payload therefore gives an empty image list
  // and null in the fields read below, which clears the earlier vehicle's values.
  onFulfilled: (payload) => {
    const next: VehiclesDetailsState = {
      data: payload,
      images: listMember(payload, 'images').map((image) => ({ uri: textOf(member(image, 'imageUrl')) })),
      vehMake: member(payload, 'make') as ServerText,
      vehModel: member(payload, 'model') as ServerText,
      rating: toInteger(member(payload, 'rating')),
      maxOffer: toInteger(member(payload, 'maxOffer')),
      itemId: toInteger(member(payload, 'itemId')),
    };
    const price = member(payload, 'vehPrice');
    // The empty text has to be caught first, since toInteger would turn it into null. So "" gives
    // 0, "185000.00" gives 185000, and a missing price or "POA" gives null.
    next.vehPrice = price === '' ? 0 : toInteger(price);
    for (const field of DETAIL_COPIED) {
      // Assigned even when the answer lacks the member, so that a value of the previous vehicle
      // cannot survive the merge. The cast does not check anything at run time.
      next[field] = member(payload, field) as ServerText;
    }
    return next;
  },
  // Gives an empty record and not the initial state. `fuelType`, `timer` and `startDisable` are
  // then undefined and stay so after later answers.
  onReset: () => ({}),
});

/* ---------------------------------------------------- vehicleDetailsTab */

export interface VehicleDetailsTabState {
  data?: unknown;
  detailList?: unknown[];
  /**
   * Says that an answer has arrived, whatever its status.
   */
  ready?: boolean;
}

export const vehicleDetailsTabInitialState: VehicleDetailsTabState = { detailList: [], ready: false };

export const vehicleDetailsTab: SliceReducer<VehicleDetailsTabState> = promiseSlice(vehicleDetailsTabInitialState, {
  pending: VEHICLEDETAILSTAB_PENDING,
  fulfilled: VEHICLEDETAILSTAB_FULFILLED,
  // The earlier `detailList` stays during loading, so `ready` has to be looked at before the rows
  // are taken as current.
  onPending: () => ({ data: PLACEHOLDER, ready: false }),
  // The list is taken even from an answer with status "E"; if there is none, it becomes empty.
  onFulfilled: (payload) => ({ data: payload, detailList: listMember(payload, 'detailList'), ready: true }),
  // After this `detailList` and `ready` are undefined, which is why both are optional in the state
  // type.
  onReset: () => ({}),
});

/* ------------------------------------------------- vehicleConditionsTab */

export interface VehicleConditionsTabState {
  data?: unknown;
  /** The answer's `damageSections`. */
  damages?: unknown[];
}

export const vehicleConditionsTabInitialState: VehicleConditionsTabState = { damages: [] };

export const vehicleConditionsTab: SliceReducer<VehicleConditionsTabState> = promiseSlice(
  vehicleConditionsTabInitialState,
  {
    pending: VEHICLECONDITIONSTAB_PENDING,
    fulfilled: VEHICLECONDITIONSTAB_FULFILLED,
    // With no `ready` flag in this slice, the placeholder in `data` is the sign that a request is
    // running; `damages` still holds the earlier sections.
    onPending: () => ({ data: PLACEHOLDER }),
    // The name changes here from `damageSections` in the answer to `damages` in the state.
    onFulfilled: (payload) => ({ data: payload, damages: listMember(payload, 'damageSections') }),
    onReset: () => ({}),
  },
);

/* ------------------------------------------- vehicleConditionsImagesTab */

export interface VehicleConditionsImagesTabState {
  data?: unknown;
  damagedImagesData?: unknown;
}

export const vehicleConditionsImagesTabInitialState: VehicleConditionsImagesTabState = {
  damagedImagesData: '',
};

export const vehicleConditionsImagesTab: SliceReducer<VehicleConditionsImagesTabState> = promiseSlice(
  vehicleConditionsImagesTabInitialState,
  {
    pending: VEHICLECONDITIONSIMAGESTAB_PENDING,
    fulfilled: VEHICLECONDITIONSIMAGESTAB_FULFILLED,
    // `damagedImagesData` keeps the previous answer until the new one arrives.
    onPending: () => ({ data: PLACEHOLDER }),
    // The same object is stored under both names, not a copy, so changing it through one would
    // show in the other.
    onFulfilled: (payload) => ({ data: payload, damagedImagesData: payload }),
    onReset: () => ({}),
  },
);

/* --------------------------------------------------- vehiclesOptionsTab */

export interface VehiclesOptionsTabState {
  data?: unknown;
  optionList: unknown[];
  ready: boolean;
}

export const vehiclesOptionsTabInitialState: VehiclesOptionsTabState = { optionList: [], ready: false };

/**
 * Has no reset rule, unlike the details and conditions tabs, so RESET returns the state unchanged.
 * That is why `optionList` and `ready` can be required members.
 */
export const vehiclesOptionsTab: SliceReducer<VehiclesOptionsTabState> = promiseSlice(vehiclesOptionsTabInitialState, {
  pending: VEHICLEOPTIONSTAB_PENDING,
  fulfilled: VEHICLEOPTIONSTAB_FULFILLED,
  onPending: () => ({ data: PLACEHOLDER, ready: false }),
  onFulfilled: (payload) => ({ data: payload, optionList: listMember(payload, 'optionList'), ready: true }),
});

/* ------------------------------------------------ vehicleHistoryDocsTab */

export interface VehicleHistoryDocsTabState {
  data?: unknown;
  /**
   * A text at first; null once an answer comes without this address, so readers need to handle
   * both.
   */
  inspectionDocumentUrl: ServerText;
  serviceDocumentUrl: ServerText;
}

export const vehicleHistoryDocsTabInitialState: VehicleHistoryDocsTabState = {
  inspectionDocumentUrl: '',
  serviceDocumentUrl: '',
};

export const vehicleHistoryDocsTab: SliceReducer<VehicleHistoryDocsTabState> = promiseSlice(
  vehicleHistoryDocsTabInitialState,
  {
    pending: VEHICLEHISTORYDOCSTAB_PENDING,
    fulfilled: VEHICLEHISTORYDOCSTAB_FULFILLED,
    onPending: () => ({ data: PLACEHOLDER }),
    // Reads the two addresses without a status test. If the answer is a plain text such as "Not
    // Found", both are null and the text itself is kept in `data`.
    onFulfilled: (payload) => ({
      data: payload,
      inspectionDocumentUrl: member(payload, 'inspectionDocumentUrl') as ServerText,
      serviceDocumentUrl: member(payload, 'serviceDocumentUrl') as ServerText,
    }),
  },
);

/* ---------------------------------------- watchListFlag / dealActivity */

export interface WatchListFlagState {
  /**
   * Holds the placeholder during a request and the whole answer after it. There is no separate
   * `data` member, so the previous answer is gone as soon as a new request starts.
   */
  watchListData?: unknown;
}

export const watchListFlagInitialState: WatchListFlagState = {};

export const watchListFlag: SliceReducer<WatchListFlagState> = promiseSlice(watchListFlagInitialState, {
  pending: WATCHLISTFLAG_PENDING,
  fulfilled: WATCHLISTFLAG_FULFILLED,
  onPending: () => ({ watchListData: PLACEHOLDER }),
  onFulfilled: (payload) => ({ watchListData: payload }),
});

export interface DealActivityState {
  dealActivityData?: unknown;
}

export const dealActivityInitialState: DealActivityState = {};

export const dealActivity: SliceReducer<DealActivityState> = promiseSlice(dealActivityInitialState, {
  pending: DEALACTIVITY_PENDING,
  fulfilled: DEALACTIVITY_FULFILLED,
  onPending: () => ({ dealActivityData: PLACEHOLDER }),
  // Stores the answer with its status untested; a reader must check the status itself, and null
  // stands for an empty payload.
  onFulfilled: (payload) => ({ dealActivityData: payload }),
});

/* ------------------------------------------------------- dealDetailsTab */

export interface DealDetailsTabState {
  /**
   * Required, unlike in the two slices above, because the initial state already gives it a value.
   */
  dealDetailsData: unknown;
}

export const dealDetailsTabInitialState: DealDetailsTabState = { dealDetailsData: '' };

export const dealDetailsTab: SliceReducer<DealDetailsTabState> = promiseSlice(dealDetailsTabInitialState, {
  pending: DEALDETAILSTAB_PENDING,
  fulfilled: DEALDETAILSTAB_FULFILLED,
  onPending: () => ({ dealDetailsData: PLACEHOLDER }),
  onFulfilled: (payload) => ({ dealDetailsData: payload }),
});

/* ------------------------------------------------------------- purchase */

export interface PurchaseState {
  data?: unknown;
  /** Rows of the last successful answer (its `purchaseList`). */
  listData: unknown[];
  /**
   * True after any answer, including a failed one, so an empty list together with `ready` can mean
   * either no purchases or a failure.
   */
  ready: boolean;
}

export const purchaseInitialState: PurchaseState = { listData: [], ready: false };

export const purchase: SliceReducer<PurchaseState> = promiseSlice(purchaseInitialState, {
  pending: PURCHASE_PENDING,
  fulfilled: PURCHASE_FULFILLED,
  // Earlier rows stay in `listData` until the answer comes.
  onPending: () => ({ data: PLACEHOLDER, ready: false }),
  // The purchase history reports its status in `retcode` (small c).
  onFulfilled: (payload) =>
    succeeded(payload, 'retcode')
      ? { data: payload, listData: listMember(payload, 'purchaseList'), ready: true }
      : { data: '', listData: [], ready: true },
});

/* ----------------------------------------------------------- bidHistory */

export interface BidHistoryState {
  /**
   * Turns true when the request ends, with or without success.
   */
  ready: boolean;
  /** The whole answer after a successful request, else the empty list. */
  bidHistoryData: unknown;
}

export const bidHistoryInitialState: BidHistoryState = { ready: false, bidHistoryData: [] };

export const bidHistory: SliceReducer<BidHistoryState> = promiseSlice(bidHistoryInitialState, {
  pending: BIDHISTORY_PENDING,
  fulfilled: BIDHISTORY_FULFILLED,
  // Clears the old history at once, where the vehicles and purchase slices keep their rows while
  // loading; no placeholder is stored.
  onPending: () => ({ ready: false, bidHistoryData: [] }),
  // The shape depends on the outcome: success stores the answer record, whose rows are in its own
  // `bidHistory` member, while failure stores an empty array. Code that reads rows must allow for
  // both.
  onFulfilled: (payload) =>
    succeeded(payload, 'retCode') ? { bidHistoryData: payload, ready: true } : { bidHistoryData: [], ready: true },
});
