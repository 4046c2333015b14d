// Failed logins per user name and address: after `maxFailures` failures within
// `windowMs`, further attempts for that name from that address are refused for
// `lockMs`, right password or not. Only failures count, and a success clears
// the name's count. Attempts being checked hold a place: beyond `maxFailures`
// of them at once, later ones wait for a place, so parallel attempts get no
// more tries than serial ones while parallel right logins are only delayed.
// At most `keysKept` records are held (the least recently used go).
import type { LoginLimitSettings } from './settings';

interface Entry {
  failures: number[];
  lockedUntil: number;
  /** Attempts begun and not yet ended. */
  checking: number;
  /** Attempts waiting for a place. */
  waiting: (() => void)[];
}

export class LoginAttempts {
  private readonly records = new Map<string, Entry>();

  constructor(
    private readonly limit: LoginLimitSettings,
    private readonly now: () => number,
    private readonly keysKept = 10_000,
  ) {}

  private static key(address: string, userName: string): string {
    return `${address}\n${userName.trim().toLowerCase()}`;
  }

  /**
   * Starts an attempt once it has a place; false when the name is locked for this
   * address. Every attempt begun with true ends with `failed`, `succeeded` or `abandoned`.
   */
  async begin(address: string, userName: string): Promise<boolean> {
    const key = LoginAttempts.key(address, userName);
    for (;;) {
      const now = this.now();
      const entry = this.entry(key);
      if (entry.lockedUntil > now) return false;
      entry.failures = entry.failures.filter((at) => at > now - this.limit.windowMs);
      if (entry.failures.length + entry.checking < this.limit.maxFailures) {
        entry.checking += 1;
        return true;
      }
      await new Promise<void>((resolve) => entry.waiting.push(resolve));
    }
  }

  failed(address: string, userName: string): void {
    const entry = this.end(address, userName);
    const now = this.now();
    entry.failures.push(now);
    if (entry.failures.filter((at) => at > now - this.limit.windowMs).length >= this.limit.maxFailures) {
      entry.lockedUntil = now + this.limit.lockMs;
      entry.failures = [];
    }
    this.wake(entry);
  }

  succeeded(address: string, userName: string): void {
    const entry = this.end(address, userName);
    entry.failures = [];
    this.wake(entry);
  }

  /** An attempt that ended without a verdict (the service was busy): it counts for nothing. */
  abandoned(address: string, userName: string): void {
    this.wake(this.end(address, userName));
  }

  clear(): void {
    const entries = [...this.records.values()];
    this.records.clear();
    for (const entry of entries) entry.waiting.splice(0).forEach((resolve) => resolve());
  }

  private entry(key: string): Entry {
    const entry = this.records.get(key) ?? { failures: [], lockedUntil: 0, checking: 0, waiting: [] };
    // Re-inserted, so the map's first key is the record least recently used.
    this.records.delete(key);
    this.records.set(key, entry);
    if (this.records.size > this.keysKept) {
      const [oldestKey, oldest] = this.records.entries().next().value!;
      this.records.delete(oldestKey);
      // Its waiting attempts start again on a fresh record.
      oldest.waiting.splice(0).forEach((resolve) => resolve());
    }
    return entry;
  }

  private end(address: string, userName: string): Entry {
    const entry = this.entry(LoginAttempts.key(address, userName));
    entry.checking = Math.max(0, entry.checking - 1);
    return entry;
  }

  /** Everyone waiting looks again: a lock refuses them all at once, a free place lets one in. */
  private wake(entry: Entry): void {
    entry.waiting.splice(0).forEach((resolve) => resolve());
  }
}
