// The demo's state on disk: one JSON file in the data folder, rewritten
// atomically (temporary file, flush, rename) at most a second after a change,
// so that bids, purchases, watch lists, preferences, notifications and
// auction ends outlive a restart. Instants are stored as absolute epoch
// milliseconds, so an auction ends when it would have ended however long the
// service was down. A file that cannot be read back is moved aside, with a
// message, and the service starts from the seed.
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import path from 'node:path';
import type { Dealer, Vehicle } from './model';
import { createRandom } from './random';
import { createWorld, DEALER_SEEDS, type World } from './seed';

export const STATE_FILE = 'demo-state.json';
const FORMAT = 'tarvex-demo-state';
const VERSION = 1;
/** Longest time between a change and its write. */
export const SAVE_DELAY_MS = 1000;

type StoredDealer = Pick<Dealer, 'userId' | 'purchases' | 'bidHistory' | 'notifications' | 'preferences'> & {
  watchList: string[];
};

interface StoredState {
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

class Damaged extends Error {}

function check(condition: unknown, what: string): asserts condition {
  if (!condition) throw new Damaged(what);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isInstant = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** Every member of the reference is there with the same kind of value (arrays as arrays). */
function checkShape(value: unknown, reference: Record<string, unknown>, what: string): void {
  check(isObject(value), `${what} is not a record`);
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

/** The world in a stored text, or an error saying what is wrong with it. */
export function reviveWorld(text: string): World {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Damaged('the file is not JSON');
  }
  check(isObject(parsed) && parsed.format === FORMAT, 'the file is not a stored demo state');
  check(parsed.version === VERSION, `unknown version ${String(parsed.version)}`);
  const stored = parsed.world;
  check(isObject(stored), 'the world is missing');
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
    const found = (stored.dealers as unknown[]).find((d) => isObject(d) && d.userId === seed.userId);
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
  checkList(stored.enquiries, undefined, 'enquiries');
  return {
    vehicles,
    dealers,
    nextItemId: stored.nextItemId as number,
    enquiries: stored.enquiries as World['enquiries'],
    random: createRandom(stored.randomState as number),
  };
}

export interface WorldFileOptions {
  dir: string;
  /** Where messages about the store go. */
  log?: (message: string) => void;
}

export class WorldFile {
  readonly file: string;
  private readonly log: (message: string) => void;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private snapshot: (() => string) | null = null;
  /** The writes in order, each after the one before, so an older state never lands over a newer one. */
  private writes: Promise<void> = Promise.resolve();

  constructor(options: WorldFileOptions) {
    this.file = path.join(options.dir, STATE_FILE);
    this.log = options.log ?? ((message) => console.warn(message));
    mkdirSync(options.dir, { recursive: true });
  }

  /**
   * The stored world, or null when there is none. A file that cannot be read
   * back is moved aside next to it (the message says where) and null comes back.
   */
  load(now: number): World | null {
    if (!existsSync(this.file)) return null;
    try {
      return reviveWorld(readFileSync(this.file, 'utf8'));
    } catch (error) {
      const reason = error instanceof Damaged ? error.message : 'it cannot be read';
      const aside = `${this.file}.damaged-${new Date(now).toISOString().replace(/[:.]/g, '-')}`;
      try {
        renameSync(this.file, aside);
        this.log(
          `The stored demo state could not be used (${reason}); it was moved to ${aside} and the demo starts from the seed.`,
        );
      } catch {
        this.log(
          `The stored demo state could not be used (${reason}) nor moved aside; the demo starts from the seed and will overwrite ${this.file}.`,
        );
      }
      return null;
    }
  }

  /** Writes `snapshot()` within SAVE_DELAY_MS; later changes in that time ride along. */
  scheduleSave(snapshot: () => string): void {
    this.snapshot = snapshot;
    if (this.timer) return;
    this.timer = setTimeout(() => void this.saveNow(), SAVE_DELAY_MS);
    this.timer.unref();
  }

  /**
   * Writes at once what is waiting, if anything; resolves when every write so
   * far is on disk. The write itself runs off the event loop (a flush to disk
   * can take tens of milliseconds), so bids and lists are not held up by it.
   */
  saveNow(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const snapshot = this.snapshot;
    this.snapshot = null;
    if (snapshot) {
      const text = snapshot();
      this.writes = this.writes.then(() =>
        writeAtomically(this.file, text).catch((error: unknown) => {
          this.log(
            `The demo state could not be saved to ${this.file}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }),
      );
    }
    return this.writes;
  }
}

/** Temporary file beside the target, flushed to disk, then renamed over it. */
async function writeAtomically(file: string, text: string): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  const handle = await open(temporary, 'w', 0o600);
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, file);
}
