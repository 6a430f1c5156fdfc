import { TestPorts, withStandIn } from '../../test/harness';
import { startTinyServer } from '../../test/tinyServer';
import { Clock } from '../Utils/State/Clock';
import { configure } from '../Utils/State/Config';
import { CREDENTIALS_KEY } from '../Utils/State/Credentials';
import { DecodeError } from '../Utils/Decode/Decode';
import { NetworkError } from '../Utils/Http/HttpService';
import { MemoryKeyValueStore } from '../Utils/Ports/NodePorts';
import { bindPorts, type KeyValueStorePort, Ports } from '../Utils/Ports/Ports';
import { GlobalStateObj } from '../Utils/State/Session';
import { LoginService } from './AuthService';
import { keyOf } from './DataRequests';
import { DataService } from './DataService';
import { OfflineStatus } from './OfflineStatus';
import { accountOf, KeptAnswers, keptAnswers } from './KeptAnswers';

/**
 * One action on the store, told apart by which key it has. The `save` tuple is spread into
 * `store.save`, so its order must follow that method's parameters; `at` is the clock in
 * milliseconds during the save.
 */
type Step =
  | { save: [account: string, path: string, form: string, body: string]; at: number }
  | { forget: string }
  | { forgetAllBut: string };

/** Each case: what happens to a store of `limit` characters, then what each request reads. */
const cases: {
  name: string;
  /**
   * The bound covers more than the bodies: in the case with three bodies of 60 characters they add
   * up to 180, under the limit of 200, yet the oldest has to go.
   */
  limit?: number;
  steps: Step[];
  /**
   * A null body means that the request must find nothing.
   */
  reads: [account: string, path: string, form: string, body: string | null][];
}[] = [
  {
    name: 'a request reads its own answer, with the time it was answered',
    steps: [{ save: ['a', '/p', 'x=1', '[1]'], at: 1000 }],
    reads: [['a', '/p', 'x=1', '[1]']],
  },
  {
    name: 'another account, path or body reads nothing',
    steps: [{ save: ['a', '/p', 'x=1', '[1]'], at: 1000 }],
    reads: [
      ['b', '/p', 'x=1', null],
      ['a', '/q', 'x=1', null],
      ['a', '/p', 'x=2', null],
      ['a', '/p', 'x=1&y=2', null],
    ],
  },
  {
    name: 'a newer answer to the same request replaces the older one',
    steps: [
      { save: ['a', '/p', 'x=1', '[1]'], at: 1000 },
      { save: ['a', '/p', 'x=1', '[2]'], at: 2000 },
    ],
    reads: [['a', '/p', 'x=1', '[2]']],
  },
  {
    name: 'past the bound the oldest answers go first',
    limit: 200,
    steps: [
      { save: ['a', '/p', '1', 'x'.repeat(60)], at: 1000 },
      { save: ['a', '/p', '2', 'y'.repeat(60)], at: 2000 },
      { save: ['a', '/p', '3', 'z'.repeat(60)], at: 3000 },
    ],
    reads: [
      ['a', '/p', '1', null],
      ['a', '/p', '2', 'y'.repeat(60)],
      ['a', '/p', '3', 'z'.repeat(60)],
    ],
  },
  {
    name: 'an answer larger than the whole store is not kept and pushes nothing out',
    limit: 200,
    steps: [
      { save: ['a', '/p', '1', 'x'.repeat(60)], at: 1000 },
      { save: ['a', '/p', '2', 'y'.repeat(500)], at: 2000 },
    ],
    reads: [
      ['a', '/p', '1', 'x'.repeat(60)],
      ['a', '/p', '2', null],
    ],
  },
  {
    name: 'forgetting an account leaves the other accounts',
    steps: [
      { save: ['a', '/p', 'x=1', '[1]'], at: 1000 },
      { save: ['b', '/p', 'x=1', '[2]'], at: 1000 },
      { forget: 'a' },
    ],
    reads: [
      ['a', '/p', 'x=1', null],
      ['b', '/p', 'x=1', '[2]'],
    ],
  },
  {
    name: 'forgetting all but one account leaves that account alone',
    steps: [
      { save: ['a', '/p', 'x=1', '[1]'], at: 1000 },
      { save: ['b', '/p', 'x=1', '[2]'], at: 1000 },
      { save: ['b', '/q', '', '[3]'], at: 1000 },
      { save: ['c', '/p', 'x=1', '[4]'], at: 1000 },
      { forgetAllBut: 'b' },
    ],
    reads: [
      ['a', '/p', 'x=1', null],
      ['b', '/p', 'x=1', '[2]'],
      ['b', '/q', '', '[3]'],
      ['c', '/p', 'x=1', null],
    ],
  },
];

describe('the kept-answer store: keys and bounds', () => {
  // The steps pin `Clock.now` to fixed times; without this the last one would stay in force for
  // later tests.
  afterEach(() => {
    Clock.now = () => new Date();
  });

  test.each(cases)('$name', async ({ limit, steps, reads }) => {
    const backing = new MemoryKeyValueStore();
    // The store gets a function that yields its backing store, not the store itself. Keeping
    // `backing` at hand lets the test count the keys really written.
    const store = new KeptAnswers(() => backing, limit);
    // Steps are awaited one by one, since the cases depend on their order: a newer answer must
    // come after the one it replaces.
    for (const step of steps) {
      if ('forget' in step) await store.forgetAccount(step.forget);
      else if ('forgetAllBut' in step) await store.forgetAllBut(step.forgetAllBut);
      else {
        // Pinned before the save so that each answer has a known age. With 1000, 2000 and 3000 the
        // one saved at 1000 is the first to be pushed out.
        Clock.now = () => new Date(step.at);
        await store.save(...step.save);
      }
    }
    for (const [account, path, form, body] of reads) {
      const kept = await store.read(account, path, form);
      expect(kept?.body ?? null).toBe(body);
    }
    // What the index counts is what the backing store holds, whatever happened.
    const { entries } = await store.usage();
    // The index has a key of its own that `entries` leaves out. Two kept answers make 2 + 1 = 3
    // keys; with nothing kept the index may be gone as well, and then both sides are 0.
    expect(backing.entries.size).toBe(entries + (backing.entries.has('lastKnown:index') ? 1 : 0));
  });

  test("forgetting the only account leaves no key at all, another's answers stay", async () => {
    const backing = new MemoryKeyValueStore();
    const store = new KeptAnswers(() => backing);
    await store.save('a', '/p', 'x', '[1]');
    await store.save('b', '/p', 'x', '[2]');
    await store.forgetAccount('a');
    expect((await store.read('b', '/p', 'x'))?.body).toBe('[2]');
    await store.forgetAccount('b');
    // With the last account's answers the index goes too, so no trace of a former user stays in
    // the store.
    expect([...backing.entries.keys()]).toEqual([]);
  });

  test('a save when idle waits for idle, yet whatever comes first sees it', async () => {
    const backing = new MemoryKeyValueStore();
    const store = new KeptAnswers(() => backing);
    // An answer waiting for idle is written only while its account is still the current one, so
    // the account is set first.
    store.account = 'a';
    store.saveWhenIdle('a', '/p', 'x', '[1]');
    // Checked without an await in between: the call itself has written nothing yet. The read that
    // follows must still find the answer, so reads have to take waiting saves into account.
    expect(backing.entries.size).toBe(0);
    expect((await store.read('a', '/p', 'x'))?.body).toBe('[1]');

    store.saveWhenIdle('a', '/p', 'y', '[2]');
    // Gives idle time to come without any read that could bring the save forward. The fresh store
    // shares only `backing`, so it cannot see an answer still waiting in the first one's memory.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Idle came: a fresh reader of the same backing store sees it too.
    expect((await new KeptAnswers(() => backing).read('a', '/p', 'y'))?.body).toBe('[2]');
  });

  test.each([
    ['signed out', null],
    ['another account signed in', 'b'],
  ])('an answer waiting for idle is not kept once its account is %s', async (_, next) => {
    const backing = new MemoryKeyValueStore();
    const store = new KeptAnswers(() => backing);
    store.account = 'a';
    store.saveWhenIdle('a', '/p', 'x', '[1]');
    // Changes hands before idle can come, as nothing is awaited since the save was queued. Writing
    // it now would leave data of an account that is no longer signed in.
    store.account = next;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await store.read('a', '/p', 'x')).toBeNull();
    // Not even an index may be written for the dropped answer.
    expect(backing.entries.size).toBe(0);
  });

  test('saves that overlap keep every line of the index', async () => {
    const backing = new MemoryKeyValueStore();
    const store = new KeptAnswers(() => backing);
    // All twenty saves start before any has finished. If each read the index, added its line and
    // wrote it back independently, later writes would wipe out earlier lines.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => store.save('a', '/p', `n=${i}`, `[${i}]`)),
    );
    // A fresh reader of the same backing store sees all twenty.
    const again = new KeptAnswers(() => backing);
    expect(await again.usage()).toMatchObject({ entries: 20 });
    expect((await again.read('a', '/p', 'n=13'))?.body).toBe('[13]');
  });

  test('a failing store keeps nothing and never rejects', async () => {
    const log: string[] = [];
    const broken: KeyValueStorePort = {
      getItem: () => Promise.reject(new Error('disk full')),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk full')),
    };
    // `undefined` leaves the size limit unset so that the third argument, the log, can be given.
    const store = new KeptAnswers(
      () => broken,
      undefined,
      (line) => log.push(line),
    );
    // Each operation turns the failure into its empty result: nothing, null or false. Callers thus
    // need no handling of their own, and the cause is found only in the log.
    await expect(store.save('a', '/p', 'x', '[1]')).resolves.toBeUndefined();
    await expect(store.read('a', '/p', 'x')).resolves.toBeNull();
    await expect(store.hasAny('a')).resolves.toBe(false);
    expect(log[0]).toContain('disk full');
  });

  // As a stock form login compares names: trimmed, without case, by Unicode's rules alone.
  test.each([
    ['demo', ' DEMO ', true],
    ['demo', 'Demo\t', true],
    ['demir', 'DEMIR', true],
    ['şükrü', 'ŞÜKRÜ', true],
    ['demo', 'dem o', false],
    ['demir', 'demır', false],
    ['demir', 'DEMİR', false],
  ])('the names %p and %p are one account: %p', (a, b, same) => {
    // Lower-casing must not follow Turkish rules: `DEMIR` has to become `demir`, not `demır`. By
    // Unicode's rules `DEMİR` becomes an i followed by a combining dot, so it stays a different
    // name, as does one with a dotless ı.
    expect(accountOf(a) === accountOf(b)).toBe(same);
  });

  test('the body of a request for today is keyed by its day, not by the clock time', () => {
    const at = (time: string) =>
      keyOf({ 'subes[0]': '10', sgdbgd: `2021-06-05 ${time}`, SelectedActiveTime: 'day' });
    // With the clock time in the key, the same request made 67 seconds later would miss its kept
    // answer. Only the date of `sgdbgd` remains, and the other fields enter the key unchanged.
    expect(at('14:30:00')).toBe(at('14:31:07'));
    expect(at('14:30:00')).toBe('subes%5B0%5D=10&sgdbgd=2021-06-05&SelectedActiveTime=day');
  });
});

describe('data requests fall back on the kept answer when the network fails', () => {
  let ports: TestPorts;
  const { closers, standIn } = withStandIn(({ ports: fresh }) => (ports = fresh), {
    start: 'in the test',
  });

  // The name serves as the password too. The credentials are stored besides signing in because a
  // later renewal or return online signs in from the store.
  async function signedIn(user = 'saha') {
    const server = await standIn();
    await ports.credentials.setItem(CREDENTIALS_KEY, JSON.stringify({ fg: user, ft: user }));
    await expect(new LoginService().auth(user, user)).resolves.toBe(true);
    return server;
  }

  // A kept answer is found by the request's fields, so the selection is fixed to make two calls of
  // one test the same request.
  beforeEach(() => {
    GlobalStateObj.SelectedDateTime = new Date(2021, 5, 5, 12, 0, 0);
    GlobalStateObj.ActiveTime = 'Gün';
  });

  test('a good answer is kept; with the server gone the same request yields it, marked with its time', async () => {
    const server = await signedIn();
    const fresh = await new DataService().FirstDatas();
    // An answer fresh from the server leaves no offline mark; the number expected after the server
    // is closed comes from the kept answer.
    expect(OfflineStatus.current()).toBeNull();
    await server.close();

    const kept = await new DataService().FirstDatas();
    expect(kept).toEqual(fresh);
    expect(OfflineStatus.current()).toEqual(expect.any(Number));
    // The network toast still tells the user what happened.
    expect(ports.toasts.shown.map((t) => t.text)).toContain('İnternet ağınızı kontrol ediniz.');
  });

  test('a request never answered before still fails as a network failure', async () => {
    const server = await signedIn();
    await new DataService().FirstDatas();
    await server.close();
    // Another time scale changes the fields and thereby the key, so the answer kept under `Gün`
    // does not match and the network error comes through.
    GlobalStateObj.ActiveTime = 'Ay';
    await expect(new DataService().FirstDatas()).rejects.toBeInstanceOf(NetworkError);
  });

  test('an error page the server gave is never replaced by a kept one', async () => {
    await signedIn();
    await new DataService().FirstDatas();
    const broken = await startTinyServer((_request, res) => {
      res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>Internal Server Error</h1>');
    });
    closers.push(broken);
    // Kept answers are keyed by path and fields, not by server address, so the earlier one would
    // match here. It stays unused because `exchange` turns to it only when no answer came.
    configure({ serverUrl: broken.url });
    await expect(new DataService().FirstDatas()).rejects.toBeInstanceOf(DecodeError);
    // The 500 started a renewal in the background: let it end here, not in the next test.
    await DataService.isLoginigLower();
  });

  test('another account never reads what the first one kept', async () => {
    const server = await signedIn('saha');
    await new DataService().FirstDatas();
    await expect(keptAnswers.hasAny(accountOf('saha'))).resolves.toBe(true);
    await expect(keptAnswers.hasAny(accountOf('demo'))).resolves.toBe(false);
    // The sign-in makes `demo` the current account. The same operation then fails as a network
    // failure rather than showing what `saha` had fetched.
    await expect(new LoginService().auth('demo', 'demo')).resolves.toBe(true);
    await server.close();
    await expect(new DataService().FirstDatas()).rejects.toBeInstanceOf(NetworkError);
  });

  test("a sign-in removes every other account's answers, the signed-in account's stay", async () => {
    await signedIn('saha');
    await new DataService().FirstDatas();
    await expect(new LoginService().auth('demo', 'demo')).resolves.toBe(true);
    await new DataService().FirstDatas();
    // Answers of the earlier account go at the next successful sign-in, not at sign-out, so at
    // most one account's data remains after it.
    await expect(keptAnswers.hasAny(accountOf('saha'))).resolves.toBe(false);
    await expect(keptAnswers.hasAny(accountOf('demo'))).resolves.toBe(true);
    // A refused sign-in is nobody's: it removes nothing.
    await expect(new LoginService().auth('saha', 'yanlis')).resolves.toBe(false);
    await expect(keptAnswers.hasAny(accountOf('demo'))).resolves.toBe(true);
  });

  test('on a stock server a name written otherwise is the same account: its answers stay and are read', async () => {
    // In this manner the server accepts ` DEMO ` for `demo`. `accountOf` has to agree, or the
    // second sign-in would take the first one's answers for a stranger's and remove them.
    const server = await standIn({ manner: 'stock' });
    await expect(new LoginService().auth('demo', 'demo')).resolves.toBe(true);
    const fresh = await new DataService().FirstDatas();
    await expect(new LoginService().auth(' DEMO ', 'demo')).resolves.toBe(true);
    await server.close();
    const kept = await new DataService().FirstDatas();
    expect(kept).toEqual(fresh);
    expect(OfflineStatus.current()).toEqual(expect.any(Number));
  });

  test('opened from kept answers: kept answers while the server is out of reach, then a sign-in ends it', async () => {
    const server = await signedIn();
    const fresh = await new DataService().FirstDatas();
    const transport = Ports.transport;
    // Fails as `fetch` does when there is no connection, with a `TypeError`. The server itself
    // keeps running, so the connection can be restored later in the test.
    bindPorts({ transport: () => Promise.reject(new TypeError('fetch failed')) });
    // With this flag set, `exchange` first tries `rejoinOnline` and sends the request only if that
    // succeeds; otherwise it opens the kept answer.
    keptAnswers.keptOnly = true;
    const kept = await new DataService().FirstDatas();
    expect(kept).toEqual(fresh);
    expect(OfflineStatus.current()).toEqual(expect.any(Number));
    // This operation was never answered, so there is nothing to fall back on even though another
    // request still yields data.
    await expect(new DataService().InvCheckData()).rejects.toBeInstanceOf(NetworkError);

    bindPorts({ transport });
    // Counted before the next request, because that request itself triggers the sign-in.
    const signIns = server.world.received.filter((r) => r.method === 'POST' && r.path === '/login');
    // No explicit sign-in is needed: asking for data is what brings the app back. Afterwards the
    // offline mark and `keptOnly` are both cleared, and exactly one more POST to `/login` has
    // arrived.
    await new DataService().FirstDatas();
    expect(OfflineStatus.current()).toBeNull();
    expect(keptAnswers.keptOnly).toBe(false);
    expect(
      server.world.received.filter((r) => r.method === 'POST' && r.path === '/login').length,
    ).toBe(signIns.length + 1);
  });
});
