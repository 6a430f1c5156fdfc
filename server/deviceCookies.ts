/**
 * Device cookies: a good sign-in gives the client one naming its account, and a later sign-in to
 * that account that sends it back has proven itself, so failures from elsewhere do not hold it.
 * Each is signed with a secret of this server's run and carries its own time: nothing is kept per
 * device, and a cookie from another run, for another account or altered proves nothing.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { parseCookies } from './http';
import type { Manner } from './manner';

export const DEVICE_COOKIE = 'GESDEVICE';
/** How long a device cookie proves its client. */
export const DEVICE_COOKIE_MAX_AGE_S = 30 * 24 * 60 * 60;

const ID = /^[\w-]{22}$/;
const ISSUED = /^[0-9a-z]{1,11}$/;

export class DeviceCookies {
  private readonly secret = randomBytes(32);

  constructor(private readonly now: () => number) {}

  /** The set-cookie of a new device cookie for this account; only the login form is sent it. */
  setCookie(account: string, manner: Manner): string {
    const id = randomBytes(16).toString('base64url');
    const issued = this.now().toString(36);
    const value = `${id}.${issued}.${this.signature(id, issued, account)}`;
    const attributes =
      manner === 'stock' ? 'httponly; samesite=strict' : 'HttpOnly; SameSite=Strict';
    return `${DEVICE_COOKIE}=${value}; path=/login; max-age=${DEVICE_COOKIE_MAX_AGE_S}; ${attributes}`;
  }

  /** The id of the request's device cookie when it was given for this account and is still good. */
  deviceOf(cookieHeader: string | undefined, account: string | undefined): string | undefined {
    const value = parseCookies(cookieHeader).get(DEVICE_COOKIE);
    if (account === undefined || value === undefined) return undefined;
    const [id = '', issued = '', signature = '', ...rest] = value.split('.');
    if (rest.length > 0 || !ID.test(id) || !ISSUED.test(issued)) return undefined;
    const age = this.now() - parseInt(issued, 36);
    if (age < 0 || age > DEVICE_COOKIE_MAX_AGE_S * 1000) return undefined;
    const expected = Buffer.from(this.signature(id, issued, account), 'utf8');
    const given = Buffer.from(signature, 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected) ? id : undefined;
  }

  private signature(id: string, issued: string, account: string): string {
    return createHmac('sha256', this.secret)
      .update(JSON.stringify([id, issued, account]))
      .digest('base64url');
  }
}
