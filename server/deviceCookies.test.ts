/*
 * Checks that a device cookie is accepted only for its account, unaltered, by the instance that
 * issued it and within its age limit. A hand-set clock stands in for time, so expiry is tested
 * without waiting.
 */
import { DEVICE_COOKIE_MAX_AGE_S, DeviceCookies } from './deviceCookies';

const DAY = 24 * 60 * 60_000;

describe('device cookies', () => {
  let clock: number;
  // Each call builds a separate instance on the shared clock. A test that expects a cookie to be
  // accepted must therefore keep the instance that issued it.
  const cookies = () => new DeviceCookies(() => clock);
  /** The name and value of a set-cookie, as a browser sends it back. */
  const sent = (setCookie: string) => setCookie.split(';')[0];

  beforeEach(() => {
    clock = Date.UTC(2024, 2, 15, 9);
  });

  test('one given for an account proves that account only, among the other cookies sent', () => {
    const devices = cookies();
    const cookie = sent(devices.setCookie('demo', 'default'));
    const id = devices.deviceOf(`GESSESSID=abc; ${cookie}; other=1`, 'demo');
    expect(id).toMatch(/^[\w-]{22}$/);
    expect(devices.deviceOf(cookie, 'saha')).toBeUndefined();
    expect(devices.deviceOf(cookie, undefined)).toBeUndefined();
    // Each good sign-in gives another.
    expect(devices.deviceOf(sent(devices.setCookie('demo', 'default')), 'demo')).not.toBe(id);
  });

  // Each case alters the bare value, made of an id, a base-36 time and a signature joined by dots.
  // The time case moves it by just one unit.
  test.each<[string, (value: string) => string]>([
    ['its signature changed', (v) => v.slice(0, -1) + (v.endsWith('A') ? 'B' : 'A')],
    ['its id changed', (v) => (v.startsWith('A') ? 'B' : 'A') + v.slice(1)],
    [
      'its time changed',
      (v) =>
        v.replace(/\.([0-9a-z]+)\./, (_, t: string) => `.${(parseInt(t, 36) - 1).toString(36)}.`),
    ],
    ['its signature cut', (v) => v.slice(0, -2)],
    ['a part more', (v) => `${v}.x`],
    ['no parts', () => 'x'],
    ['empty', () => ''],
  ])('one with %s proves nothing', (_, alter) => {
    const devices = cookies();
    // Cuts the cookie's name off, so that the change falls on the value alone.
    const value = sent(devices.setCookie('demo', 'default')).slice('GESDEVICE='.length);
    expect(devices.deviceOf(`GESDEVICE=${alter(value)}`, 'demo')).toBeUndefined();
  });

  test("one from another run of the server proves nothing; one's age is bounded", () => {
    const devices = cookies();
    const cookie = sent(devices.setCookie('demo', 'default'));
    // A fresh instance plays the restarted server.
    expect(cookies().deviceOf(cookie, 'demo')).toBeUndefined();
    // The limit is inclusive: accepted at exactly the maximum age, refused one millisecond later.
    clock += DEVICE_COOKIE_MAX_AGE_S * 1000;
    expect(devices.deviceOf(cookie, 'demo')).toBeDefined();
    clock += 1;
    expect(devices.deviceOf(cookie, 'demo')).toBeUndefined();
    // Nor does one dated ahead of the clock.
    clock -= 60 * DAY;
    // The clock now stands about 30 days before the cookie's issue.
    expect(devices.deviceOf(cookie, 'demo')).toBeUndefined();
  });

  // The manners differ only in the letter case of the last two attributes; 2592000 seconds are 30
  // days.
  test.each([
    ['default', /^GESDEVICE=[\w.-]+; path=\/login; max-age=2592000; HttpOnly; SameSite=Strict$/],
    ['stock', /^GESDEVICE=[\w.-]+; path=\/login; max-age=2592000; httponly; samesite=strict$/],
  ] as const)('in the %s manner its attributes are %p', (manner, pattern) => {
    expect(cookies().setCookie('demo', manner)).toMatch(pattern);
  });
});
