import { request } from 'node:http';
import { connect } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { verifyPassword } from './accounts';
import type { MonitoringServer } from './app';
import { loadData, PlantDirectory } from './data';
import { sendJson } from './http';
import { dataRoutes, pageRoutes } from './routes';
import { withStandIn } from '../test/harness';
import { callStandIn } from '../test/standInCall';

const httpFetch: typeof fetch = globalThis.__loopbackFetch ?? fetch;
/**
 * Both texts hold the default manner's relative targets. The stock manner redirects to absolute
 * addresses, so its tests build the text with their own page helper.
 */
const SUCCESS_PAGE = 'Redirecting to <a href="/">/</a>.';
const BACK_TO_LOGIN = 'Redirecting to <a href="/login">/login</a>.';
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Read at call time by the helpers below; signedInAt depends on that when it swaps in another
 * server for a moment.
 */
let server: MonitoringServer;
/**
 * The server's time in epoch milliseconds. Adding to it moves back-off and session expiry forward
 * at once.
 */
let clock: number;
const IDLE_MS = 60_000;

beforeEach(() => {
  // Months count from 0 in Date.UTC, so 2 is March: 15 March 2024, 09:00 UTC. Setting it again
  // before each test undoes the jumps of the test before.
  clock = Date.UTC(2024, 2, 15, 9, 0, 0);
});
const { standIn } = withStandIn((t) => (server = t.server), {
  // A closure and not a fixed date, so a later change of clock reaches the server that is already
  // running.
  serverClock: () => new Date(clock),
  server: { sessionIdleMs: IDLE_MS },
});

const call = (method: 'GET' | 'POST', path: string, cookie?: string, form = '') =>
  callStandIn(server.url, method, path, cookie, form);

/** The login page's anonymous session cookie and its token. */
async function loginPage(cookie?: string): Promise<{ cookie: string; token: string }> {
  // With a cookie the page is asked for within that session; without one the server opens a new
  // anonymous session.
  const page = await call('GET', '/login', cookie);
  expect(page.status).toBe(200);
  const token = /name="_csrf_token" value="([^"]+)"/.exec(page.body)?.[1];
  expect(token).toBeDefined();
  return { cookie: page.cookie!, token: token! };
}

/**
 * URLSearchParams does the form encoding, which the tests with spaces in a user name and non-ASCII
 * letters in a token need.
 */
function credentials(user: string, password: string, token: string): string {
  return new URLSearchParams({ username: user, password, _csrf_token: token }).toString();
}

async function signIn(user = 'demo', password = 'demo'): Promise<string> {
  const { cookie, token } = await loginPage();
  const answer = await call('POST', '/login', cookie, credentials(user, password, token));
  // Catches a 429 from the back-off. A refused sign-in is a 302 too, so tests about the outcome
  // look at the location or at a later request.
  expect(answer.status).toBe(302);
  // The signed-in session has a new id, so this cookie replaces the login page's, which no longer
  // works after a good sign-in.
  return answer.cookie!;
}

const plantIds = (body: string) => (JSON.parse(body) as { id: number }[]).map((p) => p.id);

/** Sign-ins the server refuses: [what is wrong, user, password, whether the token is right]. */
const BAD_SIGN_INS: [string, string, string, boolean][] = [
  ['a wrong password', 'demo', 'Demo', true],
  ['an unknown user', 'nobody', 'demo', true],
  ['a wrong token', 'demo', 'demo', false],
];

/** One of those, posted from a fresh login page: that page's cookie and the answer. */
async function badSignIn(user: string, password: string, goodToken: boolean) {
  const { cookie, token } = await loginPage();
  // The added letter makes the token one character too long. A wrong token of the right length has
  // a test of its own.
  const form = credentials(user, password, goodToken ? token : `${token}x`);
  return { cookie, answer: await call('POST', '/login', cookie, form) };
}

describe('sign-in', () => {
  test('the login page opens an anonymous session that owns the form token', async () => {
    const page = await call('GET', '/login');
    expect(page.contentType).toBe('text/html; charset=UTF-8');
    expect(page.cookie).toMatch(/^GESSESSID=[\w-]+$/);
    // Asking again with the same cookie must give back the same session and the same token.
    // Otherwise a second look at the login page would spoil a form that is already open.
    const again = await loginPage(page.cookie);
    expect(again.cookie).toBe(page.cookie);
    expect(page.body).toContain(`name="_csrf_token" value="${again.token}"`);
  });

  test('good credentials: a 302 to "/" with the redirect page and a new session id', async () => {
    const { cookie, token } = await loginPage();
    const answer = await call('POST', '/login', cookie, credentials('demo', 'demo', token));
    expect(answer).toMatchObject({ status: 302, location: '/' });
    expect(answer.body).toContain(SUCCESS_PAGE);
    expect(answer.cookie).toMatch(/^GESSESSID=[\w-]+$/);
    expect(answer.cookie).not.toBe(cookie);

    // Eleven is the number of plants the demo account may see; the count shows that the new cookie
    // is really signed in.
    expect(plantIds((await call('POST', '/mobilsubes', answer.cookie)).body)).toHaveLength(11);
    // The anonymous session ended, and with it its token.
    expect((await call('POST', '/mobilsubes', cookie)).location).toBe('/login');
    // The credentials are good and the token belongs to this cookie, but its session has ended, so
    // the same form cannot sign in twice.
    const replay = await call('POST', '/login', cookie, credentials('demo', 'demo', token));
    expect(replay.location).toBe('/login');
  });

  test.each(BAD_SIGN_INS)(
    '%s: a 302 back to "/login", the anonymous session kept',
    async (_, user, pw, goodToken) => {
      const { cookie, answer } = await badSignIn(user, pw, goodToken);
      expect(answer).toMatchObject({ status: 302, location: '/login', cookie });
      expect(answer.body).toContain(BACK_TO_LOGIN);
      expect(answer.body).not.toContain(SUCCESS_PAGE);
      // An anonymous session gets a 200 with an empty list here, while a request without a session
      // gets a 302. The pair therefore shows that the session was kept and that nobody was signed
      // in.
      const plants = await call('POST', '/mobilsubes', answer.cookie);
      expect([plants.status, plants.body]).toEqual([200, '[]']);
    },
  );

  test('a token that differs only in its last character, or a missing one, is refused', async () => {
    const { cookie, token } = await loginPage();
    // Picks a letter that surely differs from the last one: a token ending in A gets B, any other
    // gets A.
    const last = token.at(-1) === 'A' ? 'B' : 'A';
    // Three shapes of a bad token: the right length with another last character, a different
    // length in characters, and none. As "ğ" takes two bytes in UTF-8, half as many of them give
    // the same byte length: 16 letters make 32 bytes, as a 32-character ASCII token does.
    for (const form of [
      credentials('demo', 'demo', token.slice(0, -1) + last),
      credentials('demo', 'demo', 'ğ'.repeat(token.length / 2)),
      'username=demo&password=demo',
    ]) {
      const answer = await call('POST', '/login', cookie, form);
      expect(answer).toMatchObject({ status: 302, location: '/login', cookie });
    }
  });

  test('a POST without a session gets one for the way back', async () => {
    const answer = await call('POST', '/login', undefined, credentials('demo', 'demo', 'x'));
    expect(answer).toMatchObject({ status: 302, location: '/login' });
    expect(answer.cookie).toMatch(/^GESSESSID=/);
  });
});

describe('sign-in back-off', () => {
  /** One sign-in try with a fresh form: status, where it leads, its wait and its cookie. */
  async function tryPassword(user: string, password: string) {
    // Every try takes a fresh page, so the token is right each time and the password alone
    // decides. It also keeps the tries independent of sessions that expire when the clock jumps.
    const { cookie, token } = await loginPage();
    return call('POST', '/login', cookie, credentials(user, password, token));
  }
  // Expects a plain refusal for each try, so it also fails when a try is held with a 429 before
  // its time.
  const wrong = async (times: number, user = 'demo') => {
    for (let i = 0; i < times; i++)
      expect((await tryPassword(user, `wrong-${i}`)).location).toBe('/login');
  };

  test('a few typing errors cost nothing: the account signs in at once', async () => {
    // Four failures stay one below the threshold of five. If the success did not clear them, the
    // next four would bring the count to eight and the last sign-in would be held.
    await wrong(4);
    expect(await tryPassword('demo', 'demo')).toMatchObject({ status: 302, location: '/' });
    // The success cleared them: four more are free again.
    await wrong(4);
    expect(await tryPassword('demo', 'demo')).toMatchObject({ status: 302, location: '/' });
  });

  test('after five wrong passwords even the right one waits, told so by a 429 and Retry-After', async () => {
    await wrong(5);
    const held = await tryPassword('demo', 'demo');
    expect(held).toMatchObject({ status: 429, retryAfter: '1' });
    expect(held.body).toContain('1 saniye sonra yeniden deneyin');
    // Nothing was signed in; the form session goes on as after a failed sign-in.
    const plants = await call('POST', '/mobilsubes', held.cookie);
    expect([plants.status, plants.body]).toEqual([200, '[]']);
    // Another account is not held: it has failed no time, the address five of its ten.
    expect((await tryPassword('saha', 'saha')).status).toBe(302);
    // Exactly the announced second: the wait is over at its end, not one millisecond later.
    clock += 1000;
    expect(await tryPassword('demo', 'demo')).toMatchObject({ status: 302, location: '/' });
  });

  test('each further failure doubles the wait; a quiet spell forgets them', async () => {
    // Counted from here, the fifth failure at 0 ms holds until 1000, the sixth at 1000 until 3000
    // and the seventh at 3000 until 7000, so waits of 1, 2 and 4 seconds.
    await wrong(5);
    clock += 1000;
    await wrong(1);
    clock += 1500;
    // At 2500 ms half a second is left, and Retry-After rounds it up to 1.
    expect(await tryPassword('demo', 'demo')).toMatchObject({ status: 429, retryAfter: '1' });
    clock += 500;
    // This try at 3000 ms is refused and not held, which shows that the held try before it did not
    // lengthen the wait.
    await wrong(1);
    // Reaches 6999 ms, one millisecond before the seventh failure's wait ends.
    clock += 3999;
    expect((await tryPassword('demo', 'demo')).status).toBe(429);
    clock += 15 * 60_000;
    expect(await tryPassword('demo', 'demo')).toMatchObject({ status: 302, location: '/' });
  });

  test("a framework's manner counts a name however it is written, and leaves the cookie alone", async () => {
    server.world.manner = 'stock';
    // Five spellings of one name, one failure each. They reach the threshold of five only if they
    // are counted as the same account.
    for (const name of ['DEMO', ' demo', 'Demo ', 'demo', 'dEmo'])
      expect((await tryPassword(name, 'wrong')).status).toBe(302);
    const held = await tryPassword('demo', 'demo');
    // The held answer sets no cookie in this manner, whereas in the default manner it hands back
    // one that the form session goes on with.
    expect(held).toMatchObject({ status: 429, retryAfter: '1', cookie: undefined });
  });

  test('ten failures from one address hold every account tried from it', async () => {
    // Each name fails once, far from its own threshold, so the hold on demo can come from the
    // address's ten failures alone.
    for (let i = 0; i < 10; i++) await wrong(1, `nobody-${i}`);
    expect((await tryPassword('demo', 'demo')).status).toBe(429);
  });

  test('20 wrong passwords in a row are not followed by a sign-in with the right one', async () => {
    // The answers go unchecked because they change on the way: with the clock standing still, the
    // tries after the fifth are held and not refused.
    for (let i = 0; i < 20; i++) await tryPassword('demo', `guess-${i}`);
    expect((await tryPassword('demo', 'demo')).status).toBe(429);
  });
});

describe('plants', () => {
  test('top-level plants carry the company name, children their parent id as text', async () => {
    const rows = JSON.parse((await call('POST', '/mobilsubes', await signIn())).body) as Record<
      string,
      unknown
    >[];
    expect(rows[0]).toEqual({
      id: 10,
      firma_id: 1,
      ust_sube_id: null,
      sube_adi: 'Konya GES',
      firma_adi: 'Tavrosan Enerji',
    });
    // The parent id is text although the parent's own id is the number 10. A child has no
    // firma_adi, and toEqual would fail on an extra one.
    expect(rows[1]).toEqual({ id: 11, firma_id: 1, ust_sube_id: '10', sube_adi: 'Konya GES-1' });
    expect(new Set(rows.map((r) => r.firma_id))).toEqual(new Set([1, 2]));
  });

  test('another account sees its own plants only', async () => {
    const cookie = await signIn('saha', 'saha');
    // The form names plants 20 and 30, which this account may not see. The list comes from the
    // account and not from the form.
    const answer = await call('POST', '/mobilsubes', cookie, 'subes%5B0%5D=20&subes%5B1%5D=30');
    expect(plantIds(answer.body)).toEqual([10, 11, 12]);
  });

  test('the directory hands out no plant outside the account list', () => {
    const directory = new PlantDirectory(loadData());
    const saha = directory.accounts.get('saha')!;
    const demo = directory.accounts.get('demo')!;
    expect(directory.plantFor(saha, 21)).toBeUndefined();
    expect(directory.producingPlants(saha, 20)).toEqual([]);
    // A group yields its children, here 11 and 12, while a plant without children, such as 21
    // below, yields itself.
    expect(directory.producingPlants(saha, 10).map((p) => p.id)).toEqual([11, 12]);
    expect(directory.producingPlants(demo, 21).map((p) => p.id)).toEqual([21]);
    // A group whose children the account may see only in part.
    const partial = { ...saha, plantIds: [10, 11] };
    expect(directory.producingPlants(partial, 10).map((p) => p.id)).toEqual([11]);
  });
});

describe('sessions', () => {
  // Built from the route tables, so a route added there is checked for refusal without a change
  // here.
  const everyPath = [
    ...Object.keys(dataRoutes).map((path) => ['POST', path] as const),
    ...Object.keys(pageRoutes).map((path) => ['GET', path] as const),
  ];

  async function expectRefusedEverywhere(cookie: string | undefined): Promise<void> {
    for (const [method, path] of everyPath) {
      const answer = await call(method, path, cookie);
      // The path stands on both sides so that a failure in the loop tells which route it was.
      expect([path, answer.status, answer.location]).toEqual([path, 302, '/login']);
      expect(answer.contentType).toMatch(/^text\/html/);
      expect(answer.body).toContain(BACK_TO_LOGIN);
    }
  }

  test('without a session cookie every data path is a 302 to "/login" with an HTML body', async () => {
    // With no routes the loop would check nothing and the test would pass.
    expect(everyPath.length).toBeGreaterThan(0);
    await expectRefusedEverywhere(undefined);
    await expectRefusedEverywhere('GESSESSID=made-up');
  });

  test('an idle session expires; use restarts its idle clock', async () => {
    const cookie = await signIn();
    // Two steps of 59,999 ms make 119,998 since the sign-in, well past the limit of 60,000. The
    // second 200 is possible only because the first request restarted the idle clock. The last
    // step of 60,001 goes past it.
    clock += IDLE_MS - 1;
    expect((await call('POST', '/mobilsubes', cookie)).status).toBe(200);
    clock += IDLE_MS - 1;
    expect((await call('POST', '/mobilsubes', cookie)).status).toBe(200);
    clock += IDLE_MS + 1;
    await expectRefusedEverywhere(cookie);
  });

  test('ending all sessions at once refuses the signed-in cookie', async () => {
    const cookie = await signIn();
    server.world.sessions.expireAll();
    await expectRefusedEverywhere(cookie);
  });
});

describe('the server itself', () => {
  test('binds to loopback, answers 404 for unknown paths and 413 for huge bodies', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await call('POST', '/nowhere', await signIn())).status).toBe(404);
    // The body has 1.5 MiB and no cookie comes with it. A 413 in place of the 302 to the login
    // page means that the size is judged before the session.
    expect(
      (await call('POST', '/mobilsubes', undefined, 'x='.padEnd(1.5 * 2 ** 20, 'a'))).status,
    ).toBe(413);
  });

  // Gzip is the one packing the server offers: br alone gets plain text, "*" counts as accepting
  // gzip, and an explicit gzip;q=0 wins over "*".
  test.each([
    ['gzip, deflate, br', 'gzip'],
    ['br;q=1.0, gzip;q=0.8', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br', undefined],
    ['*, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding %p: the answer is sent as %p, its text unchanged', async (accept, sent) => {
    const cookie = await signIn();
    const form = new URLSearchParams({
      'subes[0]': '10',
      'subes[1]': '20',
      sgdbgd: '2024-03-15 12:00:00',
      SelectedActiveTime: 'year',
      SelectedDate: '2024',
    }).toString();
    // Uses node:http because fetch unpacks a gzip body by itself, and the bytes as sent are needed
    // to check their length and unpack them here.
    const answer = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const headers = { cookie, 'content-type': FORM, 'accept-encoding': accept };
        const req = request(`${server.url}/ges/mobil/firstdata2`, { method: 'POST', headers });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end(form);
      },
    );
    expect(answer.headers['content-encoding']).toBe(sent);
    // Sent with plain answers too, since a cache must know that the same request could have been
    // answered in another encoding.
    expect(answer.headers.vary).toBe('accept-encoding');
    // The length must count the packed bytes; that of the text would leave a client waiting for
    // more.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const text = (sent ? gunzipSync(answer.body) : answer.body).toString('utf8');
    const plain = await call('POST', '/ges/mobil/firstdata2', cookie, form);
    expect(text).toBe(plain.body);
    expect(JSON.parse(text)).toHaveProperty('StabilDatas');
  });

  test('short answers go unpacked', async () => {
    const response = await httpFetch(server.url + '/login', {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.headers.get('content-encoding')).toBeNull();
  });

  test('the data file keeps passwords as salted scrypt hashes', async () => {
    const data = loadData();
    const text = JSON.stringify(data);
    for (const account of data.accounts) {
      // In the demo data each password equals its user name, which is what lets the next check run
      // over every account.
      expect(Object.keys(account.password).sort()).toEqual(['hash', 'salt']);
      expect(await verifyPassword(account.username, account.password)).toBe(true);
      expect(await verifyPassword(`${account.username}!`, account.password)).toBe(false);
    }
    // As many different salts as accounts, so two equal passwords would still have different
    // hashes.
    expect(new Set(data.accounts.map((a) => a.password.salt)).size).toBe(data.accounts.length);
    expect(text).not.toMatch(/"password":\s*"/);
  });
});

describe('route overrides', () => {
  /** A session signed in at `target` through this file's helpers, which speak to `server`. */
  async function signedInAt(target: MonitoringServer): Promise<string> {
    const own = server;
    server = target;
    try {
      // The await matters: without it the finally block would put the old server back while the
      // sign-in is still running, and its second request would go to the wrong one.
      return await signIn();
    } finally {
      server = own;
    }
  }

  test("one server's override leaves the stock route to another, and wraps it when asked", async () => {
    let wrapped = 0;
    const other = await standIn({
      routes: {
        '/mobilsubes': (ctx, stock) => {
          wrapped++;
          return stock(ctx);
        },
        '/invdetails': ({ res }) => sendJson(res, 500, { error: 'broken' }),
      },
    });
    const cookie = await signIn();
    const otherCookie = await signedInAt(other);
    const stock = await call('POST', '/mobilsubes', cookie);
    // Zero after a call to the first server, one after a call to the second: the override is bound
    // to the server it was given to.
    expect(wrapped).toBe(0);
    const viaWrap = await callStandIn(other.url, 'POST', '/mobilsubes', otherCookie);
    expect(wrapped).toBe(1);
    expect(viaWrap.body).toBe(stock.body);
    expect((await callStandIn(other.url, 'POST', '/invdetails', otherCookie)).status).toBe(500);
    // The stock route: its own refusal of a form without a period.
    expect((await call('POST', '/invdetails', cookie)).status).toBe(400);
  });

  test('changed while the server runs, for signed-in requests and the right method only', async () => {
    const cookie = await signIn();
    // The table is looked up for each request, so adding or deleting an entry works at once. An
    // override keeps the path's method: /mobilgrafik stays GET, and a path the server does not
    // know is taken as POST.
    server.routes['/mobilgrafik'] = ({ res }) => sendJson(res, 200, { page: 'override' });
    server.routes['/nowhere'] = ({ res }) => sendJson(res, 200, { here: true });
    expect((await call('GET', '/mobilgrafik', cookie)).body).toBe('{"page":"override"}');
    expect((await call('POST', '/mobilgrafik', cookie)).status).toBe(404);
    expect((await call('POST', '/nowhere', cookie)).body).toBe('{"here":true}');
    // The session check comes before the override, so a handler put here sees signed-in requests
    // only.
    expect((await call('POST', '/nowhere')).status).toBe(302);
    delete server.routes['/nowhere'];
    expect((await call('POST', '/nowhere', cookie)).status).toBe(404);
  });
});

describe('the stock framework manner', () => {
  beforeEach(() => {
    server.world.manner = 'stock';
  });

  const page = (target: string) => `Redirecting to <a href="${target}">${target}</a>.`;

  test('a good sign-in: an absolute redirect to the root, a new cookie with lower-case attributes', async () => {
    const login = await call('GET', '/login');
    // Anchored at both ends, so an additional attribute or a different order or letter case fails
    // as well.
    expect(login.setCookie).toMatch(/^GESSESSID=[\w-]+; path=\/; httponly; samesite=lax$/);
    const { cookie, token } = await loginPage();
    const answer = await call('POST', '/login', cookie, credentials('demo', 'demo', token));
    expect(answer).toMatchObject({ status: 302, location: `${server.url}/` });
    expect(answer.body).toContain(page(`${server.url}/`));
    expect(answer.setCookie).toMatch(/^GESSESSID=[\w-]+; path=\/; httponly; samesite=lax$/);
    expect(answer.cookie).not.toBe(cookie);
  });

  test.each(BAD_SIGN_INS)(
    '%s: an absolute redirect to the login page and no cookie',
    async (_, user, pw, goodToken) => {
      const { answer } = await badSignIn(user, pw, goodToken);
      // The absent Set-Cookie leaves the browser on the anonymous session it already has.
      expect(answer).toMatchObject({
        status: 302,
        location: `${server.url}/login`,
        setCookie: null,
      });
      expect(answer.body).toContain(page(`${server.url}/login`));
    },
  );

  test.each([
    ['default', ' DEMO ', false],
    ['stock', ' DEMO ', true],
    ['stock', 'Saha', true],
    ['stock', 'dem o', false],
  ] as const)('in the %s manner the user name %p signs in: %p', async (manner, user, ok) => {
    server.world.manner = manner;
    const { cookie, token } = await loginPage();
    // Reduces each name to the account's real password: both " DEMO " and "dem o" give "demo". The
    // password is thus right in every row, and the outcome depends on how the manner reads the
    // name.
    const password = user.trim().toLowerCase().replace(' ', '');
    const answer = await call('POST', '/login', cookie, credentials(user, password, token));
    // Looks at the end of the location because it is relative in the default manner and absolute
    // in the stock one.
    expect(answer.location?.endsWith('/login')).toBe(!ok);
  });

  test('a session that is not signed in is sent to the login page, plants included', async () => {
    // In the default manner such an anonymous session gets an empty plant list; here it is
    // redirected like a request without a cookie.
    const { cookie } = await loginPage();
    for (const path of ['/mobilsubes', '/ges/mobil/firstdata2']) {
      const answer = await call('POST', path, cookie);
      expect(answer).toMatchObject({
        status: 302,
        location: `${server.url}/login`,
        setCookie: null,
      });
      expect(answer.contentType).toMatch(/^text\/html/);
    }
    const noCookie = await call('POST', '/mobilsubes');
    expect(noCookie).toMatchObject({ status: 302, setCookie: null });
  });

  test('an unknown or ended session id is sent to the login page with its cookie deleted', async () => {
    const cookie = await signIn();
    server.world.sessions.expireAll();
    for (const sent of [cookie, 'GESSESSID=made-up']) {
      const answer = await call('POST', '/invdetails', sent);
      expect(answer).toMatchObject({ status: 302, location: `${server.url}/login` });
      // An expiry date in the past and a max-age of 0 make the browser drop the cookie, unlike the
      // anonymous case above, where its session still exists.
      expect(answer.setCookie).toMatch(
        /^GESSESSID=deleted; expires=Thu, 01 Jan 1970 [^;]*; max-age=0;/,
      );
    }
  });

  test('JSON without a charset, every non-ASCII letter as a \\u escape, inner JSON texts too', async () => {
    const cookie = await signIn();
    const plants = await call('POST', '/mobilsubes', cookie);
    expect(plants.contentType).toBe('application/json');
    // The range covers printable ASCII, so a single raw Turkish letter or a line break would fail.
    expect(plants.body).toMatch(/^[\x20-\x7e]*$/);
    expect(plants.body).toContain('"firma_adi":"Karadeniz G\\u00fcne\\u015f"');
    server.world.manner = 'default';
    const same = await call('POST', '/mobilsubes', cookie);
    // The same session asks in both manners, so the texts differ only in how they are written and
    // must parse to equal values.
    expect(JSON.parse(plants.body)).toEqual(JSON.parse(same.body));

    server.world.manner = 'stock';
    const day = '2024-3-15';
    const form = `subes%5B0%5D=21&bastar=${day}+00%3A00%3A00&bittar=${day}+23%3A59%3A59&is_active=false&offset=0&limit=20`;
    const alarms = await call('POST', '/ges/alarmlar/alarmlist', cookie, form);
    expect(alarms.status).toBe(200);
    expect(alarms.body).toMatch(/^[\x20-\x7e]*$/);
    // Data is a JSON text inside the JSON answer. Parsing the outer one undoes one level of
    // escapes, so those still found in it show that the inner text was escaped before it was
    // embedded.
    const inner = (JSON.parse(alarms.body) as { Data: string }).Data;
    expect(inner).toMatch(/^[\x20-\x7e]*$/);
    expect(inner).toMatch(/\\u0[0-9a-f]{3}/);
    expect(JSON.parse(inner)).toEqual(expect.objectContaining({ content: expect.any(Array) }));
  });

  test.each([
    ['GET', '/mobilsubes', 'POST'],
    ['GET', '/ges/mobil/firstdata2', 'POST'],
    ['POST', '/mobilgrafik', 'GET'],
  ] as const)('%s %s is a 405 HTML page allowing %s', async (method, path, allowed) => {
    const answer = await call(method, path, await signIn());
    expect(answer).toMatchObject({ status: 405, allow: allowed });
    expect(answer.contentType).toMatch(/^text\/html/);
    server.world.manner = 'default';
    // Without a cookie, the default manner still answers 404 and not a redirect: a wrong method
    // counts as an unknown path, and that is settled before the session.
    expect((await call(method, path)).status).toBe(404);
  });
});

/** Writes raw bytes and reads until the server closes or answers one whole response. */
function rawExchange(bytes: string, leaveAfterMs?: number): Promise<string> {
  // A plain socket is used because an HTTP client would refuse or rewrite the broken targets,
  // foreign Host values and cut-off bodies these tests send.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      const head = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text)?.[1];
      // The 4 is the length of the blank line that ends the headers. Characters are compared with
      // a byte count, which agree for ASCII bodies; with other letters the exchange ends when the
      // server closes.
      if (head >= 0 && length && text.length - head - 4 >= Number(length)) socket.destroy();
    });
    // Also fires after a destroy from this side, so leaving early resolves with whatever had
    // arrived. After an error the promise is already rejected and this has no effect.
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
    socket.write(bytes);
    if (leaveAfterMs !== undefined) setTimeout(() => socket.destroy(), leaveAfterMs);
  });
}

describe('hostile clients', () => {
  test('a request target that is no address gets a 400 with a JSON error', async () => {
    // The bracket of the IPv6 address is not closed, so the target cannot be parsed as a URL. The
    // request after it shows that the server survived.
    const answer = await rawExchange('GET http://[::1 HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toContain('{"error":"bad request target"}');
    expect((await call('GET', '/login')).status).toBe(200);
  });

  test.each([
    ['127.0.0.1:PORT', true],
    ['localhost:PORT', true],
    ['LOCALHOST', true],
    ['[::1]:PORT', true],
    ['evil.example:PORT', false],
    ['127.0.0.1.evil.example:PORT', false],
    ['127.0.0.1@evil.example', false],
    ['192.168.1.5:PORT', false],
  ])('the Host %p is answered: %p (never written into a redirect otherwise)', async (host, ok) => {
    // The stock manner writes the Host into its absolute redirects, so this is where an unknown
    // name would come back in an answer.
    server.world.manner = 'stock';
    const named = host.replace('PORT', new URL(server.url).port);
    const answer = await rawExchange(
      `POST /mobilsubes HTTP/1.1\r\nHost: ${named}\r\nContent-Length: 0\r\n\r\n`,
    );
    if (ok) {
      expect(answer).toMatch(/^HTTP\/1\.1 302 /);
      // The name comes back just as it was sent, so the redirect keeps the client on the host and
      // port it used.
      expect(answer).toContain(`location: http://${named}/login\r\n`);
    } else {
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      expect(answer).toContain('{"error":"unknown host"}');
      expect(answer).not.toMatch(/location:/i);
    }
  });

  test('a client that leaves in the middle of its body is no server error', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Announces 1000 bytes and sends 5, so the server is still waiting for the body when the
      // socket closes after 50 ms.
      const cut = 'POST /mobilsubes HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\nsubes';
      expect(await rawExchange(cut, 50)).toBe('');
      expect((await call('GET', '/login')).status).toBe(200);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Puts console.error back even when an expectation fails; otherwise later tests would lose
      // their error output.
      errors.mockRestore();
    }
  });

  test('the request log keeps a bounded amount of body text, the newest request included', async () => {
    // Each body has 1,048,560 characters, just under 1 MiB. Twelve make about 12 MiB, over the
    // bound of 8 MiB, so older ones have to go. Eight of them with "last=1" come to 8,388,486 and
    // still fit under 8,388,608.
    const big = 'x='.padEnd(2 ** 20 - 16, 'a');
    for (let i = 0; i < 12; i++) await call('POST', '/nowhere', undefined, big);
    await call('POST', '/nowhere', undefined, 'last=1');
    const kept = server.world.received.reduce((sum, r) => sum + r.body.length, 0);
    expect(kept).toBeLessThanOrEqual(8 * 2 ** 20);
    expect(server.world.received.at(-1)?.body).toBe('last=1');
    // The next newest body is still whole, so room is made from the old end and not by cutting
    // bodies short.
    expect(server.world.received.at(-2)?.body).toBe(big);
  });
});
