// The demo dealer service's own records: stock, bids, dealers and their
// histories. Amounts are whole AED; instants are milliseconds of the service clock.
export type BodyType = 'Saloon' | 'Hatchback' | 'SUV' | 'Pickup' | 'Van';
export type StockType = 'O' | 'D';
export type VehicleState = 'live' | 'sold' | 'ended';

export interface Damage {
  sectionCode: number;
  damagePosition: string;
  damageType: string;
  section: string;
  /** Number of photos of this damage. */
  photos: number;
}

export interface Bid {
  userId: number;
  amount: number;
  at: number;
}

export interface Vehicle {
  itemId: number;
  vinNumber: string;
  make: string;
  makeCode: string;
  model: string;
  modelCode: string;
  bodyType: BodyType;
  colour: string;
  colourCode: string;
  modelYear: number;
  mileage: number;
  engineSize: string;
  cylinders: number;
  transmission: string;
  fuelType: string;
  drive: string;
  seats: number;
  doors: number;
  specs: string;
  trim: string;
  stockType: StockType;
  /** Fixed price of a buy-now vehicle; 0 for an auction. */
  vehiclePrice: number;
  /** Opening price of an auction: the first bid must reach it plus its step. */
  openingPrice: number;
  salientFeature: string;
  saleType: string;
  noOfImagesProcessed: number;
  rating: number;
  options: string[];
  damages: Damage[];
  /** End of the auction, or of the fixed-price offer. */
  endsAt: number;
  state: VehicleState;
  /** Accepted bids, lowest first. */
  bids: Bid[];
  soldTo?: number;
  soldAmount?: number;
  soldAt?: number;
}

export interface Purchase {
  vinNumber: string;
  amount: number;
  at: number;
  dealStatus: string;
  transactionRef: string;
  salesExec: string;
  contactNumber: string;
  deliveryDate: number;
}

export interface BidRecord {
  vinNumber: string;
  description: string;
  amount: number;
  at: number;
  approved: boolean;
}

export interface NotificationRecord {
  message: string;
  at: number;
}

export interface Preferences {
  minMileage: number;
  maxMileage: number;
  minPrice: number;
  maxPrice: number;
  minModelYear: number;
  maxModelYear: number;
  make: string[];
}

export interface Enquiry {
  userId: number;
  vinNumber: string;
  activityType: string;
  enqNote: string;
  at: number;
}

export interface Dealer {
  userId: number;
  userName: string;
  fullName: string;
  /** Greeting name shown by the side menu. */
  userProfile: string;
  mobile: string;
  email: string;
  emiratesID: string;
  tradeLicenseNo: string;
  passportNo: string;
  trnNumber: string;
  depositedAmount: number;
  totalLoyaltyPoints: number;
  watchList: Set<string>;
  purchases: Purchase[];
  bidHistory: BidRecord[];
  notifications: NotificationRecord[];
  preferences: Preferences;
}

/** A device's push registration with the on-premise service, as last posted. */
export interface DeviceRecord {
  appName?: string;
  userID?: string | number | null;
  versionID?: string;
  deviceID: string;
  deviceToken?: string | null;
  deviceType?: string;
  registeredAt: number;
}
