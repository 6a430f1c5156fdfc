/*
 * Drives `DataService` through real HTTP exchanges and checks what leaves the app, what comes back
 * to the caller and which toasts the user sees. A test first starts a server, then usually signs
 * in, and afterwards compares the server's recorded requests with exact paths and bodies. Ports,
 * `Session`, `GlobalStateObj`, `Clock` and `Config` are shared state that the service reads at
 * call time, so a test sets them before it asks for data. Renewals run in the background, which is
 * why tests poll for their toasts instead of awaiting a promise.
 */
import type { MonitoringServer } from '../../server/app';
import { TestPorts, toastTexts, withStandIn } from '../../test/harness';
import { Manner, MANNERS } from '../../server/manner';
import { startDroppingSignIn, startTinyServer, TinyServer } from '../../test/tinyServer';
import { Clock } from '../Utils/State/Clock';
import { Config, configure } from '../Utils/State/Config';
import { CREDENTIALS_KEY } from '../Utils/State/Credentials';
import { DecodeError } from '../Utils/Decode/Decode';
import { HttpServices, NetworkError } from '../Utils/Http/HttpService';
import { AuthSubes } from '../Model/Sube';
import { NoPlantError } from '../Model/PlantSelection';
import { GlobalStateObj, Session } from '../Utils/State/Session';
import { LoginService } from './AuthService';
import { DataRequests } from './DataRequests';
import { DataService } from './DataService';
import { RENEWAL_FAILED_TEXT, RENEWED_TEXT } from './SessionRenewal';

/**
 * Assigned anew through the callback below when the harness hands over fresh ports, so tests read
 * it at the moment of use and never keep a copy.
 */
let ports: TestPorts;
/**
 * The server does not start by itself here: a test may first store credentials or choose another
 * server. Servers that tests start on their own are pushed to `closers`.
 */
const { closers, standIn: startedStandIn } = withStandIn(({ ports: fresh }) => (ports = fresh), {
  start: 'in the test',
});

/** The manner of the stand-in that `standIn` starts; each block over the manners sets it. */
let manner: Manner = 'default';
/**
 * Reads `manner` when called, not when defined, so the value set by the enclosing block's
 * `beforeEach` applies.
 */
const standIn = () => startedStandIn({ manner });

/** Runs the block's tests against the stand-in in each of its manners. */
function inBothManners(name: string, block: (manner: Manner) => void): void {
  describe.each(MANNERS)(`${name} (stand-in in the %s manner)`, (serverManner) => {
    // Set in a hook because Jest runs the bodies of `describe` blocks before any test. An
    // assignment in the body would leave the last manner in force for the tests of both.
    beforeEach(() => {
      manner = serverManner;
    });
    // Blocks that do not go through `inBothManners` call `standIn` too and expect the default
    // manner.
    afterAll(() => {
      manner = 'default';
    });
    // Called while tests are being collected. The manner is passed in so that a test can choose
    // its expected values by it, as the redirect test does.
    block(serverManner);
  });
}

/** A signed-in saha session (plants 10, 11, 12) with its credentials stored, as after the login page. */
async function signedIn(): Promise<MonitoringServer> {
  const server = await standIn();
  await ports.credentials.setItem(CREDENTIALS_KEY, '{"fg":"saha","ft":"saha"}');
  // Checked here so that a failed sign-in shows up at its cause, not later as a puzzling data
  // failure. It leaves the session cookie and the plant lists that the request bodies are built
  // from.
  await expect(new LoginService().auth('saha', 'saha')).resolves.toBe(true);
  return server;
}

/**
 * Matches the method as well as the path: a sign-in sends both GET and POST to `/login`, and
 * counting the POSTs alone gives the number of sign-ins.
 */
function posts(server: MonitoringServer, path: string) {
  return server.world.received.filter((r) => r.method === 'POST' && r.path === path);
}

/** Resolves once `check` holds; the renewal runs in the background, so tests wait for its toast. */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without any
  // delay. Otherwise it is tried about every 10 ms, and after `ms` the error names what was
  // awaited.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Long toasts of the session renewal: size 17, 3 seconds. */
function renewalToast(text: string, background: string) {
  return { text, background, fontSize: 17, length: 'long', seconds: 3 };
}

inBothManners('request bodies: the session fields first, then the operation own fields', () => {
  beforeEach(() => {
    // 5 June 2021, afternoon, day scale: the session fields are fixed.
    Clock.now = () => new Date(2021, 5, 5, 14, 30, 0);
    // `Date` counts months from 0, so month 5 is June and appears as `2021-06-05` in the expected
    // bodies.
    GlobalStateObj.SelectedDateTime = new Date(2021, 5, 5, 14, 30, 0);
    GlobalStateObj.ActiveTime = 'Gün';
  });

  // Form-encoded text: `%5B0%5D` is `[0]`, `+` is a space and `%3A` a colon, so the first field
  // reads `subes[0]=10`. Bodies are compared as whole strings, so the order of the fields counts
  // too.
  const session =
    'subes%5B0%5D=10&subes%5B1%5D=11&subes%5B2%5D=12' +
    '&sgdbgd=2021-06-05+14%3A30%3A00&SelectedActiveTime=day&SelectedDate=2021-06-05+00%3A00%3A00';

  // Each row holds a name, the call, the path and the full body. Offsets count alarms, not pages:
  // at 20 a page, page 3 starts at 60. The day goes out as given, `2021-6-5`, while `SelectedDate`
  // has leading zeros.
  test.each([
    [
      'alarms of 5 June 2021, page 0, only active',
      (s: DataService) => s.AlarmDataWithZaman(true, '0', '2021-6-5'),
      '/ges/alarmlar/alarmlist',
      session +
        '&bastar=2021-6-5+00%3A00%3A00&bittar=2021-6-5+23%3A59%3A59&is_active=true&offset=0&limit=20',
    ],
    [
      'alarms of every state, page 3',
      (s: DataService) => s.AlarmDataWithZaman(false, '60', '2021-12-31'),
      '/ges/alarmlar/alarmlist',
      session +
        '&bastar=2021-12-31+00%3A00%3A00&bittar=2021-12-31+23%3A59%3A59&is_active=false&offset=60&limit=20',
    ],
    [
      'device detail of id 17',
      (s: DataService) => s.DeviceInfo([17]),
      '/ges/saha/cihazdetay',
      session + '&cihaz_id%5B0%5D=17',
    ],
    ['first data', (s: DataService) => s.FirstDatas(), '/ges/mobil/firstdata2', session],
  ])('%s', async (_name, call, path, body) => {
    const server = await signedIn();
    await expect(call(new DataService())).resolves.toBeDefined();
    const sent = posts(server, path);
    // Comparing with a list of one also proves that the request was sent exactly once.
    expect(sent.map((r) => r.body)).toEqual([body]);
    expect(sent[0].headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    // The cookie comes from the sign-in in `signedIn`; the anchored pattern allows no second
    // cookie beside it.
    expect(sent[0].headers.cookie).toMatch(/^GESSESSID=[\w-]+$/);
  });

  // The session holds plants 10, 11 and 12, and the expected plant is 11, not 10. The field name
  // differs by operation: `dto` for the two production charts, `subes` for the inverter details.
  test('one-plant requests name the first child plant; the scale letter ends the path', async () => {
    const server = await signedIn();
    const service = new DataService();
    await service.InvUretimGrafikVerileri('d');
    await service.InvOneSaatlik();
    await service.InvCheckData();
    const tail =
      '&sgdbgd=2021-06-05+14%3A30%3A00&SelectedActiveTime=day&SelectedDate=2021-06-05+00%3A00%3A00';
    // The sign-in's own POSTs are filtered out. The three calls were awaited one after another, so
    // the order of the list is fixed.
    expect(
      server.world.received
        .filter((r) => r.method === 'POST' && r.path !== '/login' && r.path !== '/mobilsubes')
        .map((r) => [r.path, r.body]),
    ).toEqual([
      ['/ges/saha/grafikinvuretimd', 'dto%5B0%5D=11' + tail],
      ['/ges/saha/grafikinvuretimone', 'dto%5B0%5D=11' + tail],
      ['/invdetails', 'subes%5B0%5D=11' + tail],
    ]);
  });
});

describe('answers', () => {
  let tiny: TinyServer;

  beforeEach(async () => {
    // Answers every path with status 200, but with JSON only for `firstdata2`; any other path gets
    // an HTML page. The status therefore gives no hint that the answer is unreadable.
    tiny = await startTinyServer((request, res) => {
      const json = request.path.endsWith('firstdata2');
      res.writeHead(200, {
        'content-type': json ? 'application/json' : 'text/html; charset=UTF-8',
      });
      res.end(json ? '{"LiveDatas":"[]"}' : '<html><body>Bakım çalışması</body></html>');
    });
    closers.push(tiny);
    // `exchange` reads `Config.serverUrl` for each request, so this is enough to direct the
    // service to the tiny server.
    configure({ serverUrl: tiny.url });
  });

  // Only the outer JSON is decoded: `LiveDatas` stays the string `[]` and does not become an
  // array.
  test('a JSON answer is yielded decoded, and nothing is shown', async () => {
    await expect(new DataService().FirstDatas()).resolves.toEqual({ LiveDatas: '[]' });
    expect(ports.toasts.shown).toEqual([]);
  });

  test('a status-200 answer that is not JSON rejects with a typed error naming the request, no renewal', async () => {
    // The promise is kept and checked twice, so both expectations concern one request; the
    // received list below would show a second. With status 200 `exchange` never calls `refused`,
    // hence no `/login` in that list.
    const failure = new DataService().AlarmDataWithZaman(true, '0', '2021-6-5');
    await expect(failure).rejects.toBeInstanceOf(DecodeError);
    await expect(failure).rejects.toThrow(
      'POST /ges/alarmlar/alarmlist: the answer is an HTML page, not JSON',
    );
    expect(tiny.received.map((r) => r.path)).toEqual(['/ges/alarmlar/alarmlist']);
    expect(ports.toasts.shown).toEqual([]);
  });

  test('a server that cannot be reached: the network toast, then a network error', async () => {
    // Once closed, the address set in `beforeEach` refuses connections. No kept answer exists for
    // the request, so the fallback ends in the network error itself.
    await tiny.close();
    await expect(new DataService().FirstDatas()).rejects.toBeInstanceOf(NetworkError);
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
  });

  test('a selection that names no plant rejects before anything is sent', async () => {
    // A top-level plant without children: a one-plant request has nothing to ask about.
    const lonely = new AuthSubes(5, 1, null, 'Tek GES');
    Session.KullaniciSube = [lonely];
    Session.SelectedSubes = [lonely];
    GlobalStateObj.ActiveSube = lonely;
    // `post` builds the body before it sends anything, and since it is async the thrown error
    // reaches the caller as a rejection.
    await expect(new DataService().InvCheckData()).rejects.toBeInstanceOf(NoPlantError);
    expect(tiny.received).toEqual([]);
    expect(ports.toasts.shown).toEqual([]);
  });
});

describe('requests sent ahead', () => {
  test('the first identical request takes the answer sent ahead; the next one sends its own', async () => {
    const server = await signedIn();
    // Returns nothing to await; the exchange is already under way when the page asks. The single
    // POST counted after `FirstDatas` shows that the page took that answer.
    DataService.sendAhead(() => DataRequests.firstData());
    const taken = await new DataService().FirstDatas();
    expect(posts(server, '/ges/mobil/firstdata2')).toHaveLength(1);
    await expect(new DataService().FirstDatas()).resolves.toEqual(taken);
    // An answer sent ahead serves one taker. Handing it out again would show old data on a
    // refresh.
    expect(posts(server, '/ges/mobil/firstdata2')).toHaveLength(2);
  });

  test('a body that cannot be built sends nothing ahead; the page meets the failure itself', async () => {
    const server = await signedIn();
    const lonely = new AuthSubes(5, 1, null, 'Tek GES');
    Session.KullaniciSube = [lonely];
    Session.SelectedSubes = [lonely];
    GlobalStateObj.ActiveSube = lonely;
    const before = server.world.received.length;
    // `sendAhead` is synchronous, so an error from building the body would be thrown right here if
    // it were not caught. The count taken before proves that neither call reached the server.
    expect(() => DataService.sendAhead(() => DataRequests.inverterDetails())).not.toThrow();
    await expect(new DataService().InvCheckData()).rejects.toBeInstanceOf(NoPlantError);
    expect(server.world.received.length).toBe(before);
  });
});

inBothManners('session renewal', (serverManner) => {
  test('an ended session answers a data path with the redirect page to the login page', async () => {
    const server = await signedIn();
    server.world.sessions.expireAll();
    // Goes past `DataService` to see the raw answer: the redirect is not followed, and its 302 is
    // what `exchange` treats as a refusal. The `stock` manner names the login page by its full
    // address, the other by its path alone.
    const answer = await new HttpServices().postRequestWithHeader(
      Config.serverUrl + '/invdetails',
      {},
      HttpServices.HeaderSesion,
    );
    const login = serverManner === 'stock' ? `${server.url}/login` : '/login';
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(login);
    expect(answer.body).toContain(`Redirecting to <a href="${login}">${login}</a>.`);
  });

  test('an expired session met by two requests at once: one sign-in, one toast, data on the next request', async () => {
    const server = await signedIn();
    server.world.sessions.expireAll();
    const before = posts(server, '/login').length;

    // Neither request is awaited before the other starts, so both meet the expired session. For a
    // 302 with an HTML body `decodeAnswer` throws `ServerAnswerError`, which must therefore also
    // count as a `DecodeError`.
    const first = new DataService().FirstDatas();
    const second = new DataService().AlarmDataWithZaman(false, '0', '2021-6-5');
    // The server's redirect page to "/login" is no JSON: both reject while the renewal runs.
    await expect(first).rejects.toThrow('POST /ges/mobil/firstdata2: the answer is an HTML page');
    await expect(second).rejects.toBeInstanceOf(DecodeError);

    await until(() => ports.toasts.shown.length > 0, 'the renewal toast');
    await expect(new DataService().FirstDatas()).resolves.toEqual(expect.any(Object));
    // `signedIn` has already posted to `/login` once, so only the difference tells how many
    // sign-ins the renewal made.
    expect(posts(server, '/login').length - before).toBe(1);
    expect(ports.toasts.shown).toEqual([renewalToast(RENEWED_TEXT, '#448AFF')]);
  });

  test('credentials removed while a page is open: the failure toast once, no sign-in', async () => {
    const server = await signedIn();
    await ports.credentials.deleteItem(CREDENTIALS_KEY);
    server.world.sessions.expireAll();
    const before = server.world.received.length;

    // `allSettled` waits for both rejections, where `Promise.all` would go on after the first.
    const results = await Promise.allSettled([
      new DataService().FirstDatas(),
      new DataService().InvCheckData(),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await until(() => ports.toasts.shown.length > 0, 'the failure toast');
    // `until` returns at the first toast. The extra 50 ms give a wrong second toast time to appear
    // before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ports.toasts.shown).toEqual([renewalToast(RENEWAL_FAILED_TEXT, '#FF5252')]);
    expect(server.world.received.slice(before).map((r) => r.path)).toEqual([
      '/ges/mobil/firstdata2',
      '/invdetails',
    ]);

    // A refresh after that is a new failure of its own, told again.
    await expect(new DataService().FirstDatas()).rejects.toBeInstanceOf(DecodeError);
    await until(() => ports.toasts.shown.length > 1, 'the second failure toast');
    expect(toastTexts(ports)).toEqual([RENEWAL_FAILED_TEXT, RENEWAL_FAILED_TEXT]);
  });

  test.each([
    ['no entry', null],
    ['not JSON', 'fg=saha'],
    ['not an object', '["saha","saha"]'],
    ['an empty password', '{"fg":"saha","ft":""}'],
    ['no user name', '{"ft":"saha"}'],
  ])('stored credentials with %s: the failure toast, false', async (_name, entry) => {
    // The server is up, so an unreachable server cannot be the reason for `false`; that would add
    // the network toast to the list.
    await standIn();
    if (entry !== null) await ports.credentials.setItem(CREDENTIALS_KEY, entry);
    await expect(DataService.isLoginigLower()).resolves.toBe(false);
    expect(toastTexts(ports)).toEqual([RENEWAL_FAILED_TEXT]);
  });

  test('stored credentials that the server rejects: the failure toast, false', async () => {
    await standIn();
    await ports.credentials.setItem(CREDENTIALS_KEY, '{"fg":"saha","ft":"yanlis"}');
    await expect(new DataService().isLoginigLower()).resolves.toBe(false);
    expect(toastTexts(ports)).toEqual([RENEWAL_FAILED_TEXT]);
  });

  test('a server that is down: the network toast, then the failure toast; the renewal never rejects', async () => {
    await ports.credentials.setItem(CREDENTIALS_KEY, '{"fg":"saha","ft":"saha"}');
    const tiny = await startDroppingSignIn();
    closers.push(tiny);
    configure({ serverUrl: tiny.url });
    await expect(DataService.isLoginigLower()).resolves.toBe(false);
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.', RENEWAL_FAILED_TEXT]);
    // The login page is fetched and the form posted once. The single POST shows that the dropped
    // sign-in is not tried again.
    expect(tiny.received.map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  test('a renewal that starts after the last one ended signs in again', async () => {
    const server = await signedIn();
    const before = posts(server, '/login').length;
    await expect(DataService.isLoginigLower()).resolves.toBe(true);
    // Only a renewal still running is joined. The first has been awaited to its end, so this one
    // makes its own sign-in and toast.
    await expect(DataService.isLoginigLower()).resolves.toBe(true);
    expect(posts(server, '/login').length - before).toBe(2);
    expect(toastTexts(ports)).toEqual([RENEWED_TEXT, RENEWED_TEXT]);
  });
});

describe('getItemStorage', () => {
  test.each([
    ['missing', null, null],
    ['JSON object', '{"fg":"a","ft":"b"}', { fg: 'a', ft: 'b' }],
    ['not JSON', '{fg', null],
  ])('%s', async (_name, entry, expected) => {
    if (entry !== null) await ports.credentials.setItem(CREDENTIALS_KEY, entry);
    await expect(new DataService().getItemStorage()).resolves.toEqual(expected);
  });

  test('a store that fails to read yields none', async () => {
    // Replaces the read on this test's ports. A failing store looks to the caller just like a
    // missing entry.
    ports.credentials.getItem = () => Promise.reject(new Error('keystore locked'));
    await expect(new DataService().getItemStorage()).resolves.toBeNull();
  });
});

describe('a request made while a sign-in fills the plant lists', () => {
  test.each([
    [
      'fills them',
      'saha',
      ['GET /login', 'POST /login', 'POST /mobilsubes', 'POST /ges/mobil/firstdata2'],
    ],
    ['ends without them', 'eski', ['GET /login', 'POST /login', 'POST /mobilsubes']],
  ])('waits for them: a sign-in that %s', async (_, password, sent) => {
    const server = await standIn();
    // Deliberately not awaited: the sign-in has to be under way when `FirstDatas` asks
    // `plantListsFilling`, or there would be nothing to wait for.
    const signIn = new LoginService().auth('saha', password);
    // Asked for before the plant list has come: the lists are empty.
    const answer = new DataService().FirstDatas();
    if (password === 'saha') {
      await expect(signIn).resolves.toBe(true);
      await expect(answer).resolves.toBeDefined();
    } else {
      await expect(signIn).resolves.toBe(false);
      await expect(answer).rejects.toThrow('the sign-in ended without the plant lists');
    }
    // The data request stands last, after `/mobilsubes`, or is absent when the sign-in failed. So
    // `post` neither sent it early nor sent it without plants.
    expect(server.world.received.map((r) => `${r.method} ${r.path}`)).toEqual(sent);
    // Index 3 is the data request. It names plants 10 and 11 although the lists were empty when it
    // was asked for, so the body was built after the wait.
    if (password === 'saha')
      expect(server.world.received[3]!.body).toMatch(/^subes%5B0%5D=10&subes%5B1%5D=11&/);
  });
});
