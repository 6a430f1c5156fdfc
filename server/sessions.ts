import { randomBytes } from 'node:crypto';
import type { Manner } from './manner';
import { keepLatest, markUsed } from './usageOrder';

export const SESSION_COOKIE = 'GESSESSID';

/** Login-page sessions kept at most: anyone may open them, so a flood must not grow without end. */
export const MAX_ANONYMOUS_SESSIONS = 50_000;

/** A framework writes the attributes in lower case. */
export function sessionCookie(session: ServerSession, manner: Manner = 'default'): string {
  return manner === 'stock'
    ? `${SESSION_COOKIE}=${session.id}; path=/; httponly; samesite=lax`
    : `${SESSION_COOKIE}=${session.id}; path=/; HttpOnly; SameSite=Lax`;
}

/** What a framework sends back for a session id it does not know: the cookie, deleted. */
export const DELETED_SESSION_COOKIE = `${SESSION_COOKIE}=deleted; expires=Thu, 01 Jan 1970 00:00:01 GMT; max-age=0; path=/; httponly`;

export interface ServerSession {
  id: string;
  /** The signed-in account; undefined for the anonymous session of the login page. */
  username?: string;
  csrfToken: string;
  lastSeen: number;
}

/** Sessions that end after an idle time. */
export class SessionStore {
  // In order of use: ending idle sessions stops at the first live one.
  private readonly anonymous = new Map<string, ServerSession>();
  private readonly signedIn = new Map<string, ServerSession>();

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxAnonymous = MAX_ANONYMOUS_SESSIONS,
  ) {}

  open(username?: string): ServerSession {
    this.sweep();
    const session: ServerSession = {
      id: randomBytes(18).toString('base64url'),
      username,
      csrfToken: randomBytes(24).toString('base64url'),
      lastSeen: this.now(),
    };
    this.mapOf(session).set(session.id, session);
    // Past the limit the longest idle login page goes first; signed-in sessions are never pushed out.
    keepLatest(this.anonymous, this.maxAnonymous);
    return session;
  }

  /** The live session of that id, its idle clock restarted; undefined when unknown or expired. */
  touch(id: string | undefined): ServerSession | undefined {
    if (!id) return undefined;
    const session = this.signedIn.get(id) ?? this.anonymous.get(id);
    if (!session) return undefined;
    if (this.now() - session.lastSeen > this.idleMs) {
      this.mapOf(session).delete(id);
      return undefined;
    }
    session.lastSeen = this.now();
    markUsed(this.mapOf(session), id, session);
    return session;
  }

  close(id: string): void {
    this.anonymous.delete(id);
    this.signedIn.delete(id);
  }

  /** Ends every session at once (tests: an expired session). */
  expireAll(): void {
    this.anonymous.clear();
    this.signedIn.clear();
  }

  /** Live and not yet swept sessions (tests). */
  get size(): number {
    return this.anonymous.size + this.signedIn.size;
  }

  private mapOf(session: ServerSession): Map<string, ServerSession> {
    return session.username ? this.signedIn : this.anonymous;
  }

  private sweep(): void {
    const now = this.now();
    for (const map of [this.anonymous, this.signedIn]) {
      for (const [id, session] of map) {
        if (now - session.lastSeen <= this.idleMs) break;
        map.delete(id);
      }
    }
  }
}
