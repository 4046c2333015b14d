// The records that travel between the app and the dealer service. The app
// reads them as they arrive (texts and numbers shown as received), so members
// that the service may send as either a number or a numeric text say so.
import type { FilterBound, FilterCodeList } from './filter';

/** A date-time text of the service: "YYYY-MM-DD HH:mm:ss", local time without a zone. */
export type ServiceDateTime = string;

/** A figure the service sends as a number or as decimal text ("" when there is none). */
export type ServiceNumber = number | string;

/** "S" success; anything else failure. */
export type RetCode = 'S' | 'E' | (string & {});

/** "A" All Vehicles, "O" Auction, "D" Buy Now, "W" Watch List. */
export type ListType = 'A' | 'O' | 'D' | 'W';

/** "O" auction stock, "D" fixed-price (buy now) stock. */
export type StockType = 'O' | 'D';

/** "Y" this dealer leads, "N" this dealer has been outbid, anything else: no bid of this dealer. */
export type BidderFlag = 'Y' | 'N' | '';

/** Body of PUT /vehicles/getVehicleListV1: the dealer, the list type and the filter's members, each checked. */
export type VehicleListRequest = {
  userId: number | string;
  userProfile: null;
  listType: ListType;
} & { [bound in FilterBound]: number | null } & { [codes in FilterCodeList]: string[] | null };

/** One vehicle of a list. */
export interface VehicleListItem {
  vinNumber: string;
  itemId?: number;
  vehicleDesc?: string;
  mileage?: ServiceNumber;
  modelYear?: ServiceNumber;
  offerPrice?: ServiceNumber;
  salientFeature?: string;
  stockType?: StockType | (string & {});
  watchListFlag?: 'Y' | 'N' | (string & {});
  sale_type?: string;
  highest_bidder_flag?: BidderFlag | (string & {});
  server_time?: ServiceDateTime;
  offerExpiryDate?: ServiceDateTime;
  vehiclePrice?: ServiceNumber;
  noOfImagesProcessed?: ServiceNumber;
  make?: string;
  model?: string;
  bodyType?: string;
  color?: string;
  /** The live mark: set on the device only, never sent by the service. */
  value?: ServiceNumber;
}

export interface VehicleListResponse {
  retCode: RetCode;
  vehicles?: VehicleListItem[];
  msg?: string;
}

/** One vehicle of the dealer's purchase history. */
export interface PurchaseListItem {
  vinNumber: string;
  vehDesc?: string;
  kilometers?: ServiceNumber;
  modelYear?: ServiceNumber;
  purchaseAmount?: ServiceNumber;
  purchaseDate?: ServiceDateTime;
  thumbnailImageUrl?: string;
}

/** A photo of the details answer. */
export interface VehicleImage {
  url?: string;
  [member: string]: unknown;
}

/** Answer of GET /vehicles/vehicleDetail. */
export interface VehicleDetails {
  retCode: RetCode;
  msg?: string;
  watchListFlag?: 'Y' | 'N' | (string & {});
  maxOffer?: ServiceNumber;
  expiresAt?: ServiceDateTime;
  server_time?: ServiceDateTime;
  highestBidderFlag?: BidderFlag | (string & {});
  vehDesc?: string;
  vehicleDescription?: string;
  salientFeature?: string;
  year?: ServiceNumber;
  kilometer?: ServiceNumber;
  engineSize?: ServiceNumber;
  transmission?: string;
  vehPrice?: ServiceNumber;
  itemId?: number;
  make?: string;
  model?: string;
  vinNumber?: string;
  bodyType?: string;
  images?: VehicleImage[];
  rating?: ServiceNumber;
}

/**
 * One change of a vehicle's highest bid, pushed on the live channel. The
 * service sends numbers; the app also accepts decimal texts where it reads them.
 */
export interface BidUpdate {
  vinNumber: string;
  /** The dealer the record is meant for; a vehicle's event may leave it out, as its name names the dealer. */
  userId?: number | string;
  /** The new highest bid, whole AED. */
  bidOffer: ServiceNumber;
  highestBidFlag: BidderFlag | (string & {});
  /** Present when the auction's end has moved. */
  offerExpiryDate?: ServiceDateTime;
  serverTime: ServiceDateTime;
}

/** Event that carries a list of updates for every list screen of one dealer. */
export function listEventName(userId: number | string): string {
  return `bidOfferUpdatesendToUserId${userId}`;
}

/** Event that carries the updates of one vehicle for one dealer. */
export function vinEventName(vinNumber: string, userId: number | string): string {
  return `${vinNumber}sendToUserId${userId}`;
}
