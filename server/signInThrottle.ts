/**
 * A small back-off on failed sign-ins, per account and per client address: a few failures are
 * free (typing errors), after them each try must wait a doubling time from the last failure.
 * Only failures count, so signing in often never trips it; a success clears its account and
 * address. Entries are forgotten after a quiet spell and their number is bounded.
 */
import { keepLatest, markUsed } from './usageOrder';

export interface ThrottleRules {
  /** Failures of one account that cost nothing. */
  freeAccountFailures: number;
  /** Failures from one address that cost nothing (several users may share one). */
  freeAddressFailures: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures older than this are forgotten. */
  forgetAfterMs: number;
  /** Accounts or addresses kept at most; the longest quiet go first. */
  maxEntries: number;
}

export const DEFAULT_THROTTLE: ThrottleRules = {
  freeAccountFailures: 5,
  freeAddressFailures: 10,
  firstDelayMs: 1_000,
  maxDelayMs: 60_000,
  forgetAfterMs: 15 * 60_000,
  maxEntries: 10_000,
};

interface Failures {
  count: number;
  last: number;
}

export class SignInThrottle {
  private readonly accounts = new Map<string, Failures>();
  private readonly addresses = new Map<string, Failures>();

  constructor(
    private readonly now: () => number,
    private readonly rules: ThrottleRules = DEFAULT_THROTTLE,
  ) {}

  /** Milliseconds until this account may be tried from this address; 0 when it may now. */
  waitMs(username: string, address: string): number {
    return Math.max(
      this.waitOf(this.accounts, username, this.rules.freeAccountFailures),
      this.waitOf(this.addresses, address, this.rules.freeAddressFailures),
    );
  }

  failed(username: string, address: string): void {
    this.count(this.accounts, username);
    this.count(this.addresses, address);
  }

  succeeded(username: string, address: string): void {
    this.accounts.delete(username);
    this.addresses.delete(address);
  }

  private waitOf(map: Map<string, Failures>, key: string, free: number): number {
    const entry = this.live(map, key);
    if (!entry || entry.count < free) return 0;
    const delay = Math.min(
      this.rules.maxDelayMs,
      this.rules.firstDelayMs * 2 ** Math.min(30, entry.count - free),
    );
    return Math.max(0, entry.last + delay - this.now());
  }

  private count(map: Map<string, Failures>, key: string): void {
    const entry = this.live(map, key) ?? { count: 0, last: 0 };
    entry.count++;
    entry.last = this.now();
    // In order of use, so the longest quiet entries go first.
    markUsed(map, key, entry);
    keepLatest(map, this.rules.maxEntries);
  }

  private live(map: Map<string, Failures>, key: string): Failures | undefined {
    const entry = map.get(key);
    if (entry && this.now() - entry.last > this.rules.forgetAfterMs) {
      map.delete(key);
      return undefined;
    }
    return entry;
  }
}
