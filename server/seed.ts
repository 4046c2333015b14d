// The deterministic demo world: three dealers with full profiles and
// histories, about 150 vehicles (half auctions, half buy-now) and a few sold
// ones behind the purchase histories. Everything follows from one fixed seed
// and the service's start time, so every start looks the same relative to "now".
import dayjs from 'dayjs';
import {
  COLOURS,
  DAMAGE_POSITIONS,
  DAMAGE_TYPES,
  MAKES,
  OPTIONS,
  SALE_TYPES,
  SALIENT_FEATURES,
  SECTIONS,
  SPECS,
  TRIMS,
} from './catalogue';
import type { BidRecord, Damage, Dealer, Enquiry, Purchase, StockType, Vehicle } from './model';
import { createRandom, type Random } from './random';
import { dealerPassword } from './settings';
import { stepFor } from './steps';

/**
 * All draws come from one sequence started here, so another value changes VINs, prices, bids and
 * histories together, and test thresholds on damages may no longer hold.
 */
export const SEED = 20260214;
/** Password of every demo dealer: a setting, so a shared demo can use its own. */
export const DEMO_PASSWORD = dealerPassword();
/**
 * Every second vehicle is an auction and createWorld refers to auctions by position up to 30, so a
 * stock below 61 would make it throw.
 */
export const STOCK_SIZE = 150;
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
/** How long a fixed-price offer stays open. */
export const OFFER_DAYS = 30;
/** User ids of the simulated rival dealers (no accounts of their own). */
export const RIVAL_IDS = [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010, 2011, 2012];

/**
 * I, O and Q are left out, as in isValidVin's pattern; VIN_VALUES has no entry for them, so one of
 * them would turn the check sum into NaN.
 */
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
const VIN_VALUES: Record<string, number> = {
  A: 1,
  B: 2,
  C: 3,
  D: 4,
  E: 5,
  F: 6,
  G: 7,
  H: 8,
  J: 1,
  K: 2,
  L: 3,
  M: 4,
  N: 5,
  P: 7,
  R: 9,
  S: 2,
  T: 3,
  U: 4,
  V: 5,
  W: 6,
  X: 7,
  Y: 8,
  Z: 9,
};
const VIN_WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789';

function vinValue(char: string): number {
  return /\d/.test(char) ? Number(char) : VIN_VALUES[char];
}

/** The ninth VIN character, computed from the other sixteen. */
export function vinCheckDigit(vin: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i += 1) {
    // Index 8 is the check digit's own place. Skipping it gives the same result for makeVin's
    // placeholder and for a finished VIN.
    if (i !== 8) sum += vinValue(vin[i]) * VIN_WEIGHTS[i];
  }
  const rest = sum % 11;
  return rest === 10 ? 'X' : String(rest);
}

export function isValidVin(vin: string): boolean {
  // The pattern runs first, so the check digit is computed only for seventeen characters that all
  // have a value.
  return /^[A-HJ-NPR-Z0-9]{17}$/.test(vin) && vinCheckDigit(vin) === vin[8];
}

/**
 * Puts a 0 in the ninth place, then replaces it with the computed check digit. This needs a wmi of
 * three characters and a plant of one: with five drawn characters, the placeholder, the year code
 * and a six-digit serial they make seventeen.
 */
function makeVin(random: Random, wmi: string, plant: string, modelYear: number, serial: number): string {
  let vds = '';
  for (let i = 0; i < 5; i += 1) vds += random.pick([...VIN_CHARS]);
  // The codes repeat every 30 years from A for 2010. Adding 30 keeps the index positive for
  // earlier years: 2026 gives 16 and T, 2009 gives 29 and the code 9.
  const yearCode = YEAR_CODES[(((modelYear - 2010) % 30) + 30) % 30];
  const body = `${wmi}${vds}0${yearCode}${plant}${String(serial).padStart(6, '0')}`;
  return `${body.slice(0, 8)}${vinCheckDigit(body)}${body.slice(9)}`;
}

/**
 * Rounds to the nearest multiple of unit but never below one unit: with unit 500, 12260 gives
 * 12500 and 100 gives 500.
 */
function roundTo(value: number, unit: number): number {
  return Math.max(unit, Math.round(value / unit) * unit);
}

/**
 * Avoids repeats by removing each pick from a copy, so the caller's list stays unchanged; a count
 * beyond the list's length returns all items.
 */
function pickSome<T>(random: Random, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) {
    chosen.push(pool.splice(random.int(0, pool.length - 1), 1)[0]);
  }
  return chosen;
}

export interface VehicleOptions {
  stockType: StockType;
  /** End of the auction or offer. */
  endsAt: number;
}

/** One vehicle of the stock, drawn from the seeded generator. */
export function createVehicle(random: Random, itemId: number, now: number, options: VehicleOptions): Vehicle {
  // The order and number of draws are part of the result: adding, removing or moving one changes
  // this vehicle and everything drawn after it.
  const make = random.pick(MAKES);
  const model = random.pick(make.models);
  const colour = random.pick(COLOURS);
  const age = random.int(0, 8);
  const modelYear = dayjs(now).year() - age;
  const mileage = roundTo(age * random.int(9000, 24000) + random.int(800, 9000), 10);
  // Age 3 is the reference: an age of 0 multiplies the base price by 1.255, an age of 8 by 0.575.
  // A mileage of 90000 then takes off another tenth.
  const ageFactor = Math.max(0.35, 1 - 0.085 * (age - 3));
  const mileageFactor = Math.max(0.7, 1 - mileage / 900000);
  const price = roundTo(model.basePrice * ageFactor * mileageFactor * (0.92 + random.next() * 0.16), 500);
  // Section 15, the top panel, is kept out of the draw for vans.
  const sectionsAllowed = model.bodyType === 'Van' ? 14 : 15;
  const damages: Damage[] = [];
  const damageCount = random.pick([0, 0, 1, 1, 2, 3, 4]);
  for (const code of pickSome(
    random,
    Array.from({ length: sectionsAllowed }, (_, i) => i + 1),
    damageCount,
  )) {
    damages.push({
      sectionCode: code,
      damagePosition: random.pick(DAMAGE_POSITIONS),
      damageType: random.pick(DAMAGE_TYPES),
      section: SECTIONS[code],
      photos: random.int(0, 3),
    });
  }
  // pickSome returns the codes in drawn order, so they are put back in section order here.
  damages.sort((a, b) => a.sectionCode - b.sectionCode);
  const engineSize = random.pick(model.engines);
  const cylinders = /V8/.test(engineSize) ? 8 : /V6|I6/.test(engineSize) ? 6 : /I3/.test(engineSize) ? 3 : 4;
  // Properties are evaluated from top to bottom, so their order is draw order too. Each item id
  // has its own block of seven serials (5001 gets 135007 to 135013, 5002 starts at 135014), which
  // keeps VINs distinct. Only one price is filled, the other stays 0: an auction opens at 78
  // percent, for example 39000 for a price of 50000.
  return {
    itemId,
    vinNumber: makeVin(random, make.wmi, make.plant, modelYear, 100000 + itemId * 7 + random.int(0, 6)),
    make: make.name,
    makeCode: make.code,
    model: model.name,
    modelCode: model.code,
    bodyType: model.bodyType,
    colour: colour.name,
    colourCode: colour.code,
    modelYear,
    mileage,
    engineSize,
    cylinders,
    transmission: random.chance(0.9) ? 'Automatic' : 'Manual',
    fuelType: /Diesel/.test(engineSize) ? 'Diesel' : /Hybrid/.test(engineSize) ? 'Hybrid' : 'Petrol',
    drive: model.bodyType === 'SUV' || model.bodyType === 'Pickup' ? random.pick(['4WD', 'AWD']) : 'FWD',
    seats: model.bodyType === 'Van' ? 12 : model.bodyType === 'SUV' ? random.pick([5, 7, 8]) : 5,
    doors: model.bodyType === 'Pickup' ? 4 : model.bodyType === 'Hatchback' ? 5 : 4,
    specs: random.pick(SPECS),
    trim: random.pick(TRIMS),
    stockType: options.stockType,
    vehiclePrice: options.stockType === 'D' ? price : 0,
    openingPrice: options.stockType === 'O' ? roundTo(price * 0.78, 500) : 0,
    salientFeature: random.chance(0.35) ? random.pick(SALIENT_FEATURES) : '',
    saleType: random.chance(0.4) ? random.pick(SALE_TYPES) : '',
    noOfImagesProcessed: random.chance(0.04) ? 0 : random.int(3, 8),
    rating: random.int(3, 5),
    options: pickSome(random, OPTIONS, random.int(4, 10)),
    damages,
    endsAt: options.endsAt,
    state: 'live',
    bids: [],
  };
}

export function vehicleTitle(vehicle: Vehicle): string {
  return `${vehicle.modelYear} ${vehicle.make} ${vehicle.model} ${vehicle.trim}`;
}

/** A dealer's account and identity; the histories are built beside it. */
type DealerSeed = Omit<Dealer, 'watchList' | 'purchases' | 'bidHistory' | 'notifications' | 'preferences'>;

/**
 * createWorld takes these by position and names their ids in its bid plans, so order and ids must
 * stay in step with it.
 */
export const DEALER_SEEDS: DealerSeed[] = [
  {
    userId: 1001,
    userName: 'dealer1',
    fullName: 'Omar Khalid Al Mansoori',
    userProfile: 'Omar',
    mobile: '+971501234561',
    email: 'omar.mansoori@falconmotors.example',
    emiratesID: '784-1985-4821937-2',
    tradeLicenseNo: 'DED-CN-1048213',
    passportNo: 'P4829137',
    trnNumber: '100384729100003',
    depositedAmount: 50000,
    totalLoyaltyPoints: 1250,
  },
  {
    userId: 1002,
    userName: 'dealer2',
    fullName: 'Fatima Rashid Al Nuaimi',
    userProfile: 'Fatima',
    mobile: '+971552345672',
    email: 'fatima.nuaimi@desertroads.example',
    emiratesID: '784-1990-7364512-8',
    tradeLicenseNo: 'DED-CN-2217456',
    passportNo: 'P7731904',
    trnNumber: '100492817300003',
    depositedAmount: 75000,
    totalLoyaltyPoints: 860,
  },
  {
    userId: 1003,
    userName: 'dealer3',
    fullName: 'Rajesh Kumar Menon',
    userProfile: 'Rajesh',
    mobile: '+971563456783',
    email: 'rajesh.menon@gulfautotrade.example',
    emiratesID: '784-1979-1209384-5',
    tradeLicenseNo: 'SHJ-CN-0573219',
    passportNo: 'Z5519028',
    trnNumber: '100217364500003',
    depositedAmount: 30000,
    totalLoyaltyPoints: 410,
  },
];

const SALES_EXECUTIVES = ['Ahmed Saeed', 'Maria Fernandes', 'Yousef Haddad', 'Priya Nair'];
const DEAL_STATUSES = ['Sold', 'Delivered', 'Ready for Delivery', 'Payment Pending'];

export interface World {
  vehicles: Vehicle[];
  dealers: Dealer[];
  nextItemId: number;
  /** Offers, enquiries and notes sent with a purchase. */
  enquiries: Enquiry[];
  /** Continues the seeded sequence for the auctions that replace ended ones. */
  random: Random;
}

/**
 * The index counts auctions, not vehicles. The first six ends are fixed at 10, 14, 18, 22, 26 and
 * 30 minutes and use no draw.
 */
function auctionEnd(random: Random, now: number, index: number): number {
  // A handful end within the first half hour so the demo shows movement.
  if (index < 6) return now + (10 + index * 4) * MINUTE;
  if (index < 16) return now + random.int(40, 180) * MINUTE;
  return now + random.int(3 * 60, 4 * 24 * 60) * MINUTE;
}

function placeBids(vehicle: Vehicle, bidders: number[], now: number, random: Random): void {
  let amount = vehicle.openingPrice;
  let at = now - random.int(60, 600) * MINUTE;
  for (const userId of bidders) {
    // The step follows the running amount, so each bid tops the one before: from 39000, two steps
    // of 500 give 40000. The last user in the list therefore holds the highest bid, and callers
    // choose the winner that way.
    amount += stepFor(amount) * random.int(1, 3);
    at += random.int(2, 40) * MINUTE;
    // The random gaps can run past now, so times are capped one minute before it; late bids may
    // then share a time, but their order in the list still holds.
    vehicle.bids.push({ userId, amount, at: Math.min(at, now - MINUTE) });
  }
}

/**
 * The steps build on each other: first the stock, then live bids and watch lists that refer to it
 * by position, then the sold vehicles, and last the notifications, which quote the purchases.
 */
export function createWorld(now: number): World {
  const random = createRandom(SEED);
  const vehicles: Vehicle[] = [];
  let itemId = 5001;
  let auctionIndex = 0;
  for (let i = 0; i < STOCK_SIZE; i += 1) {
    const stockType: StockType = i % 2 === 0 ? 'O' : 'D';
    const endsAt = stockType === 'O' ? auctionEnd(random, now, auctionIndex++) : now + OFFER_DAYS * DAY;
    vehicles.push(createVehicle(random, itemId++, now, { stockType, endsAt }));
  }

  const dealers: Dealer[] = DEALER_SEEDS.map((seed) => ({
    ...seed,
    watchList: new Set<string>(),
    purchases: [],
    bidHistory: [],
    notifications: [],
    preferences: {
      minMileage: 0,
      maxMileage: 150000,
      minPrice: 20000,
      maxPrice: 250000,
      minModelYear: dayjs(now).year() - 6,
      maxModelYear: dayjs(now).year(),
      make: [],
    },
  }));
  const [d1, d2, d3] = dealers;
  d1.preferences.make = ['TOY', 'NIS', 'LEX'];
  d2.preferences = { ...d2.preferences, make: ['MER', 'BMW'], minPrice: 80000, maxPrice: 400000 };
  d3.preferences = { ...d3.preferences, make: ['HYU', 'KIA', 'MIT'], maxPrice: 90000 };

  // Live bids: who leads where, so that rows show winning and outbid marks.
  const auctions = vehicles.filter((v) => v.stockType === 'O');
  const rival = () => random.pick(RIVAL_IDS);
  // Each pair is a position in auctions and its bidders in order, the last one leading: 1001 leads
  // at 1 and is outbid at 3. The rival calls draw while this list is built, before any bid is
  // placed.
  const plans: [number, number[]][] = [
    [1, [rival(), 1001]],
    [3, [1001, rival()]],
    [5, [rival(), 1002, 1001]],
    [7, [1002, rival(), 1002]],
    [9, [1001, 1003, rival()]],
    [12, [1003]],
    [14, [rival(), 1002]],
    [17, [1001, 1002]],
    [20, [rival(), rival()]],
    [23, [1003, rival(), 1003]],
  ];
  for (const [index, bidders] of plans) placeBids(auctions[index], bidders, now, random);
  // Positions 25, 28 and so on up to 73 get rival bids only; auctions in neither group start
  // without bids.
  for (let index = 25; index < auctions.length; index += 3) {
    placeBids(auctions[index], Array.from({ length: random.int(1, 4) }, rival), now, random);
  }
  for (const vehicle of auctions) {
    for (const bid of vehicle.bids) {
      const dealer = dealers.find((d) => d.userId === bid.userId);
      // Rivals have no dealer entry, so their bids are skipped here. A dealer who bids twice on
      // one vehicle gets two records.
      dealer?.bidHistory.push({
        vinNumber: vehicle.vinNumber,
        description: vehicleTitle(vehicle),
        amount: bid.amount,
        at: bid.at,
        approved: false,
      });
    }
  }

  const watch = (dealer: Dealer, list: Vehicle[]) => list.forEach((v) => dealer.watchList.add(v.vinNumber));
  const buyNow = vehicles.filter((v) => v.stockType === 'D');
  watch(d1, [auctions[0], auctions[2], auctions[3], buyNow[0], buyNow[4], auctions[30]]);
  watch(d2, [auctions[1], auctions[7], buyNow[2], buyNow[9]]);
  watch(d3, [auctions[4], buyNow[5], buyNow[11]]);

  // Sold vehicles behind the purchase and bid histories.
  const addPurchase = (dealer: Dealer, vehicle: Vehicle, amount: number, at: number, index: number) => {
    // The vehicle and the purchase must agree on buyer, amount and time, so both are written here.
    // The index cycles through statuses and sales executives and sets delivery 3 to 7 days after
    // the sale.
    vehicle.state = 'sold';
    vehicle.soldTo = dealer.userId;
    vehicle.soldAmount = amount;
    vehicle.soldAt = at;
    const purchase: Purchase = {
      vinNumber: vehicle.vinNumber,
      amount,
      at,
      dealStatus: DEAL_STATUSES[index % DEAL_STATUSES.length],
      transactionRef: `TRX-${dayjs(at).format('YYYY')}-${String(vehicle.itemId * 13).padStart(6, '0')}`,
      salesExec: SALES_EXECUTIVES[index % SALES_EXECUTIVES.length],
      contactNumber: '+97145550123',
      deliveryDate: at + (3 + (index % 5)) * DAY,
    };
    dealer.purchases.push(purchase);
  };
  let soldIndex = 0;
  for (const dealer of dealers) {
    const count = dealer === d3 ? 2 : 4;
    for (let k = 0; k < count; k += 1) {
      const stockType: StockType = k % 2 === 0 ? 'O' : 'D';
      // soldIndex runs on across dealers, which spaces the sales about three days apart. The tenth
      // lies 29 days and some hours back, still after the welcome note of 30 days ago.
      const at = now - (2 + soldIndex * 3) * DAY - random.int(1, 20) * HOUR;
      const vehicle = createVehicle(random, itemId++, now, { stockType, endsAt: at });
      vehicles.push(vehicle);
      if (stockType === 'O') {
        // Passing the sale time as now puts the bids before the auction's end, and the dealer bids
        // last and so wins.
        placeBids(vehicle, [rival(), dealer.userId], at, random);
        vehicle.state = 'ended';
        const winning = vehicle.bids[vehicle.bids.length - 1];
        dealer.bidHistory.push({
          vinNumber: vehicle.vinNumber,
          description: vehicleTitle(vehicle),
          amount: winning.amount,
          at: winning.at,
          approved: true,
        });
        addPurchase(dealer, vehicle, winning.amount, at, soldIndex);
      } else {
        addPurchase(dealer, vehicle, vehicle.vehiclePrice, at, soldIndex);
      }
      soldIndex += 1;
    }
    // An auction this dealer lost some days ago.
    const lostAt = now - random.int(1, 9) * DAY;
    const lost = createVehicle(random, itemId++, now, { stockType: 'O', endsAt: lostAt });
    // Here the rival bids last and wins. The vehicle stays 'ended' and no purchase is filed, so
    // each dealer has a past bid that was not approved.
    placeBids(lost, [dealer.userId, rival()], lostAt, random);
    lost.state = 'ended';
    lost.soldTo = lost.bids[lost.bids.length - 1].userId;
    lost.soldAmount = lost.bids[lost.bids.length - 1].amount;
    lost.soldAt = lostAt;
    vehicles.push(lost);
    const mine = lost.bids.find((b) => b.userId === dealer.userId)!;
    dealer.bidHistory.push({
      vinNumber: lost.vinNumber,
      description: vehicleTitle(lost),
      amount: mine.amount,
      at: mine.at,
      approved: false,
    });
  }

  for (const dealer of dealers) {
    dealer.bidHistory.sort((a: BidRecord, b: BidRecord) => b.at - a.at);
    dealer.purchases.sort((a, b) => b.at - a.at);
    const notes = [
      { message: `Welcome to Tarvex, ${dealer.userProfile}. Your dealer account is active.`, at: now - 30 * DAY },
      { message: `Your deposit of AED ${dealer.depositedAmount} has been received.`, at: now - 29 * DAY },
      ...dealer.purchases.map((p) => ({
        message: `Purchase confirmed: ${vehicleTitle(vehicles.find((v) => v.vinNumber === p.vinNumber)!)} for AED ${p.amount}.`,
        at: p.at,
      })),
      { message: "12 new SUVs were added to today's auctions.", at: now - 6 * HOUR },
      { message: 'Auctions ending soon: place your final bids.', at: now - 20 * MINUTE },
    ];
    dealer.notifications = notes.sort((a, b) => b.at - a.at);
  }

  // nextItemId is the first free id, 5164 after 163 vehicles. Later vehicles must count on from
  // it, because VIN serials derive from the id.
  return { vehicles, dealers, nextItemId: itemId, enquiries: [], random };
}
