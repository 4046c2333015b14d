// The demo's state as one JSON record: the shape that earlier versions of the
// service kept in `demo-state.json` (read once, when a data folder still holds
// one, and imported into the database) and the checks that every stored record
// passes before it is used, whichever store it comes from. Instants are
// absolute epoch milliseconds, so an auction ends when it would have ended
// however long the service was down.
import type { Dealer, Vehicle } from './model';
import { isRecord } from '../src/contract/read';
import { createRandom } from './random';
import { createWorld, DEALER_SEEDS, type World } from './seed';

export const STATE_FILE = 'demo-state.json';
const FORMAT = 'tarvex-demo-state';
const VERSION = 1;
export type StoredDealer = Pick<Dealer, 'userId' | 'purchases' | 'bidHistory' | 'notifications' | 'preferences'> & {
  watchList: string[];
};

export interface StoredState {
  format: typeof FORMAT;
  version: typeof VERSION;
  savedAt: string;
  world: {
    vehicles: Vehicle[];
    dealers: StoredDealer[];
    nextItemId: number;
    enquiries: World['enquiries'];
    randomState: number;
  };
}

export function serialiseWorld(world: World, now: number): string {
  const state: StoredState = {
    format: FORMAT,
    version: VERSION,
    savedAt: new Date(now).toISOString(),
    world: {
      vehicles: world.vehicles,
      dealers: world.dealers.map((d) => ({
        userId: d.userId,
        watchList: [...d.watchList],
        purchases: d.purchases,
        bidHistory: d.bidHistory,
        notifications: d.notifications,
        preferences: d.preferences,
      })),
      nextItemId: world.nextItemId,
      enquiries: world.enquiries,
      randomState: world.random.state(),
    },
  };
  return JSON.stringify(state);
}

/** A stored record that cannot be used; the message says what is wrong with it. */
export class Damaged extends Error {}

function check(condition: unknown, what: string): asserts condition {
  if (!condition) throw new Damaged(what);
}

const isInstant = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** Every member of the reference is there with the same kind of value (arrays as arrays). */
function checkShape(value: unknown, reference: Record<string, unknown>, what: string): void {
  check(isRecord(value), `${what} is not a record`);
  for (const [key, expected] of Object.entries(reference)) {
    const actual = value[key];
    const same = Array.isArray(expected) ? Array.isArray(actual) : typeof actual === typeof expected && actual !== null;
    check(same, `${what}.${key} is missing or of the wrong kind`);
    if (typeof expected === 'number') check(Number.isFinite(actual), `${what}.${key} is not a number`);
  }
}

function checkList(value: unknown, reference: Record<string, unknown> | undefined, what: string): void {
  check(Array.isArray(value), `${what} is not a list`);
  if (reference) value.forEach((item, i) => checkShape(item, reference, `${what}[${i}]`));
}

/** The world in a stored text, or a Damaged error saying what is wrong with it. */
export function reviveWorld(text: string): World {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Damaged('the file is not JSON');
  }
  return reviveState(parsed);
}

/** The world in a stored record, or a Damaged error saying what is wrong with it. */
export function reviveState(parsed: unknown): World {
  check(isRecord(parsed) && parsed.format === FORMAT, 'the file is not a stored demo state');
  check(parsed.version === VERSION, `unknown version ${String(parsed.version)}`);
  const stored = parsed.world;
  check(isRecord(stored), 'the world is missing');
  // A freshly seeded world shows what every record must look like.
  const reference = createWorld(0);
  const sample = reference.vehicles.find((v) => v.bids.length > 0 && v.damages.length > 0)!;
  const { soldTo: _soldTo, soldAmount: _soldAmount, soldAt: _soldAt, ...vehicleShape } = sample;
  checkList(stored.vehicles, vehicleShape, 'vehicles');
  const vehicles = stored.vehicles as Vehicle[];
  vehicles.forEach((v, i) => {
    checkList(v.bids, { ...sample.bids[0] }, `vehicles[${i}].bids`);
    checkList(v.damages, { ...sample.damages[0] }, `vehicles[${i}].damages`);
    check(
      ['live', 'sold', 'ended'].includes(v.state) && ['O', 'D'].includes(v.stockType),
      `vehicles[${i}] has an unknown state`,
    );
    check(isInstant(v.endsAt), `vehicles[${i}].endsAt is not an instant`);
  });
  check(new Set(vehicles.map((v) => v.vinNumber)).size === vehicles.length, 'two vehicles share a VIN');
  check(Number.isInteger(stored.nextItemId) && Number.isInteger(stored.randomState), 'the counters are missing');
  const seededDealer = reference.dealers.find((d) => d.bidHistory.length > 0 && d.purchases.length > 0)!;
  checkList(stored.dealers, undefined, 'dealers');
  const dealers = DEALER_SEEDS.map((seed) => {
    const found = (stored.dealers as unknown[]).find((d) => isRecord(d) && d.userId === seed.userId);
    const what = `dealer ${seed.userId}`;
    check(found, `${what} is missing`);
    const d = found as StoredDealer;
    checkList(d.watchList, undefined, `${what}.watchList`);
    check(
      d.watchList.every((vin) => typeof vin === 'string'),
      `${what}.watchList holds something other than VINs`,
    );
    checkList(d.purchases, { ...seededDealer.purchases[0] }, `${what}.purchases`);
    checkList(d.bidHistory, { ...seededDealer.bidHistory[0] }, `${what}.bidHistory`);
    checkList(d.notifications, { ...seededDealer.notifications[0] }, `${what}.notifications`);
    checkShape(d.preferences, { ...seededDealer.preferences }, `${what}.preferences`);
    const dealer: Dealer = {
      ...seed,
      watchList: new Set(d.watchList),
      purchases: d.purchases,
      bidHistory: d.bidHistory,
      notifications: d.notifications,
      preferences: d.preferences,
    };
    return dealer;
  });
  checkList(stored.enquiries, { userId: 0, vinNumber: '', activityType: '', enqNote: '', at: 0 }, 'enquiries');
  return {
    vehicles,
    dealers,
    nextItemId: stored.nextItemId as number,
    enquiries: stored.enquiries as World['enquiries'],
    random: createRandom(stored.randomState as number),
  };
}
