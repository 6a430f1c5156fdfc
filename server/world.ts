import type { IncomingMessage } from 'node:http';
import type { AnswerCharset } from './charsets';
import type { Manner } from './manner';
import { SESSION_COOKIE, SessionStore, ServerSession } from './sessions';
import { DemoData, PlantDirectory, AccountRecord } from './data';
import { parseCookies } from './http';
import { SignInThrottle, ThrottleRules } from './signInThrottle';
import { DeviceCookies } from './deviceCookies';
import { ownHostNames } from './hostNames';

/** What the server's state is made from. */
export interface WorldOptions {
  data: DemoData;
  /** Idle time after which a session ends. */
  sessionIdleMs?: number;
  /** The server's clock: the plant model's "now". */
  now?: () => Date;
  /** Its own manner of answering, or a stock framework's; the default one when absent. */
  manner?: Manner;
  /** The charset JSON answers are written in and name; UTF-8 (or none, stock) when absent. */
  jsonCharset?: AnswerCharset;
  /** The back-off on failed sign-ins. */
  signInRules?: ThrottleRules;
}

/** What the server received, for tests: never printed. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

const MAX_RECEIVED = 2000;
const MAX_RECEIVED_BODY_CHARS = 8 * 1024 * 1024;

/** One server's state: its plants and accounts, sessions, clock and what it received. */
export class World {
  readonly directory: PlantDirectory;
  readonly sessions: SessionStore;
  readonly received: ReceivedRequest[] = [];
  readonly now: () => Date;
  /** Changeable while the server runs: a browser flow switches it for its own run. */
  manner: Manner;
  jsonCharset: AnswerCharset | undefined;
  readonly signIns: SignInThrottle;
  readonly devices: DeviceCookies;
  private receivedChars = 0;

  constructor(
    options: WorldOptions,
    /** The names a request's Host may give; others are refused. */
    readonly hostNames: Set<string> = ownHostNames('127.0.0.1'),
  ) {
    this.directory = new PlantDirectory(options.data);
    this.manner = options.manner ?? 'default';
    this.jsonCharset = options.jsonCharset;
    this.now = options.now ?? (() => new Date());
    this.sessions = new SessionStore(options.sessionIdleMs ?? 30 * 60_000, () =>
      this.now().getTime(),
    );
    this.signIns = new SignInThrottle(() => this.now().getTime(), options.signInRules);
    this.devices = new DeviceCookies(() => this.now().getTime());
  }

  sessionOf(req: IncomingMessage): ServerSession | undefined {
    return this.sessions.touch(sessionIdOf(req));
  }

  /** The account of a user name as the sign-in form gave it. */
  accountNamed(username: string): AccountRecord | undefined {
    if (this.manner === 'default') return this.directory.accounts.get(username);
    // A framework's user provider trims the name and compares it without case.
    const wanted = username.trim().toLowerCase();
    for (const account of this.directory.accounts.values())
      if (account.username.toLowerCase() === wanted) return account;
    return undefined;
  }

  record(request: ReceivedRequest): void {
    this.received.push(request);
    this.receivedChars += request.body.length;
    // Anyone may send 1 MiB bodies: the log keeps a bounded amount of them, newest first.
    while (
      this.received.length > 1 &&
      (this.received.length > MAX_RECEIVED || this.receivedChars > MAX_RECEIVED_BODY_CHARS)
    )
      this.receivedChars -= this.received.shift()!.body.length;
  }
}

export function sessionIdOf(req: IncomingMessage): string | undefined {
  return parseCookies(req.headers.cookie).get(SESSION_COOKIE);
}
