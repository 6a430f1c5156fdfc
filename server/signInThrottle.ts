/**
 * The back-off on failed sign-ins. Each client of an account (its address, or the device cookie
 * of an earlier good sign-in) has a few free failures (typing errors), then waits a doubling time
 * from its last failure; so one address guessing an account holds that address alone, never the
 * account's user elsewhere. Over all clients without a device cookie, an account takes a burst of
 * failures and then only a slower steady rate, which one address cannot reach on its own; and one
 * address has a few more free failures over all the accounts it tries. Entries are kept under
 * hashes, however long the names, forgotten after a quiet spell and bounded in number.
 */
import { createHash } from 'node:crypto';
import { keepLatest, markUsed } from './usageOrder';

export interface ThrottleRules {
  /** Failures of one account by one client that cost nothing. */
  freeClientFailures: number;
  /** Failures from one address that cost nothing, whatever the accounts (users may share one). */
  freeAddressFailures: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures of one account, over its clients without a device cookie, taken at once... */
  accountBurst: number;
  /** ...and then one more each this time. */
  accountRefillMs: number;
  /** Failures older than this are forgotten. */
  forgetAfterMs: number;
  /** Entries kept at most in each map; the longest quiet go first. */
  maxEntries: number;
}

export const DEFAULT_THROTTLE: ThrottleRules = {
  freeClientFailures: 5,
  freeAddressFailures: 10,
  firstDelayMs: 1_000,
  maxDelayMs: 60_000,
  // One address alone, held to a failure a minute after its first eleven, stays below this.
  accountBurst: 30,
  accountRefillMs: 30_000,
  forgetAfterMs: 15 * 60_000,
  maxEntries: 10_000,
};

export interface SignInTry {
  /** The account as the form named it (its own spelling when it exists). */
  account: string;
  address: string;
  /** The id of the device cookie this account's good sign-in gave the client, if it sent one. */
  device?: string;
}

interface Failures {
  count: number;
  last: number;
}

/**
 * An account's failures not yet worked off, as the time they take to: each adds
 * `accountRefillMs`, and it runs down as the clock goes on. `debtMs` is as at `last`.
 */
interface Bucket {
  debtMs: number;
  last: number;
}

export class SignInThrottle {
  private readonly clients = new Map<string, Failures>();
  private readonly addresses = new Map<string, Failures>();
  private readonly accounts = new Map<string, Bucket>();

  constructor(
    private readonly now: () => number,
    private readonly rules: ThrottleRules = DEFAULT_THROTTLE,
  ) {}

  /** Milliseconds until this try may be made; 0 when it may now. */
  waitMs(signIn: SignInTry): number {
    this.sweep();
    const keys = keysOf(signIn);
    const own = this.doublingWait(this.clients.get(keys.client), this.rules.freeClientFailures);
    // A client that signed in to this account before answers for its own failures only.
    if (keys.device) return own;
    return Math.max(
      own,
      this.doublingWait(this.addresses.get(keys.address), this.rules.freeAddressFailures),
      this.bucketWait(this.accounts.get(keys.account)),
    );
  }

  /** Counts a try as failed; `succeeded` takes it back when its password was right. */
  failed(signIn: SignInTry): void {
    this.sweep();
    const keys = keysOf(signIn);
    this.countFailure(this.clients, keys.client);
    if (keys.device) return;
    this.countFailure(this.addresses, keys.address);
    const debtMs = this.debtOf(this.accounts.get(keys.account)) + this.rules.accountRefillMs;
    markUsed(this.accounts, keys.account, { debtMs, last: this.now() });
    keepLatest(this.accounts, this.rules.maxEntries);
  }

  /** The client's and its address's failures go; the account's share of this try is taken back. */
  succeeded(signIn: SignInTry): void {
    const keys = keysOf(signIn);
    this.clients.delete(keys.client);
    if (keys.device) return;
    this.addresses.delete(keys.address);
    const bucket = this.accounts.get(keys.account);
    if (bucket) bucket.debtMs = Math.max(0, bucket.debtMs - this.rules.accountRefillMs);
  }

  /** Entries kept, and the characters of their keys (tests: names are not kept). */
  get footprint(): { entries: number; keyChars: number } {
    const maps = [this.clients, this.addresses, this.accounts];
    const keys = maps.flatMap((map) => [...map.keys()]);
    return { entries: keys.length, keyChars: keys.reduce((sum, key) => sum + key.length, 0) };
  }

  private doublingWait(entry: Failures | undefined, free: number): number {
    if (!entry || entry.count < free) return 0;
    const delay = Math.min(
      this.rules.maxDelayMs,
      this.rules.firstDelayMs * 2 ** Math.min(30, entry.count - free),
    );
    return Math.max(0, entry.last + delay - this.now());
  }

  /** Until the account's failures have worked off enough for one more. */
  private bucketWait(bucket: Bucket | undefined): number {
    const { accountBurst, accountRefillMs } = this.rules;
    return Math.max(0, this.debtOf(bucket) + accountRefillMs - accountBurst * accountRefillMs);
  }

  private debtOf(bucket: Bucket | undefined): number {
    return bucket ? Math.max(0, bucket.debtMs - (this.now() - bucket.last)) : 0;
  }

  private countFailure(map: Map<string, Failures>, key: string): void {
    const entry = map.get(key) ?? { count: 0, last: 0 };
    entry.count++;
    entry.last = this.now();
    markUsed(map, key, entry);
    keepLatest(map, this.rules.maxEntries);
  }

  /** Forgets the quiet entries: each map is in order of last failure, so it stops at a live one. */
  private sweep(): void {
    const since = this.now() - this.rules.forgetAfterMs;
    for (const map of [this.clients, this.addresses, this.accounts]) {
      for (const [key, entry] of map) {
        if (entry.last >= since) break;
        map.delete(key);
      }
    }
  }
}

/** The keys of one try: fixed-size hashes of the names, never the names. */
function keysOf(signIn: SignInTry) {
  return {
    client:
      signIn.device !== undefined
        ? hashOf('device', signIn.device)
        : hashOf('address', signIn.account, signIn.address),
    device: signIn.device !== undefined,
    address: hashOf(signIn.address),
    account: hashOf(signIn.account),
  };
}

function hashOf(...parts: string[]): string {
  // JSON keeps the parts apart: ("ab", "c") and ("a", "bc") are different keys.
  return createHash('sha256').update(JSON.stringify(parts)).digest('base64url').slice(0, 22);
}
