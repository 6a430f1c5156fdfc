import { Clock } from '../Utils/State/Clock';
import { Config } from '../Utils/State/Config';
import { KeyValueStorePort, Ports } from '../Utils/Ports/Ports';
import { sharedStore } from '../Utils/State/SharedState';
import { whenIdle } from '../Utils/Load/whenIdle';
import { errorText } from '../Utils/Load/ErrorText';

/** A kept answer: the body text exactly as it was decoded, and when it was answered (ms since 1970). */
export interface KeptAnswer {
  body: string;
  savedAt: number;
}

/** What the store holds now; for the debug log and the benchmark. */
export interface KeptUsage {
  entries: number;
  chars: number;
}

/**
 * Entries and their index live under this prefix, apart from anything else in the same store. It
 * names what phones already hold: another prefix would strand their answers in the store.
 */
const PREFIX = 'lastKnown:';
const INDEX_KEY = `${PREFIX}index`;
/** A few MB: many days of the demo account, and inside a browser tab's 5 MB of sessionStorage. */
export const DEFAULT_LIMIT_CHARS = 2 * 1024 * 1024;
/** Android's store reads no entry over 2 MB: a larger answer is not kept. */
export const MAX_ENTRY_CHARS = 1024 * 1024;
/** A fresh answer waits no longer than this for the app to be idle before it is kept. */
export const SAVE_WITHIN_MS = 2000;

/** One line of the index: storage key, account hash, size in characters, time answered. */
interface IndexLine {
  k: string;
  a: string;
  n: number;
  t: number;
}

interface StoredEntry {
  /** The whole request key, compared on read: two requests never share an entry by a hash collision. */
  id: string;
  t: number;
  b: string;
}

/**
 * The last good answer of every request the pages make, per account, so a page that loses the
 * network can still show what the plants were doing when it last had one.
 *
 * Keys are the account, the request path and the exact form body; no password and no cookie is
 * ever stored (the body of a data request holds neither). The whole store is bounded in
 * characters: the oldest answers go first. Every write goes through one queue, so the index never
 * loses a line to two writes that overlap. No operation rejects: a store that fails is a store
 * that keeps nothing.
 */
export class KeptAnswers {
  private queue: Promise<unknown> = Promise.resolve();
  /** Saves waiting for the app to be idle; every other operation runs them first. */
  private pending: (() => void)[] = [];
  private cancelIdleSave: (() => void) | undefined;
  private index: IndexLine[] | undefined;
  /** The account whose answers are kept and read now: set by a sign-in, null before any. */
  account: string | null = null;
  /**
   * Set while the app was opened without a network from kept answers: no data request leaves,
   * every one yields its kept answer or fails as a network failure, until a sign-in succeeds.
   */
  keptOnly = false;

  constructor(
    private readonly store: () => KeyValueStorePort = () => Ports.answers,
    private readonly limitChars = DEFAULT_LIMIT_CHARS,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /**
   * Keeps `body` like `save`, once the app is idle (at the latest after `SAVE_WITHIN_MS`): storing
   * a large answer takes longer than a frame, and the page should draw it first. Not kept when
   * another account (or none) is signed in by then.
   */
  saveWhenIdle(account: string, path: string, form: string, body: string): void {
    this.pending.push(() => {
      if (this.account === account) void this.save(account, path, form, body);
    });
    this.cancelIdleSave ??= whenIdle(() => this.runPending(), SAVE_WITHIN_MS);
  }

  /** Keeps `body` as the answer to `path` with `form` for `account`. */
  save(account: string, path: string, form: string, body: string): Promise<void> {
    this.runPending();
    const id = requestId(account, path, form);
    const key = PREFIX + hashOf(id);
    const entry: StoredEntry = { id, t: Clock.now().getTime(), b: body };
    const text = JSON.stringify(entry);
    return this.serial(async () => {
      const index = await this.loadIndex();
      const kept = index.filter((line) => line.k !== key);
      // An answer too large for the store is not kept at all, and pushes nothing out.
      if (text.length > Math.min(this.limitChars, MAX_ENTRY_CHARS)) {
        if (kept.length !== index.length) {
          await this.store().removeItem(key);
          await this.writeIndex(kept);
        }
        return;
      }
      kept.push({ k: key, a: hashOf(account), n: text.length, t: entry.t });
      const evicted = evictOldest(kept, this.limitChars);
      await this.store().setItem(key, text);
      for (const line of evicted.out) await this.store().removeItem(line.k);
      await this.writeIndex(evicted.kept);
    }, undefined);
  }

  /** The kept answer to exactly this request of this account, or null. */
  async read(account: string, path: string, form: string): Promise<KeptAnswer | null> {
    this.runPending();
    const id = requestId(account, path, form);
    return this.serial(async () => {
      const text = await this.store().getItem(PREFIX + hashOf(id));
      if (text === null) return null;
      const entry = parseEntry(text);
      if (!entry || entry.id !== id) return null;
      return { body: entry.b, savedAt: entry.t };
    }, null);
  }

  /** Whether anything is kept for this account. */
  async hasAny(account: string): Promise<boolean> {
    this.runPending();
    const hash = hashOf(account);
    return this.serial(async () => (await this.loadIndex()).some((line) => line.a === hash), false);
  }

  /** Deletes every answer kept for this account (sign-out). */
  forgetAccount(account: string): Promise<void> {
    const hash = hashOf(account);
    return this.forgetWhere((line) => line.a === hash);
  }

  /**
   * Deletes every answer kept for any other account (a sign-in): what an account saw never
   * outlasts the next sign-in of someone else, whether or not it signed out.
   */
  forgetAllBut(account: string): Promise<void> {
    const hash = hashOf(account);
    return this.forgetWhere((line) => line.a !== hash);
  }

  async usage(): Promise<KeptUsage> {
    this.runPending();
    return this.serial(
      async () => {
        const index = await this.loadIndex();
        return { entries: index.length, chars: index.reduce((sum, line) => sum + line.n, 0) };
      },
      { entries: 0, chars: 0 },
    );
  }

  /** Forgets the index read into memory and the account (a test that swaps the store behind it). */
  reset(): void {
    this.takePending();
    this.index = undefined;
    this.account = null;
    this.keptOnly = false;
  }

  private forgetWhere(gone: (line: IndexLine) => boolean): Promise<void> {
    this.runPending();
    return this.serial(async () => {
      const index = await this.loadIndex();
      const out = index.filter(gone);
      if (out.length === 0) return;
      for (const line of out) await this.store().removeItem(line.k);
      await this.writeIndex(index.filter((line) => !gone(line)));
    }, undefined);
  }

  /** Queues the saves that wait for idle, in the order they came. */
  private runPending(): void {
    for (const save of this.takePending()) save();
  }

  /** The saves that wait for idle, which then wait no more. */
  private takePending(): (() => void)[] {
    this.cancelIdleSave?.();
    this.cancelIdleSave = undefined;
    const saves = this.pending;
    this.pending = [];
    return saves;
  }

  /** Runs after every earlier operation; a failure is logged and yields `fallback`. */
  private serial<T>(task: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      // The index in memory may no longer match the store: read it again next time.
      this.index = undefined;
      this.log(`kept-answer store: ${errorText(error)}`);
      return fallback;
    });
  }

  private async loadIndex(): Promise<IndexLine[]> {
    if (this.index) return this.index;
    const text = await this.store().getItem(INDEX_KEY);
    this.index = text === null ? [] : parseIndex(text);
    return this.index;
  }

  private async writeIndex(index: IndexLine[]): Promise<void> {
    this.index = index;
    // An empty store leaves no key behind: after a sign-out nothing of the app's is kept.
    if (index.length === 0) await this.store().removeItem(INDEX_KEY);
    else await this.store().setItem(INDEX_KEY, JSON.stringify(index));
  }
}

/**
 * The account as the store names it: the server and the user name, so two servers never mix. The
 * name is taken as the server compares it (a stock form login trims it and ignores case), so
 * " DEMO " and "demo" are one account. The case is folded by Unicode's own rules, never the
 * phone's language: in Turkish "I" would become "ı", and "DEMIR" would miss "demir".
 */
export function accountOf(user: string): string {
  return `${Config.serverUrl}\n${user.trim().toLowerCase()}`;
}

function requestId(account: string, path: string, form: string): string {
  return `${account}\n${path}\n${form}`;
}

function evictOldest(index: IndexLine[], limit: number): { kept: IndexLine[]; out: IndexLine[] } {
  let total = index.reduce((sum, line) => sum + line.n, 0);
  if (total <= limit) return { kept: index, out: [] };
  const byAge = [...index].sort((a, b) => a.t - b.t);
  const out = new Set<IndexLine>();
  for (const line of byAge) {
    if (total <= limit) break;
    out.add(line);
    total -= line.n;
  }
  return { kept: index.filter((line) => !out.has(line)), out: [...out] };
}

function parseIndex(text: string): IndexLine[] {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (line): line is IndexLine =>
        typeof line === 'object' &&
        line !== null &&
        typeof (line as IndexLine).k === 'string' &&
        typeof (line as IndexLine).a === 'string' &&
        typeof (line as IndexLine).n === 'number' &&
        typeof (line as IndexLine).t === 'number',
    );
  } catch {
    return [];
  }
}

function parseEntry(text: string): StoredEntry | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { id, t, b } = value as Partial<StoredEntry>;
    if (typeof id !== 'string' || typeof t !== 'number' || typeof b !== 'string') return null;
    return { id, t, b };
  } catch {
    return null;
  }
}

/** FNV-1a over UTF-16 code units, two lanes: a short, stable key for a long request. */
export function hashOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x0100019d) ^ (b >>> 13);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** The app's one store of kept answers. */
export const keptAnswers = new KeptAnswers();
sharedStore.alsoReset(() => keptAnswers.reset());
