/*
 * Drives the sign-in through real HTTP requests and checks its password hashing, its waits after
 * wrong passwords and its device cookies. Time is the variable `clock`, which moves only when a
 * test advances it, so waits of many seconds pass at once. Clients differ by local address and by
 * whether they keep cookies, the two things the waits are told apart by. Spies on scrypt either
 * count the hashes or hold their results back, which lets a test look at the server while sign-ins
 * are still being checked.
 */
import crypto from 'node:crypto';
import type { MonitoringServer } from '../app';
import { withStandIn } from '../../test/harness';
import { credentials, exchange, outcome, Reply, SignInClient } from '../../test/signInClient';

let server: MonitoringServer;
let clock: number;

beforeEach(() => {
  // Months count from zero, so this is 15 March 2024, 09:00 UTC; it is set again before each test
  // because some tests advance it.
  clock = Date.UTC(2024, 2, 15, 9, 0, 0);
});
// The clock is passed as a function, so the server sees each later change of `clock`.
withStandIn((t) => (server = t.server), { serverClock: () => new Date(clock) });

afterEach(() => {
  // Puts the real scrypt functions back, as a spy left in place would count or hold hashes in the
  // next test.
  jest.restoreAllMocks();
});

const client = (from?: string) => new SignInClient(server.url, from);

/** Counts every scrypt, on the thread pool or on the event loop. */
function countHashes(): () => number {
  const pooled = jest.spyOn(crypto, 'scrypt');
  const blocking = jest.spyOn(crypto, 'scryptSync');
  // Both spies still run the real functions, so the sign-in behaves as usual. The count starts
  // when the spies are installed.
  return () => pooled.mock.calls.length + blocking.mock.calls.length;
}

/**
 * Holds each pooled scrypt's result until released (the hash itself runs): while one is held, its
 * sign-in is still being checked.
 */
function holdHashes() {
  // Taken before the spy is installed; otherwise the mock would call itself.
  const real = crypto.scrypt;
  const results: (() => void)[] = [];
  let holding = true;
  const waiters: { count: number; resolve: () => void }[] = [];
  jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
    // The caller's callback is the last argument; popping it off lets the real hash run with a
    // callback that can hold the result.
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    (real as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      if (!holding) return done(error, key);
      results.push(() => done(error, key));
      // Waiters are checked just when a result arrives, so held() has to be called before the
      // results it waits for have come in.
      for (const waiter of waiters) if (results.length >= waiter.count) waiter.resolve();
    });
  }) as unknown as typeof crypto.scrypt);
  return {
    /** 'held' once `count` results are held, or 'answered' if `answers` settle first. */
    held(count: number, answers: Promise<unknown>): Promise<'held' | 'answered'> {
      const held = new Promise<'held'>((resolve) =>
        waiters.push({ count, resolve: () => resolve('held') }),
      );
      // If the sign-ins finish without enough hashes, the test fails on 'answered' at once instead
      // of waiting for its timeout.
      return Promise.race([held, answers.then(() => 'answered' as const)]);
    },
    /** Delivers the held results, and from now on each as it comes. */
    release(): void {
      // Cleared before the delivery, so a hash that finishes later goes straight through and is
      // not stored with nobody to release it.
      holding = false;
      results.splice(0).forEach((deliver) => deliver());
    },
  };
}

describe("the sign-in's password check", () => {
  /** [case, how it is posted from a browser that opened a form, the hashes it costs]. */
  const FORMS: [string, number, (c: SignInClient, token: string) => Promise<Reply>][] = [
    ['no token', 0, (c) => c.send('POST', '/login', 'username=demo&password=demo')],
    ['a wrong token', 0, (c, t) => c.send('POST', '/login', credentials('demo', 'demo', `${t}x`))],
    [
      "another form's token",
      0,
      async (c) => {
        // This token is genuine but belongs to another browser's form session, and the server
        // compares it with the posting session's own.
        const other = await client().openForm();
        return c.send('POST', '/login', credentials('demo', 'demo', other));
      },
    ],
    [
      'no form session',
      0,
      (_, t) =>
        exchange(server.url, {
          method: 'POST',
          path: '/login',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: credentials('demo', 'demo', t),
        }),
    ],
    ['a wrong password', 1, (c, t) => c.send('POST', '/login', credentials('demo', 'x', t))],
    ['an unknown user', 1, (c, t) => c.send('POST', '/login', credentials('kimse', 'x', t))],
  ];

  test.each(FORMS)('%s: refused after %i hashes', async (_, hashes, post) => {
    const browser = client();
    const token = await browser.openForm();
    // Counting begins after the form is open, so what is counted belongs to the post.
    const hashed = countHashes();
    const reply = await post(browser, token);
    expect([outcome(reply), hashed()]).toEqual(['/login', hashes]);
  });

  test('while one sign-in is hashed, the login page and other forms are answered', async () => {
    const hashes = holdHashes();
    const waiting = client().signIn('demo', 'demo');
    // From here the first sign-in cannot finish until release(), so whatever is answered next was
    // not waiting for it.
    expect(await hashes.held(1, waiting)).toBe('held');

    const other = client();
    await other.openForm();
    // The token 'x' is refused before any hash, so this post gets its answer while hashes are
    // held.
    const stale = await other.send('POST', '/login', credentials('demo', 'demo', 'x'));
    expect(outcome(stale)).toBe('/login');
    hashes.release();
    expect(outcome(await waiting)).toBe('/');
  });

  test('one form signs in once, however many of its posts are hashed at once', async () => {
    const hashes = holdHashes();
    const browser = client();
    const form = credentials('demo', 'demo', await browser.openForm());
    // All three posts carry the same session and token and pass the token check before any of them
    // is finished.
    const posts = Promise.all([1, 2, 3].map(() => browser.send('POST', '/login', form)));
    expect(await hashes.held(3, posts)).toBe('held');
    hashes.release();
    const outcomes = (await posts).map(outcome).sort();
    // The first to finish closes the form session; the other two find it gone after their hash and
    // go back to the form, although their password was right.
    expect(outcomes).toEqual(['/', '/login', '/login']);
  });

  test('tries hashed at once are counted as they come: the sixth waits', async () => {
    const hashes = holdHashes();
    const browsers = [1, 2, 3, 4, 5, 6, 7].map(() => client());
    // Each try needs its own form, and all forms are opened first so that the posts go out
    // together.
    const tokens = await Promise.all(browsers.map((b) => b.openForm()));
    const tries = Promise.all(
      browsers.map((b, i) =>
        b.send('POST', '/login', credentials('demo', `wrong-${i}`, tokens[i])),
      ),
    );
    // A try counts as failed before its hash starts, so five are let in and the other two get 429
    // without one.
    expect(await hashes.held(5, tries)).toBe('held');
    hashes.release();
    const outcomes = (await tries).map(outcome);
    expect(outcomes.filter((o) => o === '/login')).toHaveLength(5);
    expect(outcomes.filter((o) => o === '429')).toHaveLength(2);
  });
});

describe('the sign-in back-off, by client', () => {
  /** The app keeps no cookie between sign-ins: it sends only its login page's one. */
  const app = (from: string) => new SignInClient(server.url, from, false);

  test("a guesser at one address, trying whenever its wait runs out, never holds the account's user elsewhere", async () => {
    const guesser = app('127.0.0.2');
    const user = app('127.0.0.3');
    const start = clock;
    let failures = 0;
    let held = 0;
    // The clock advances just when a guess is held, by the wait the answer names. That wait is
    // rounded up to whole seconds, so it is at least one and the loop ends.
    while (clock - start < 200_000) {
      const guess = await guesser.signIn('demo', `guess-${failures}`);
      if (guess.status === 429) {
        held++;
        clock += Number(guess.headers['retry-after']) * 1000;
        continue;
      }
      expect(outcome(guess)).toBe('/login');
      // Once the free failures are spent, the user signs in between two guesses.
      if (++failures >= 5) expect(outcome(await user.signIn('demo', 'demo'))).toBe('/');
    }
    expect(held).toBeGreaterThanOrEqual(6);
  });

  test("many addresses together reach the account's slower rate, then each try waits its slot", async () => {
    const wrongFrom = async (address: string) => {
      // Five wrong tries are what one address has free, so none of these is held by its own
      // address.
      for (let i = 0; i < 5; i++)
        expect(outcome(await app(address).signIn('demo', `wrong-${i}`))).toBe('/login');
    };
    for (const address of ['127.0.0.10', '127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14'])
      await wrongFrom(address);
    // After 25 failures from five addresses a new address still gets in; the five that follow
    // bring the total to 30.
    expect(outcome(await app('127.0.0.20').signIn('demo', 'demo'))).toBe('/');

    await wrongFrom('127.0.0.15');
    const held = await app('127.0.0.21').signIn('demo', 'demo');
    // This address has not failed before, so the 30 seconds come from the account's count. The
    // sign-in as another account below shows that the address itself is not held.
    expect([held.status, held.headers['retry-after']]).toEqual([429, '30']);
    expect(outcome(await app('127.0.0.21').signIn('saha', 'saha'))).toBe('/');
    clock += 30_000;
    expect(outcome(await app('127.0.0.21').signIn('demo', 'demo'))).toBe('/');
  });

  // 4096 characters is the last accepted length and still costs the one hash of an unknown name.
  // One more in either field skips the hash, and the last case, with 524,288 characters, must be
  // refused just as quietly.
  test.each([
    [4096, 4096, 1],
    [4097, 4, 0],
    [4, 4097, 0],
    [2 ** 19, 4, 0],
  ])(
    'a user name of %i characters and a password of %i: refused after %i hashes',
    async (nameChars, passwordChars, hashes) => {
      const browser = client();
      const token = await browser.openForm();
      const hashed = countHashes();
      const form = credentials('d'.repeat(nameChars), 'p'.repeat(passwordChars), token);
      expect(outcome(await browser.send('POST', '/login', form))).toBe('/login');
      expect(hashed()).toBe(hashes);
    },
  );
});

describe('device cookies', () => {
  const app = (from: string) => new SignInClient(server.url, from, false);
  /** Five wrong passwords for demo from each of six addresses: the account's burst is spent. */
  async function spendTheBurst(): Promise<void> {
    // Six addresses with five tries each make 30 failures, all at the same clock time, so no wait
    // runs out in between.
    for (let a = 10; a < 16; a++)
      for (let i = 0; i < 5; i++)
        expect(outcome(await app(`127.0.0.${a}`).signIn('demo', `wrong-${i}`))).toBe('/login');
  }
  /** A browser at that address holding the device cookie `from` got (or none). */
  function browserWith(address: string, from?: SignInClient): SignInClient {
    const browser = new SignInClient(server.url, address);
    const device = from?.cookies.get('GESDEVICE');
    // Without a device cookie to copy, the browser starts with none and is known by its address
    // alone.
    if (device) browser.cookies.set('GESDEVICE', device);
    return browser;
  }

  test('a good sign-in gives one after the session cookie, which the app keeps', async () => {
    const reply = await client().signIn('demo', 'demo');
    // The order matters to the app, which keeps the first cookie of the answer: that has to be the
    // session.
    expect(reply.setCookies.map((c) => c.split('=')[0])).toEqual(['GESSESSID', 'GESDEVICE']);
    expect(reply.setCookies[1]).toMatch(/; path=\/login; max-age=\d+; HttpOnly; SameSite=Strict$/);
    for (const refused of [await client().signIn('demo', 'x'), await client().signIn('x', 'x')])
      expect(refused.setCookies.join()).not.toContain('GESDEVICE');
  });

  test("a client that signed in before is not held by other addresses' failures", async () => {
    // Both accounts get their device cookies before the failures begin, since later sign-ins
    // without one are held.
    const demo = client('127.0.0.40');
    expect(outcome(await demo.signIn('demo', 'demo'))).toBe('/');
    const saha = client('127.0.0.41');
    expect(outcome(await saha.signIn('saha', 'saha'))).toBe('/');
    await spendTheBurst();

    const forged = browserWith('127.0.0.40', demo);
    forged.cookies.set('GESDEVICE', `${demo.cookies.get('GESDEVICE')!.slice(0, -1)}x`);
    // A device cookie helps just the account it was issued for, and it works from any address,
    // even one that has used up its own free tries. The last two cases use the address of the good
    // cookie, so the refusal is due to the cookie.
    const cases: [string, SignInClient, string][] = [
      ['with its device cookie, at its own address', browserWith('127.0.0.40', demo), '/'],
      ["with its device cookie, at a guesser's address", browserWith('127.0.0.10', demo), '/'],
      ['without one (the app), at a fresh address', app('127.0.0.42'), '429'],
      ["with another account's device cookie", browserWith('127.0.0.40', saha), '429'],
      ['with an altered device cookie', forged, '429'],
    ];
    const outcomes = [];
    for (const [name, who] of cases)
      outcomes.push([name, outcome(await who.signIn('demo', 'demo'))]);
    // Names are kept beside the outcomes so that a mismatch shows which case failed.
    expect(outcomes).toEqual(cases.map(([name, , expected]) => [name, expected]));
  });

  test("a device cookie's own failures hold it, as an address's do", async () => {
    const browser = client('127.0.0.40');
    expect(outcome(await browser.signIn('demo', 'demo'))).toBe('/');
    for (let i = 0; i < 5; i++)
      expect(outcome(await browser.signIn('demo', `x${i}`))).toBe('/login');
    const held = await browser.signIn('demo', 'demo');
    // The device cookie has used up its five free tries, so even the right password waits one
    // second.
    expect([held.status, held.headers['retry-after']]).toEqual([429, '1']);
    clock += 1000;
    expect(outcome(await browser.signIn('demo', 'demo'))).toBe('/');
  });
});
