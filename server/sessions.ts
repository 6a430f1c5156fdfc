import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'GESSESSID';

export function sessionCookie(session: ServerSession): string {
  return `${SESSION_COOKIE}=${session.id}; path=/; HttpOnly; SameSite=Lax`;
}

export interface ServerSession {
  id: string;
  /** The signed-in account; undefined for the anonymous session of the login page. */
  username?: string;
  csrfToken: string;
  lastSeen: number;
}

/** Sessions that end after an idle time. */
export class SessionStore {
  private readonly sessions = new Map<string, ServerSession>();

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  open(username?: string): ServerSession {
    this.sweep();
    const session: ServerSession = {
      id: randomBytes(18).toString('base64url'),
      username,
      csrfToken: randomBytes(24).toString('base64url'),
      lastSeen: this.now(),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session of that id, its idle clock restarted; undefined when unknown or expired. */
  touch(id: string | undefined): ServerSession | undefined {
    if (!id) return undefined;
    const session = this.sessions.get(id);
    if (!session) return undefined;
    if (this.now() - session.lastSeen > this.idleMs) {
      this.sessions.delete(id);
      return undefined;
    }
    session.lastSeen = this.now();
    return session;
  }

  close(id: string): void {
    this.sessions.delete(id);
  }

  /** Ends every session at once (tests: an expired session). */
  expireAll(): void {
    this.sessions.clear();
  }

  private sweep(): void {
    const now = this.now();
    for (const [id, session] of this.sessions) {
      if (now - session.lastSeen > this.idleMs) this.sessions.delete(id);
    }
  }
}
