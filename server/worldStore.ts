// The demo's state on disk: an SQLite database in the data folder (WAL
// journal, full sync), written in one transaction per change before the
// change is answered, so that a crash at any moment loses nothing that a
// dealer was told "S" about. Each change writes only what it touched: a
// vehicle row per vehicle, a dealer row (watch list, preferences), one row per
// bid-history entry, purchase, notification and enquiry, one per registered
// device, and the world's counters.
//
// At start: leftovers of an earlier crash of the JSON store are removed, a
// `demo-state.json` of an earlier version is imported once (then renamed), and
// a database that cannot be read back is moved aside with a message; the
// service then starts from the seed.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { WorldChanges } from './engine';
import type { Dealer, DeviceRecord } from './model';
import type { World } from './seed';
import { Damaged, reviveState, reviveWorld, STATE_FILE, type StoredState } from './worldFile';

export const DATABASE_FILE = 'demo-state.sqlite';
/** Marks the database as this service's own (PRAGMA application_id). */
const APPLICATION_ID = 0x54726476;
const SCHEMA_VERSION = 1;
const FORMAT = 'tarvex-demo-state';
/** Temporary files that the JSON store of earlier versions left when killed mid-write. */
const LEFTOVER = /^demo-state\.json\.\d+\.tmp$/;

const SCHEMA = `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;
  CREATE TABLE vehicles (vin TEXT PRIMARY KEY, item_id INTEGER NOT NULL, record TEXT NOT NULL) STRICT;
  CREATE TABLE dealers (user_id INTEGER PRIMARY KEY, watch_list TEXT NOT NULL, preferences TEXT NOT NULL) STRICT;
  CREATE TABLE entries (
    kind TEXT NOT NULL, owner INTEGER NOT NULL, id INTEGER NOT NULL, record TEXT NOT NULL,
    PRIMARY KEY (kind, owner, id)
  ) STRICT, WITHOUT ROWID;
  CREATE TABLE devices (device_id TEXT PRIMARY KEY, seq INTEGER NOT NULL, record TEXT NOT NULL) STRICT;
`;

/** The lists kept as one row per entry; dealers' lists are newest first, enquiries oldest first. */
type ListKind = 'bidHistory' | 'purchases' | 'notifications' | 'enquiries';
const DEALER_LISTS = ['bidHistory', 'purchases', 'notifications'] as const;
/** The owner of the enquiries, which belong to no one dealer. */
const WORLD_OWNER = 0;

export interface WorldStoreOptions {
  dir: string;
  /** Where messages about the store go. */
  log?: (message: string) => void;
}

export interface StoredDemo {
  world: World;
  devices: DeviceRecord[];
}

interface ListState {
  /** Row ids written for this list. */
  ids: Set<number>;
  next: number;
}

type Statement = Database.Statement<unknown[], unknown>;

export class WorldStore {
  readonly file: string;
  private readonly dir: string;
  private readonly log: (message: string) => void;
  private db!: Database.Database;
  private statements!: Record<string, Statement>;
  private inTransaction!: (work: () => void) => void;
  /** The row id and last written text of each list entry, by the entry itself. */
  private entryIds = new WeakMap<object, number>();
  private entryTexts = new WeakMap<object, string>();
  private lists = new Map<string, ListState>();
  private deviceSeq = 0;
  /** Bookkeeping to put back if the transaction under way fails. */
  private undo: (() => void)[] | null = null;

  constructor(options: WorldStoreOptions) {
    this.dir = options.dir;
    this.file = path.join(options.dir, DATABASE_FILE);
    this.log = options.log ?? ((message) => console.warn(message));
    mkdirSync(options.dir, { recursive: true });
    for (const name of readdirSync(this.dir)) {
      if (LEFTOVER.test(name)) rmSync(path.join(this.dir, name), { force: true });
    }
  }

  /**
   * Opens the database and reads the stored demo back; null when there is none
   * (or `fresh` asks for the seed). A database that cannot be used is moved
   * aside next to it, with a message; an old JSON state is imported once.
   */
  open(now: number, fresh = false): StoredDemo | null {
    let stored: StoredDemo | null = null;
    try {
      this.connect();
      if (!fresh) stored = this.read();
    } catch (error) {
      this.close();
      this.moveAside(this.file, error, now, [`${this.file}-wal`, `${this.file}-shm`]);
      this.connect();
    }
    const legacy = path.join(this.dir, STATE_FILE);
    if (!existsSync(legacy)) return stored;
    if (stored || fresh) {
      this.log(`${legacy} is left as it is: the demo state is kept in ${this.file}.`);
      return stored;
    }
    try {
      const world = reviveWorld(readFileSync(legacy, 'utf8'));
      this.replace(world, []);
      const done = `${legacy}.imported-${stamp(now)}`;
      renameSync(legacy, done);
      this.log(`The demo state in ${legacy} was imported into ${this.file}; the file is now ${done}.`);
      return { world, devices: [] };
    } catch (error) {
      this.moveAside(legacy, error, now);
      return null;
    }
  }

  /** Writes what one change touched, in one transaction; throws when it could not be written. */
  save(world: World, changes: WorldChanges): void {
    if (changes.all) return this.replace(world, null);
    this.transaction(() => {
      for (const vin of changes.vehicles) {
        const vehicle = world.vehicles.find((v) => v.vinNumber === vin);
        if (vehicle) this.statements.putVehicle.run(vin, vehicle.itemId, JSON.stringify(vehicle));
        else this.statements.dropVehicle.run(vin);
      }
      for (const userId of changes.dealers) {
        const dealer = world.dealers.find((d) => d.userId === userId);
        if (dealer) this.writeDealer(dealer, changes.entries);
      }
      if (changes.enquiries) this.writeList('enquiries', WORLD_OWNER, world.enquiries, false, changes.entries);
      this.writeCounters(world);
    });
  }

  /** Replaces everything stored with this world (and these devices, unless null). */
  replace(world: World, devices: DeviceRecord[] | null): void {
    this.transaction(() => {
      this.db.exec('DELETE FROM vehicles; DELETE FROM dealers; DELETE FROM entries;');
      this.entryIds = new WeakMap();
      this.entryTexts = new WeakMap();
      this.lists.clear();
      for (const vehicle of world.vehicles) {
        this.statements.putVehicle.run(vehicle.vinNumber, vehicle.itemId, JSON.stringify(vehicle));
      }
      for (const dealer of world.dealers) this.writeDealer(dealer, null);
      this.writeList('enquiries', WORLD_OWNER, world.enquiries, false, null);
      this.writeCounters(world);
      if (devices) {
        this.db.exec('DELETE FROM devices');
        for (const device of devices) this.saveDevice(device);
      }
    });
  }

  /** A device registration, newest last; `dropped` went to make room. */
  saveDevice(device: DeviceRecord, dropped?: string): void {
    this.transaction(() => {
      this.statements.putDevice.run(device.deviceID, ++this.deviceSeq, JSON.stringify(device));
      if (dropped !== undefined) this.statements.dropDevice.run(dropped);
    });
  }

  clearDevices(): void {
    this.db.exec('DELETE FROM devices');
  }

  close(): void {
    if (this.db?.open) this.db.close();
  }

  // ---- internals -------------------------------------------------------

  private connect(): void {
    this.close();
    const db = new Database(this.file);
    this.db = db;
    const fresh = db.pragma('application_id', { simple: true }) === 0 && tableCount(db) === 0;
    if (fresh) {
      db.pragma('journal_mode = WAL');
      db.exec(SCHEMA);
      db.pragma(`application_id = ${APPLICATION_ID}`);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    } else {
      if (db.pragma('application_id', { simple: true }) !== APPLICATION_ID) {
        throw new Damaged('the database belongs to something else');
      }
      const version = db.pragma('user_version', { simple: true });
      if (version !== SCHEMA_VERSION) throw new Damaged(`unknown version ${String(version)}`);
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Damaged(`the database is damaged (${String(check)})`);
      db.pragma('journal_mode = WAL');
    }
    // Every commit reaches the disk before the answer goes out.
    db.pragma('synchronous = FULL');
    this.inTransaction = db.transaction((work: () => void) => work()).immediate;
    const prepare = (sql: string) => db.prepare(sql) as Statement;
    this.statements = {
      putVehicle: prepare('INSERT OR REPLACE INTO vehicles (vin, item_id, record) VALUES (?, ?, ?)'),
      dropVehicle: prepare('DELETE FROM vehicles WHERE vin = ?'),
      putDealer: prepare('INSERT OR REPLACE INTO dealers (user_id, watch_list, preferences) VALUES (?, ?, ?)'),
      putEntry: prepare('INSERT OR REPLACE INTO entries (kind, owner, id, record) VALUES (?, ?, ?, ?)'),
      dropEntry: prepare('DELETE FROM entries WHERE kind = ? AND owner = ? AND id = ?'),
      putMeta: prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
      putDevice: prepare('INSERT OR REPLACE INTO devices (device_id, seq, record) VALUES (?, ?, ?)'),
      dropDevice: prepare('DELETE FROM devices WHERE device_id = ?'),
    };
  }

  /**
   * One transaction; when it fails (and SQLite has rolled it back) the row
   * bookkeeping goes back to what it was too, so that it keeps describing
   * what is on disk.
   */
  private transaction(work: () => void): void {
    const before = {
      entryIds: this.entryIds,
      entryTexts: this.entryTexts,
      lists: new Map(this.lists),
      deviceSeq: this.deviceSeq,
    };
    const undo: (() => void)[] = [];
    this.undo = undo;
    try {
      this.inTransaction(work);
    } catch (error) {
      for (let i = undo.length - 1; i >= 0; i -= 1) undo[i]();
      this.entryIds = before.entryIds;
      this.entryTexts = before.entryTexts;
      this.lists = before.lists;
      this.deviceSeq = before.deviceSeq;
      throw error;
    } finally {
      this.undo = null;
    }
  }

  /** Sets a bookkeeping entry, undone if the transaction fails. */
  private remember<V>(map: WeakMap<object, V>, item: object, value: V): void {
    const had = map.has(item);
    const old = map.get(item);
    this.undo?.push(() => (had ? map.set(item, old as V) : map.delete(item)));
    map.set(item, value);
  }

  /** The stored demo, checked record by record; null when nothing was stored yet. */
  private read(): StoredDemo | null {
    const meta = new Map(
      (this.db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[]).map((r) => [
        r.key,
        r.value,
      ]),
    );
    if (meta.size === 0) return null;
    const parse = (text: string, what: string): unknown => {
      try {
        return JSON.parse(text);
      } catch {
        throw new Damaged(`${what} is not JSON`);
      }
    };
    // The stock's order is its item numbers' (new vehicles get the next number).
    const vehicles = (
      this.db.prepare('SELECT vin, record FROM vehicles ORDER BY item_id').all() as { vin: string; record: string }[]
    )
      .map((row) => ({ row, vehicle: parse(row.record, `vehicle ${row.vin}`) as { vinNumber?: unknown } }))
      .map(({ row, vehicle }) => {
        if (vehicle?.vinNumber !== row.vin) throw new Damaged(`vehicle ${row.vin} is stored under another VIN`);
        return vehicle;
      });
    const entries = this.db.prepare('SELECT kind, owner, id, record FROM entries ORDER BY kind, owner, id').all() as {
      kind: string;
      owner: number;
      id: number;
      record: string;
    }[];
    const lists = new Map<string, { id: number; entry: unknown }[]>();
    for (const row of entries) {
      const key = `${row.kind}:${row.owner}`;
      if (!lists.has(key)) lists.set(key, []);
      lists.get(key)!.push({ id: row.id, entry: parse(row.record, `${row.kind} entry ${row.id}`) });
    }
    const listOf = (kind: ListKind, owner: number, newestFirst: boolean) => {
      const rows = lists.get(`${kind}:${owner}`) ?? [];
      return newestFirst ? [...rows].reverse() : rows;
    };
    const dealerRows = this.db.prepare('SELECT user_id, watch_list, preferences FROM dealers').all() as {
      user_id: number;
      watch_list: string;
      preferences: string;
    }[];
    const dealers = dealerRows.map((row) => ({
      userId: row.user_id,
      watchList: parse(row.watch_list, `dealer ${row.user_id}'s watch list`),
      preferences: parse(row.preferences, `dealer ${row.user_id}'s preferences`),
      ...Object.fromEntries(
        DEALER_LISTS.map((kind) => [kind, listOf(kind, row.user_id, true).map((r) => r.entry)] as const),
      ),
    }));
    const state = {
      format: meta.get('format'),
      version: Number(meta.get('version')),
      savedAt: meta.get('savedAt'),
      world: {
        vehicles,
        dealers,
        nextItemId: Number(meta.get('nextItemId')),
        enquiries: listOf('enquiries', WORLD_OWNER, false).map((r) => r.entry),
        randomState: Number(meta.get('randomState')),
      },
    } as unknown as StoredState;
    const world = reviveState(state);
    // What was read back counts as written, so the next change writes only itself.
    for (const [key, rows] of lists) {
      const [kind, owner] = key.split(':');
      const owned = kind === 'enquiries' ? world.enquiries : world.dealers.find((d) => d.userId === Number(owner));
      const items = Array.isArray(owned)
        ? owned
        : owned
          ? (owned as Dealer)[kind as (typeof DEALER_LISTS)[number]]
          : [];
      const state: ListState = { ids: new Set(), next: 1 };
      (items as object[]).forEach((item, i) => {
        const id = rows[kind === 'enquiries' ? i : rows.length - 1 - i]?.id;
        if (id === undefined) return;
        this.entryIds.set(item, id);
        this.entryTexts.set(item, JSON.stringify(item));
        state.ids.add(id);
        state.next = Math.max(state.next, id + 1);
      });
      this.lists.set(key, state);
    }
    const devices = (
      this.db.prepare('SELECT record, seq FROM devices ORDER BY seq').all() as {
        record: string;
        seq: number;
      }[]
    ).map((row) => {
      this.deviceSeq = Math.max(this.deviceSeq, row.seq);
      const device = parse(row.record, 'a device registration') as DeviceRecord;
      if (typeof device?.deviceID !== 'string' || !Number.isFinite(device.registeredAt)) {
        throw new Damaged('a device registration is missing its device or time');
      }
      return device;
    });
    return { world, devices };
  }

  private writeCounters(world: World): void {
    const put = this.statements.putMeta;
    put.run('format', FORMAT);
    put.run('version', '1');
    put.run('nextItemId', String(world.nextItemId));
    put.run('randomState', String(world.random.state()));
  }

  private writeDealer(dealer: Dealer, changed: Set<object> | null): void {
    this.statements.putDealer.run(
      dealer.userId,
      JSON.stringify([...dealer.watchList]),
      JSON.stringify(dealer.preferences),
    );
    for (const kind of DEALER_LISTS) this.writeList(kind, dealer.userId, dealer[kind], true, changed);
  }

  /**
   * Brings one list's rows in line with the list: new entries get rows (ids
   * rising from the oldest to the newest), those changed in place (`changed`;
   * null = look at every entry) are rewritten, and the rows of entries no
   * longer in the list go.
   */
  private writeList(
    kind: ListKind,
    owner: number,
    items: object[],
    newestFirst: boolean,
    changed: Set<object> | null,
  ): void {
    const key = `${kind}:${owner}`;
    const state = this.lists.get(key) ?? { ids: new Set<number>(), next: 1 };
    let next = state.next;
    const kept = new Set<number>();
    for (let i = 0; i < items.length; i += 1) {
      const item = items[newestFirst ? items.length - 1 - i : i];
      let id = this.entryIds.get(item);
      const known = id !== undefined && state.ids.has(id) && !kept.has(id);
      if (known && changed && !changed.has(item)) {
        kept.add(id!);
        continue;
      }
      const text = JSON.stringify(item);
      if (!known) {
        id = next++;
        this.remember(this.entryIds, item, id);
      } else if (this.entryTexts.get(item) === text) {
        kept.add(id!);
        continue;
      }
      this.statements.putEntry.run(kind, owner, id, text);
      this.remember(this.entryTexts, item, text);
      kept.add(id!);
    }
    for (const id of state.ids) if (!kept.has(id)) this.statements.dropEntry.run(kind, owner, id);
    // A new state, so that the one taken before the transaction stays as it was.
    this.lists.set(key, { ids: kept, next });
  }

  private moveAside(file: string, error: unknown, now: number, companions: string[] = []): void {
    const reason =
      error instanceof Damaged
        ? error.message
        : error instanceof Database.SqliteError
          ? `it cannot be read: ${error.message}`
          : 'it cannot be read';
    const aside = `${file}.damaged-${stamp(now)}`;
    try {
      renameSync(file, aside);
      for (const companion of companions) {
        if (existsSync(companion)) renameSync(companion, `${aside}${companion.slice(file.length)}`);
      }
      this.log(
        `The stored demo state could not be used (${reason}); it was moved to ${aside} and the demo starts from the seed.`,
      );
    } catch {
      for (const doomed of [file, ...companions]) rmSync(doomed, { force: true });
      this.log(
        `The stored demo state could not be used (${reason}) nor moved aside; the demo starts from the seed in a new ${file}.`,
      );
    }
  }
}

function tableCount(db: Database.Database): number {
  return (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n;
}

function stamp(now: number): string {
  return new Date(now).toISOString().replace(/[:.]/g, '-');
}
