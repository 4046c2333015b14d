// Failed logins per user name and address: after `maxFailures` failures within
// `windowMs`, further attempts for that name from that address are refused for
// `lockMs`, right password or not. Only failures count, and a success clears
// the name's record. At most `keysKept` records are held (the oldest go).
import type { LoginLimitSettings } from './settings';

interface Record {
  failures: number[];
  lockedUntil: number;
}

export class LoginAttempts {
  private readonly records = new Map<string, Record>();

  constructor(
    private readonly limit: LoginLimitSettings,
    private readonly now: () => number,
    private readonly keysKept = 10_000,
  ) {}

  private static key(address: string, userName: string): string {
    return `${address}\n${userName.trim().toLowerCase()}`;
  }

  isLocked(address: string, userName: string): boolean {
    const record = this.records.get(LoginAttempts.key(address, userName));
    return record !== undefined && record.lockedUntil > this.now();
  }

  failed(address: string, userName: string): void {
    const key = LoginAttempts.key(address, userName);
    const now = this.now();
    const record = this.records.get(key) ?? { failures: [], lockedUntil: 0 };
    record.failures = record.failures.filter((at) => at > now - this.limit.windowMs);
    record.failures.push(now);
    if (record.failures.length >= this.limit.maxFailures) {
      record.lockedUntil = now + this.limit.lockMs;
      record.failures = [];
    }
    // Re-inserted, so the map's first key is the record least recently touched.
    this.records.delete(key);
    this.records.set(key, record);
    if (this.records.size > this.keysKept) this.records.delete(this.records.keys().next().value!);
  }

  succeeded(address: string, userName: string): void {
    this.records.delete(LoginAttempts.key(address, userName));
  }

  clear(): void {
    this.records.clear();
  }
}
