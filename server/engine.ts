// The auction engine: the stock and the dealers' records, the bid rule, buy
// now, offers and enquiries, watch lists, auctions that end and are replaced,
// and simulated rival dealers. Every change that moves a price produces one
// BidUpdate per dealer account, each with that dealer's own standing.
import type { BidderFlag, BidUpdate as ContractBidUpdate, ListType } from '../src/contract/records';
import { format } from './clock';
import type { Dealer, Enquiry, Preferences, Vehicle } from './model';
import { createRandom, type Random } from './random';
import { createVehicle, createWorld, DAY, MINUTE, OFFER_DAYS, RIVAL_IDS, vehicleTitle, type World } from './seed';
import { minimumBid } from './steps';

/** A bid in the last two minutes moves the end to two minutes after the bid. */
export const EXTENSION_MS = 120_000;
const NOTIFICATIONS_KEPT = 60;
/** Lists that grow with requests keep their newest entries only. */
export const ENQUIRIES_KEPT = 1000;
export const BID_HISTORY_KEPT = 1000;
export const PURCHASES_KEPT = 1000;
/** Ended and sold vehicles kept beside the stock (those behind a purchase always stay). */
export const FINISHED_VEHICLES_KEPT = 300;
export const DEFAULT_MAX_BID_AED = 1_000_000_000;

/** What the service itself sends: numbers where the contract also allows texts. */
export type BidUpdate = ContractBidUpdate & { userId: number; bidOffer: number; highestBidFlag: BidderFlag };

export type UpdateListener = (updates: BidUpdate[]) => void;

/**
 * What one change touched, for a store that writes only that: the vehicles by
 * VIN (a VIN no longer in the stock was dropped), the dealers whose records
 * moved, the list entries changed in place (entries added or dropped show in
 * their lists), whether the enquiries moved, or everything (a new world).
 */
export interface WorldChanges {
  all: boolean;
  vehicles: Set<string>;
  dealers: Set<number>;
  entries: Set<object>;
  enquiries: boolean;
}

/**
 * Told of each change before it is answered or published; a listener that
 * throws (a write that failed) undoes the change, so the world stays as it was.
 */
export type ChangeListener = (changes: WorldChanges) => void;

const noChanges = (): WorldChanges => ({
  all: false,
  vehicles: new Set(),
  dealers: new Set(),
  entries: new Set(),
  enquiries: false,
});

function isEmpty(changes: WorldChanges): boolean {
  return (
    !changes.all &&
    !changes.enquiries &&
    changes.vehicles.size === 0 &&
    changes.dealers.size === 0 &&
    changes.entries.size === 0
  );
}

type DealerLists = Pick<Dealer, 'bidHistory' | 'purchases' | 'notifications' | 'watchList' | 'preferences'>;

/**
 * What the world looked like before the change under way: the parts every
 * change may move (the stock's list, the enquiries, the counters) and, taken
 * the first time each is touched, the vehicles, dealers and records it moves.
 */
class Undo {
  private readonly world: World;
  private readonly vehicles: Vehicle[];
  private readonly enquiries: Enquiry[];
  private readonly nextItemId: number;
  private readonly randomState: number;
  private readonly touchedVehicles = new Map<Vehicle, Vehicle>();
  private readonly touchedDealers = new Map<Dealer, DealerLists>();
  private readonly touchedEntries = new Map<object, object>();
  /** Live updates of the change, sent once it has been stored. */
  readonly outbox: BidUpdate[][] = [];

  constructor(world: World) {
    this.world = world;
    this.vehicles = world.vehicles.slice();
    this.enquiries = world.enquiries.slice();
    this.nextItemId = world.nextItemId;
    this.randomState = world.random.state();
  }

  vehicle(vehicle: Vehicle): void {
    if (!this.touchedVehicles.has(vehicle)) {
      this.touchedVehicles.set(vehicle, { ...vehicle, bids: vehicle.bids.slice() });
    }
  }

  dealer(dealer: Dealer): void {
    if (this.touchedDealers.has(dealer)) return;
    this.touchedDealers.set(dealer, {
      bidHistory: dealer.bidHistory.slice(),
      purchases: dealer.purchases.slice(),
      notifications: dealer.notifications.slice(),
      watchList: new Set(dealer.watchList),
      preferences: dealer.preferences,
    });
  }

  entry(entry: object): void {
    if (!this.touchedEntries.has(entry)) this.touchedEntries.set(entry, { ...entry });
  }

  /** Puts back what the change moved; returns the world as it was. */
  restore(): World {
    const world = this.world;
    world.vehicles = this.vehicles;
    world.enquiries = this.enquiries;
    world.nextItemId = this.nextItemId;
    world.random = createRandom(this.randomState);
    for (const [vehicle, before] of this.touchedVehicles) putBack(vehicle, before);
    for (const [dealer, before] of this.touchedDealers) Object.assign(dealer, before);
    for (const [entry, before] of this.touchedEntries) putBack(entry, before);
    return world;
  }
}

/** Makes an object's own members those of `before` again (members added since go). */
function putBack(target: object, before: object): void {
  for (const key of Object.keys(target)) if (!(key in before)) delete (target as Record<string, unknown>)[key];
  Object.assign(target, before);
}

export interface ListFilter {
  minKm?: number | null;
  maxKm?: number | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  minYear?: number | null;
  maxYear?: number | null;
  vehTypeList?: string[] | null;
  makeList?: string[] | null;
  modelList?: string[] | null;
  colorList?: string[] | null;
}

export interface Outcome {
  ok: boolean;
  message: string;
}

export interface EngineOptions {
  now: () => number;
  /** Simulated rival bids per minute; 0 = none. */
  rivalBidRatePerMinute?: number;
  /** Seed of the rivals' choices (the stock itself is always the same). */
  rivalSeed?: number;
  /** The highest amount that a bid may have, in AED. */
  maxBidAed?: number;
}

function bodyCode(vehicle: Vehicle): string {
  return vehicle.bodyType.toUpperCase();
}

/** Whether a bound or list of the list request narrows the list at all. */
function restricts<T>(value: T[] | null | undefined): value is T[] {
  return Array.isArray(value) && value.length > 0;
}

function bound(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export class AuctionEngine {
  world!: World;
  readonly now: () => number;
  readonly maxBidAed: number;
  private listeners = new Set<UpdateListener>();
  private changeListeners = new Set<ChangeListener>();
  private pending: WorldChanges = noChanges();
  /** The change under way, if any (changes made inside another change join it). */
  private undo: Undo | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private rivalTimer: ReturnType<typeof setTimeout> | null = null;
  private rivalRandom: Random;
  private rivalRate: number;

  constructor(options: EngineOptions) {
    this.now = options.now;
    this.rivalRate = options.rivalBidRatePerMinute ?? 0;
    this.rivalRandom = createRandom(options.rivalSeed ?? 7);
    this.maxBidAed = options.maxBidAed ?? DEFAULT_MAX_BID_AED;
    this.world = createWorld(this.now());
  }

  /** Back to the seed, relative to the current time. */
  reset(): void {
    this.replaceWorld(createWorld(this.now()));
  }

  /** Goes on from another world, e.g. one read back from the store. */
  replaceWorld(world: World): void {
    this.change(() => {
      this.world = world;
      this.pending.all = true;
    });
  }

  start(): void {
    // A change that could not be stored has been reported by its listener; the clock goes on.
    if (!this.tickTimer) this.tickTimer = setInterval(() => attempt(() => this.tick()), 1000);
    this.scheduleRival();
  }

  stop(): void {
    if (this.tickTimer) clearInterval(this.tickTimer);
    if (this.rivalTimer) clearTimeout(this.rivalTimer);
    this.tickTimer = null;
    this.rivalTimer = null;
  }

  onUpdates(listener: UpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told after every change of the world that should outlive a restart, with what it touched. */
  onChange(listener: ChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  // ---- queries ---------------------------------------------------------

  dealer(userId: number | string): Dealer | undefined {
    return this.world.dealers.find((d) => d.userId === Number(userId));
  }

  /** Whether this user id may bid: a demo dealer or a simulated rival. */
  isBidder(userId: number): boolean {
    return this.dealer(userId) !== undefined || RIVAL_IDS.includes(userId);
  }

  dealerByName(userName: string): Dealer | undefined {
    return this.world.dealers.find((d) => d.userName === userName);
  }

  vehicle(vinNumber: string): Vehicle | undefined {
    return this.world.vehicles.find((v) => v.vinNumber === vinNumber);
  }

  isRunning(vehicle: Vehicle): boolean {
    return vehicle.state === 'live' && vehicle.endsAt > this.now();
  }

  /** The current highest offer of an auction: the top bid, else the opening price. */
  maxOffer(vehicle: Vehicle): number {
    const top = vehicle.bids[vehicle.bids.length - 1];
    return top ? top.amount : vehicle.openingPrice;
  }

  /** The top bid's amount, or 0 when nobody has bid. */
  highestBid(vehicle: Vehicle): number {
    return vehicle.bids[vehicle.bids.length - 1]?.amount ?? 0;
  }

  standing(vehicle: Vehicle, userId: number): 'Y' | 'N' | '' {
    if (!vehicle.bids.some((b) => b.userId === userId)) return '';
    return vehicle.bids[vehicle.bids.length - 1].userId === userId ? 'Y' : 'N';
  }

  /** The price that the price filter compares: the fixed price, or the current offer. */
  price(vehicle: Vehicle): number {
    return vehicle.stockType === 'D' ? vehicle.vehiclePrice : this.maxOffer(vehicle);
  }

  /** Vehicles on offer now: running auctions and unsold buy-now vehicles. */
  liveStock(): Vehicle[] {
    return this.world.vehicles.filter((v) => v.state === 'live' && (v.stockType === 'D' || v.endsAt > this.now()));
  }

  list(userId: number, listType: ListType, filter: ListFilter): Vehicle[] {
    const dealer = this.dealer(userId);
    const minKm = bound(filter.minKm);
    const maxKm = bound(filter.maxKm);
    const minPrice = bound(filter.minPrice);
    const maxPrice = bound(filter.maxPrice);
    const minYear = bound(filter.minYear);
    const maxYear = bound(filter.maxYear);
    const codes = (list: string[] | null | undefined) => (restricts(list) ? new Set(list.map(String)) : null);
    const bodies = codes(filter.vehTypeList);
    const makes = codes(filter.makeList);
    const models = codes(filter.modelList);
    const colours = codes(filter.colorList);
    return this.liveStock().filter((v) => {
      if (listType === 'O' && v.stockType !== 'O') return false;
      if (listType === 'D' && v.stockType !== 'D') return false;
      if (listType === 'W' && !dealer?.watchList.has(v.vinNumber)) return false;
      const price = this.price(v);
      if (minKm !== null && v.mileage < minKm) return false;
      if (maxKm !== null && v.mileage > maxKm) return false;
      if (minPrice !== null && price < minPrice) return false;
      if (maxPrice !== null && price > maxPrice) return false;
      if (minYear !== null && v.modelYear < minYear) return false;
      if (maxYear !== null && v.modelYear > maxYear) return false;
      if (bodies && !bodies.has(bodyCode(v)) && !bodies.has(v.bodyType)) return false;
      if (makes && !makes.has(v.makeCode)) return false;
      if (models && !models.has(v.modelCode)) return false;
      if (colours && !colours.has(v.colourCode)) return false;
      return true;
    });
  }

  // ---- deal activities -------------------------------------------------

  bid(userId: number, vinNumber: string, amount: number): Outcome {
    return this.change(() => this.placeBid(userId, vinNumber, amount));
  }

  private placeBid(userId: number, vinNumber: string, amount: number): Outcome {
    const vehicle = this.vehicle(vinNumber);
    if (!vehicle) return { ok: false, message: 'Vehicle not found' };
    if (vehicle.stockType !== 'O') return { ok: false, message: 'This vehicle is not sold by auction' };
    if (!this.isRunning(vehicle)) return { ok: false, message: 'The auction for this vehicle is over' };
    const amountRefusal = this.amountRefusal(amount);
    if (amountRefusal) return amountRefusal;
    const needed = minimumBid(this.maxOffer(vehicle));
    if (amount < needed) {
      return { ok: false, message: `Your bid must be at least AED ${needed}` };
    }
    const now = this.now();
    const previous = vehicle.bids[vehicle.bids.length - 1];
    this.touchVehicle(vehicle);
    vehicle.bids.push({ userId, amount, at: now });
    let moved = false;
    if (vehicle.endsAt - now < EXTENSION_MS) {
      vehicle.endsAt = now + EXTENSION_MS;
      moved = true;
    }
    const dealer = this.dealer(userId);
    if (dealer) this.touchDealer(dealer);
    dealer?.bidHistory.unshift({
      vinNumber,
      description: vehicleTitle(vehicle),
      amount,
      at: now,
      approved: false,
    });
    if (dealer) keepNewest(dealer.bidHistory, BID_HISTORY_KEPT);
    if (previous && previous.userId !== userId) {
      this.notify(
        previous.userId,
        `You have been outbid on ${vehicleTitle(vehicle)}: the highest bid is now AED ${amount}.`,
      );
    }
    this.publish(vehicle, moved);
    return { ok: true, message: 'Your request has been sent successfully' };
  }

  buyNow(userId: number, vinNumber: string, enqNote: string): Outcome {
    return this.change(() => this.buy(userId, vinNumber, enqNote));
  }

  private buy(userId: number, vinNumber: string, enqNote: string): Outcome {
    const vehicle = this.vehicle(vinNumber);
    if (!vehicle) return { ok: false, message: 'Vehicle not found' };
    if (vehicle.stockType !== 'D') return { ok: false, message: 'Buy now is not offered for this vehicle' };
    if (vehicle.state !== 'live') return { ok: false, message: 'This vehicle has already been sold' };
    const now = this.now();
    this.touchVehicle(vehicle);
    vehicle.state = 'sold';
    vehicle.soldTo = userId;
    vehicle.soldAmount = vehicle.vehiclePrice;
    vehicle.soldAt = now;
    this.recordPurchase(userId, vehicle, vehicle.vehiclePrice, now);
    if (enqNote.trim()) this.keepEnquiry({ userId, vinNumber, activityType: 'BUYNOW', enqNote, at: now });
    this.relist('D');
    return { ok: true, message: 'Your request has been sent successfully' };
  }

  enquiry(userId: number, vinNumber: string, enqNote: string): Outcome {
    return this.change(() => this.enquire(userId, vinNumber, enqNote));
  }

  private enquire(userId: number, vinNumber: string, enqNote: string): Outcome {
    const vehicle = this.vehicle(vinNumber);
    if (!vehicle) return { ok: false, message: 'Vehicle not found' };
    if (vehicle.state === 'sold' && vehicle.soldTo !== userId) {
      return { ok: false, message: 'This vehicle has already been sold' };
    }
    this.keepEnquiry({ userId, vinNumber, activityType: 'SENDENQ', enqNote, at: this.now() });
    const kind = vehicle.stockType === 'D' ? 'offer' : 'call-back request';
    this.notify(userId, `We received your ${kind} for ${vehicleTitle(vehicle)}. Our team will contact you shortly.`);
    return { ok: true, message: 'Your request has been sent successfully' };
  }

  setWatch(userId: number, vinNumber: string, on: boolean): Outcome {
    return this.change(() => {
      const dealer = this.dealer(userId);
      if (!dealer) return { ok: false, message: 'Dealer not found' };
      if (!this.vehicle(vinNumber)) return { ok: false, message: 'Vehicle not found' };
      this.touchDealer(dealer);
      if (on) dealer.watchList.add(vinNumber);
      else dealer.watchList.delete(vinNumber);
      return { ok: true, message: on ? 'Added to your watch list' : 'Removed from your watch list' };
    });
  }

  /** Moves an auction's end; at or before now the auction ends at once. */
  setAuctionEnd(vinNumber: string, secondsFromNow: number): Outcome {
    return this.change(() => {
      const vehicle = this.vehicle(vinNumber);
      if (!vehicle || vehicle.stockType !== 'O') return { ok: false, message: 'Auction not found' };
      if (vehicle.state !== 'live') return { ok: false, message: 'The auction for this vehicle is over' };
      this.touchVehicle(vehicle);
      vehicle.endsAt = this.now() + Math.round(secondsFromNow * 1000);
      if (vehicle.endsAt <= this.now()) this.endAuctions();
      else this.publish(vehicle, true);
      return { ok: true, message: 'Auction end moved' };
    });
  }

  /** A simulated rival's bid: by default the next allowed amount on a chosen auction. */
  rivalBid(vinNumber?: string, userId?: number, amount?: number): Outcome & { vinNumber?: string; bidOffer?: number } {
    const vehicle = vinNumber ? this.vehicle(vinNumber) : this.pickRivalTarget();
    if (!vehicle) return { ok: false, message: 'Vehicle not found' };
    const bidder = userId ?? this.rivalRandom.pick(RIVAL_IDS);
    if (!this.isBidder(bidder)) return { ok: false, message: `User ${bidder} is not a dealer` };
    const offer = amount ?? minimumBid(this.maxOffer(vehicle));
    const outcome = this.bid(bidder, vehicle.vinNumber, offer);
    return { ...outcome, vinNumber: vehicle.vinNumber, bidOffer: outcome.ok ? offer : undefined };
  }

  /** Ends every auction whose time is up and lists new ones in their place. */
  tick(): void {
    this.change(() => this.endAuctions());
  }

  private endAuctions(): void {
    const now = this.now();
    let ended = 0;
    for (const vehicle of this.world.vehicles) {
      if (vehicle.stockType !== 'O' || vehicle.state !== 'live' || vehicle.endsAt > now) continue;
      this.touchVehicle(vehicle);
      vehicle.state = 'ended';
      ended += 1;
      const top = vehicle.bids[vehicle.bids.length - 1];
      if (top) {
        vehicle.soldTo = top.userId;
        vehicle.soldAmount = top.amount;
        vehicle.soldAt = vehicle.endsAt;
        const winner = this.dealer(top.userId);
        if (winner) {
          const record = winner.bidHistory.find((r) => r.vinNumber === vehicle.vinNumber && r.amount === top.amount);
          this.touchDealer(winner);
          if (record) {
            this.undo?.entry(record);
            record.approved = true;
            this.pending.entries.add(record);
          }
          this.recordPurchase(winner.userId, vehicle, top.amount, vehicle.endsAt);
        }
        const losers = new Set(vehicle.bids.map((b) => b.userId).filter((id) => id !== top.userId));
        for (const id of losers) {
          this.notify(id, `The auction for ${vehicleTitle(vehicle)} has ended; another dealer won it.`);
        }
      }
      this.relist('O');
    }
    if (ended > 0) this.pruneFinished();
  }

  /** Saves a dealer's notification preferences (checked by the caller). */
  setPreferences(userId: number, preferences: Preferences): void {
    this.change(() => {
      const dealer = this.dealer(userId);
      if (!dealer) return;
      this.touchDealer(dealer);
      dealer.preferences = preferences;
    });
  }

  // ---- internals -------------------------------------------------------

  private recordPurchase(userId: number, vehicle: Vehicle, amount: number, at: number): void {
    const dealer = this.dealer(userId);
    if (!dealer) return;
    this.touchDealer(dealer);
    dealer.purchases.unshift({
      vinNumber: vehicle.vinNumber,
      amount,
      at,
      dealStatus: 'Sold',
      transactionRef: `TRX-${String(vehicle.itemId * 13).padStart(6, '0')}`,
      salesExec: 'Ahmed Saeed',
      contactNumber: '+97145550123',
      deliveryDate: at + 3 * DAY,
    });
    keepNewest(dealer.purchases, PURCHASES_KEPT);
    const how = vehicle.stockType === 'O' ? 'You won the auction for' : 'Purchase confirmed:';
    this.notify(userId, `${how} ${vehicleTitle(vehicle)} for AED ${amount}.`);
  }

  private amountRefusal(amount: number): Outcome | null {
    if (!Number.isInteger(amount) || amount < 1)
      return { ok: false, message: 'The bid amount must be a whole number of AED' };
    if (amount > this.maxBidAed)
      return { ok: false, message: `The bid amount must not be above AED ${this.maxBidAed}` };
    return null;
  }

  private keepEnquiry(enquiry: Enquiry): void {
    this.world.enquiries.push(enquiry);
    this.pending.enquiries = true;
    if (this.world.enquiries.length > ENQUIRIES_KEPT)
      this.world.enquiries.splice(0, this.world.enquiries.length - ENQUIRIES_KEPT);
  }

  /** Drops the longest-finished vehicles beyond the kept number, except those behind a purchase. */
  private pruneFinished(): void {
    const finished = this.world.vehicles.filter((v) => v.state !== 'live');
    if (finished.length <= FINISHED_VEHICLES_KEPT) return;
    const bought = new Set(this.world.dealers.flatMap((d) => d.purchases.map((p) => p.vinNumber)));
    const droppable = finished.filter((v) => !bought.has(v.vinNumber)).sort((a, b) => a.endsAt - b.endsAt);
    const drop = new Set(droppable.slice(0, finished.length - FINISHED_VEHICLES_KEPT).map((v) => v.vinNumber));
    if (drop.size === 0) return;
    this.world.vehicles = this.world.vehicles.filter((v) => !drop.has(v.vinNumber));
    for (const vin of drop) this.pending.vehicles.add(vin);
    for (const dealer of this.world.dealers) {
      for (const vin of drop) {
        if (!dealer.watchList.has(vin)) continue;
        this.touchDealer(dealer);
        dealer.watchList.delete(vin);
      }
    }
  }

  /**
   * Runs one change as a unit: the change listeners (the store) are told what
   * it touched before its live updates go out and before it is answered; when
   * one of them throws, what the change moved is put back and the error goes
   * to the caller. A change made inside another joins the outer one.
   */
  private change<T>(work: () => T): T {
    if (this.undo) return work();
    const undo = new Undo(this.world);
    this.undo = undo;
    try {
      const result = work();
      const changes = this.pending;
      this.pending = noChanges();
      if (!isEmpty(changes)) for (const listener of this.changeListeners) listener(changes);
      this.undo = null;
      for (const updates of undo.outbox) for (const listener of this.listeners) listener(updates);
      return result;
    } catch (error) {
      this.undo = null;
      this.pending = noChanges();
      this.world = undo.restore();
      throw error;
    }
  }

  /** Called before a vehicle is changed in place. */
  private touchVehicle(vehicle: Vehicle): void {
    this.undo?.vehicle(vehicle);
    this.pending.vehicles.add(vehicle.vinNumber);
  }

  /** Called before a dealer's lists, watch list or preferences change. */
  private touchDealer(dealer: Dealer): void {
    this.undo?.dealer(dealer);
    this.pending.dealers.add(dealer.userId);
  }

  private relist(stockType: 'O' | 'D'): void {
    const now = this.now();
    const random = this.world.random;
    const endsAt = stockType === 'O' ? now + random.int(30, 2 * 24 * 60) * MINUTE : now + OFFER_DAYS * DAY;
    const vehicle = createVehicle(random, this.world.nextItemId++, now, { stockType, endsAt });
    this.world.vehicles.push(vehicle);
    this.pending.vehicles.add(vehicle.vinNumber);
  }

  private notify(userId: number, message: string): void {
    const dealer = this.dealer(userId);
    if (!dealer) return;
    this.touchDealer(dealer);
    dealer.notifications.unshift({ message, at: this.now() });
    dealer.notifications.length = Math.min(dealer.notifications.length, NOTIFICATIONS_KEPT);
  }

  private publish(vehicle: Vehicle, endMoved: boolean): void {
    const serverTime = format(this.now());
    const bidOffer = this.highestBid(vehicle) || this.maxOffer(vehicle);
    const updates: BidUpdate[] = this.world.dealers.map((dealer) => ({
      vinNumber: vehicle.vinNumber,
      userId: dealer.userId,
      bidOffer,
      highestBidFlag: this.standing(vehicle, dealer.userId),
      ...(endMoved ? { offerExpiryDate: format(vehicle.endsAt) } : {}),
      serverTime,
    }));
    if (this.undo) this.undo.outbox.push(updates);
    else for (const listener of this.listeners) listener(updates);
  }

  private pickRivalTarget(): Vehicle | undefined {
    const running = this.liveStock().filter((v) => v.stockType === 'O');
    if (running.length === 0) return undefined;
    const random = this.rivalRandom;
    // Half the time go after an auction that a demo dealer leads, so dealers see themselves outbid.
    const led = running.filter((v) => {
      const top = v.bids[v.bids.length - 1];
      return top && this.dealer(top.userId);
    });
    if (led.length > 0 && random.chance(0.5)) return random.pick(led);
    const soon = [...running].sort((a, b) => a.endsAt - b.endsAt).slice(0, 12);
    return random.chance(0.6) ? random.pick(soon) : random.pick(running);
  }

  private scheduleRival(): void {
    if (this.rivalRate <= 0 || this.rivalTimer) return;
    const mean = 60_000 / this.rivalRate;
    const delay = Math.max(250, -Math.log(1 - this.rivalRandom.next()) * mean);
    this.rivalTimer = setTimeout(() => {
      this.rivalTimer = null;
      attempt(() => this.rivalBid());
      this.scheduleRival();
    }, delay);
  }
}

function attempt(work: () => void): void {
  try {
    work();
  } catch {
    // Told to the change listener's log already.
  }
}

/** Keeps the first (newest) `limit` entries of a list kept newest first. */
function keepNewest<T>(list: T[], limit: number): void {
  if (list.length > limit) list.length = limit;
}
