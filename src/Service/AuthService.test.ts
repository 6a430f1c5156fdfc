import { hashPassword } from '../../server/accounts';
import { AnswerCharset, encodeText } from '../../server/charsets';
import type { DemoData, PlantRecord } from '../../server/data';
import { Manner, MANNERS } from '../../server/manner';
import { demoData, TestPorts, withStandIn } from '../../test/harness';
import { unhandledRejections } from '../../test/rejectionGuard';
import { startTinyServer } from '../../test/tinyServer';
import { Clock } from '../Utils/State/Clock';
import { Config, configure } from '../Utils/State/Config';
import { DecodeError } from '../Utils/Decode/Decode';
import { HttpServices, NetworkError } from '../Utils/Http/HttpService';
import { Ports } from '../Utils/Ports/Ports';
import { GlobalStateObj, Session } from '../Utils/State/Session';
import { LoginPageError, LoginService } from './AuthService';
import { accountOf, keptAnswers } from './KeptAnswers';
import { sharedStore } from '../Utils/State/SharedState';

let ports: TestPorts;
/**
 * Starting is left to the test, which chooses the data first. Servers made by hand are pushed to
 * closers to be shut down with the rest.
 */
const { closers, standIn: startedStandIn } = withStandIn(({ ports: fresh }) => (ports = fresh), {
  start: 'in the test',
});

type Row = [name: string, id: number, parentId: number | null, firmaId: number];

/** Companies 1 and 2, the given plants in that order, and the account "u" / "p" seeing them all. */
function dataOf(rows: Row[]): DemoData {
  // The given order is kept in the records and in the account's plantIds, so a test can choose the
  // order in which plants are listed.
  const plants: PlantRecord[] = rows.map(([name, id, parentId, firmaId]) => ({
    id,
    firmaId,
    parentId,
    name,
  }));
  return {
    companies: [
      { id: 1, name: 'Birinci Enerji' },
      { id: 2, name: 'İkinci Güneş' },
    ],
    plants,
    accounts: [{ username: 'u', password: hashPassword('p'), plantIds: plants.map((p) => p.id) }],
  };
}

/**
 * The smallest set with a parent of two children, a top-level plant without any, and two
 * companies.
 */
const EXAMPLE: Row[] = [
  ['A', 1, null, 1],
  ['A1', 11, 1, 1],
  ['A2', 12, 1, 1],
  ['B', 2, null, 2],
];

/** The manner of the stand-in that `standIn` starts; each block over the manners sets it. */
let manner: Manner = 'default';

/**
 * Reads the manner at the time of the call, so a block's beforeEach has already set it.
 */
async function standIn(data: DemoData) {
  return startedStandIn({ data, manner });
}

/** A server that signs anyone in and answers the plant lists with the given bodies in turn. */
async function plantsAnswer(
  body: string | Uint8Array | string[],
  contentType = 'application/json; charset=UTF-8',
) {
  // Copied, because the handler takes bodies off the front and the caller's array must stay as it
  // was.
  const bodies = Array.isArray(body) ? [...body] : [body];
  const server = await startTinyServer((req, res) => {
    // Any GET gets the login page, with the hidden token field that the sign-in has to find before
    // it can post.
    if (req.method === 'GET') {
      res.setHeader('set-cookie', 'ANON=1; path=/');
      res.setHeader('content-type', 'text/html; charset=UTF-8');
      res.end('<input type="hidden" name="_csrf_token" value="tok">');
    } else if (req.path === '/login') {
      // The answer to the credentials: a redirect with a new session cookie, whatever the user
      // name and password.
      res.writeHead(302, { location: '/', 'set-cookie': 'S=2; path=/; HttpOnly' });
      res.end('Redirecting to <a href="/">/</a>.');
    } else {
      res.writeHead(200, { 'content-type': contentType });
      // The last body is never taken off, so it answers any further request. With two bodies, the
      // first request gets the first and all later ones the second.
      res.end(bodies.length > 1 ? bodies.shift() : bodies[0]);
    }
  });
  closers.push(server);
  configure({ serverUrl: server.url });
  return server;
}

const names = (list: { name: string }[]) => list.map((s) => s.name);

/**
 * The select box may differ from the other two lists, as it also holds the all-plants entry. Order
 * counts in all three.
 */
function expectLists(selectBox: string[], plants: string[]): void {
  expect(names(Session.KullaniciSubeListForSelectBox)).toEqual(selectBox);
  expect(names(Session.SelectedSubes)).toEqual(plants);
  expect(names(Session.KullaniciSube)).toEqual(plants);
}

const pushTags = () => ports.push.calls.filter((c) => c.op === 'sendTag');

describe.each(MANNERS)('a sign-in against the stand-in server in the %s manner', (serverManner) => {
  beforeEach(() => {
    // Set in a hook, not in the describe body: those bodies all run while tests are being
    // collected, so the last manner would win for every block.
    manner = serverManner;
  });
  afterAll(() => {
    // The blocks further down call standIn() too and count on the default manner.
    manner = 'default';
  });

  test('fills the lists, the cookie and the push tag as the plants A, A1, A2, B give them', async () => {
    await standIn(dataOf(EXAMPLE));
    await expect(new LoginService().auth('u', 'p')).resolves.toBe(true);

    expectLists(['Tüm Santraller', 'A', 'A1', 'A2', 'B'], ['A', 'A1', 'A2', 'B']);
    const [all, a, a1] = Session.KullaniciSubeListForSelectBox;
    // The entry for all plants is no real plant, and -1 in its three ids tells it apart from one.
    // A top-level plant has null as its parent, a child the parent's id as a number.
    expect(all).toEqual(expect.objectContaining({ id: -1, firmaId: -1, ustSubeId: -1 }));
    expect(a).toEqual(expect.objectContaining({ id: 1, firmaId: 1, ustSubeId: null }));
    expect(a1).toEqual(expect.objectContaining({ id: 11, firmaId: 1, ustSubeId: 1 }));
    // One record per list: the same plant is three different objects.
    expect(Session.SelectedSubes[0]).not.toBe(Session.KullaniciSube[0]);
    expect(Session.KullaniciSubeListForSelectBox[1]).not.toBe(Session.KullaniciSube[0]);

    // B is the last top-level plant and belongs to company 2, so that company gives both the name
    // here and the push tag below.
    expect(Session.FirmaString).toBe('İkinci Güneş');
    expect(HttpServices.HeaderSesion['cookie']).toMatch(/^GESSESSID=[\w-]+$/);
    // Compares the complete list of calls, so an extra call or a changed order fails too.
    expect(ports.push.calls).toEqual([
      { op: 'initialize', appId: Config.oneSignalAppId },
      { op: 'sendTag', key: 'firmaid', value: 2 },
      { op: 'showForegroundNotifications' },
      { op: 'onTap' },
      { op: 'requestPermission' },
    ]);

    GlobalStateObj.SelectedDateTime = new Date();
    // The request body names the plants under indexed keys, with ids as text and each parent
    // directly before its children.
    const body = Session.getYetkiliSubeListObj();
    expect([body['subes[0]'], body['subes[1]'], body['subes[2]'], body['subes[3]']]).toEqual([
      '1',
      '11',
      '12',
      '2',
    ]);
    // Compared by identity: the active plant is the very entry of the select box, not an equal
    // copy.
    expect(GlobalStateObj.ActiveSube).toBe(all);
  });

  test('a child listed before its parent still follows its parent', async () => {
    // Sent as A1, A, B, A2. The lists must still come out grouped under their parents, the same as
    // for the ordered data.
    await standIn(dataOf([EXAMPLE[1], EXAMPLE[0], EXAMPLE[3], EXAMPLE[2]]));
    await new LoginService().auth('u', 'p');
    expectLists(['Tüm Santraller', 'A', 'A1', 'A2', 'B'], ['A', 'A1', 'A2', 'B']);
  });

  test('an account without plants: the all-plants entry alone, no company, tag 0', async () => {
    const data = dataOf(EXAMPLE);
    // An account that is accepted but sees nothing, which must not be mistaken for a refused
    // sign-in.
    data.accounts[0].plantIds = [];
    await standIn(data);
    await expect(new LoginService().auth('u', 'p')).resolves.toBe(true);
    expectLists(['Tüm Santraller'], []);
    expect(Session.FirmaString).toBe('');
    expect(pushTags()).toEqual([{ op: 'sendTag', key: 'firmaid', value: 0 }]);
  });

  test('two companies: the company of the later top-level plant wins', async () => {
    await standIn(demoData());
    await new LoginService().auth('demo', 'demo');
    // One name and one tag serve the whole session, so with plants of two companies the later
    // top-level plant overwrites what the earlier one set.
    expect(Session.FirmaString).toBe('Karadeniz Güneş');
    expect(pushTags()).toEqual([{ op: 'sendTag', key: 'firmaid', value: 2 }]);
    expect(names(Session.KullaniciSube)).toEqual([
      'Konya GES',
      'Konya GES-1',
      'Konya GES-2',
      'Antalya GES',
      'Antalya GES-A',
      'Antalya GES-B',
      'Zonguldak GES',
      'Zonguldak GES-1',
      'Çorlu GES',
      'Çorlu GES-1',
      'Çorlu GES-2',
    ]);
  });

  test('two sign-ins in a row leave one copy of each plant and a new cookie', async () => {
    await standIn(dataOf(EXAMPLE));
    await new LoginService().auth('u', 'p');
    const firstCookie = HttpServices.HeaderSesion['cookie'];
    await new LoginService().auth('u', 'p');
    // The second run must replace the lists, not append to them, or each plant would appear twice.
    expectLists(['Tüm Santraller', 'A', 'A1', 'A2', 'B'], ['A', 'A1', 'A2', 'B']);
    expect(HttpServices.HeaderSesion['cookie']).not.toBe(firstCookie);
    // The tag is sent again by each sign-in, unlike the permission request, which is made once.
    expect(pushTags()).toHaveLength(2);
  });

  test('two sign-ins at once with the same credentials share one sign-in', async () => {
    const server = await standIn(dataOf(EXAMPLE));
    const results = await Promise.all([
      new LoginService().auth('u', 'p'),
      new LoginService().auth('u', 'p'),
      new LoginService().auth('u', 'p'),
    ]);
    expect(results).toEqual([true, true, true]);
    expectLists(['Tüm Santraller', 'A', 'A1', 'A2', 'B'], ['A', 'A1', 'A2', 'B']);
    // One login page for three calls: the later two joined the running sign-in instead of starting
    // their own.
    expect(server.world.received.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  test('overlapping sign-ins of two accounts run one after the other; the later one fills the lists', async () => {
    await standIn(demoData());
    // Different credentials cannot share a run. The second waits for the first, and the lists end
    // up with the plants of the second account alone, not a mixture of both.
    const [demo, saha] = await Promise.all([
      new LoginService().auth('demo', 'demo'),
      new LoginService().auth('saha', 'saha'),
    ]);
    expect([demo, saha]).toEqual([true, true]);
    expectLists(
      ['Tüm Santraller', 'Konya GES', 'Konya GES-1', 'Konya GES-2'],
      ['Konya GES', 'Konya GES-1', 'Konya GES-2'],
    );
  });

  const refusals = [
    ['a wrong password', 'u', 'wrong'],
    ['an unknown user', 'nobody', 'p'],
    ['an empty user name and password', '', ''],
  ];

  // The manners differ in how they answer a plant request without a valid sign-in: the default one
  // gives an empty list, the others the login page. The first reads as a refusal, the second as an
  // error.
  if (serverManner === 'default')
    test.each(refusals)(
      '%s yields false; the anonymous session sees no plants',
      async (_, user, password) => {
        const server = await standIn(dataOf(EXAMPLE));
        await expect(new LoginService().auth(user, password)).resolves.toBe(false);
        expectLists(['Tüm Santraller'], []);
        // The cookie of the anonymous session that the failed POST handed back.
        const plantsRequest = server.world.received.at(-1)!;
        // The plant list is asked for even after a refused POST, as its answer is what settles the
        // sign-in.
        expect(plantsRequest.path).toBe('/mobilsubes');
        expect(plantsRequest.headers.cookie).toBe(HttpServices.HeaderSesion['cookie']);
      },
    );
  else
    test.each(refusals)(
      '%s: no new cookie, and the plant list is the login page: an unreadable answer',
      async (_, user, password) => {
        const server = await standIn(dataOf(EXAMPLE));
        const signIn = new LoginService().auth(user, password);
        await expect(signIn).rejects.toBeInstanceOf(DecodeError);
        // A settled promise keeps its reason, so the same sign-in can be checked twice without
        // running again.
        await expect(signIn).rejects.toThrow('POST /mobilsubes: the answer is an HTML page');
        // Not even the all-plants entry is there: the answer failed to decode before the lists
        // were begun.
        expectLists([], []);
        expect(HttpServices.HeaderSesion['cookie']).toBe('');
        expect(server.world.received.at(-1)?.path).toBe('/mobilsubes');
        expect(ports.push.calls).toEqual([]);
      },
    );

  test('a user name in other case with spaces around signs in only with a stock framework', async () => {
    await standIn(dataOf(EXAMPLE));
    // The same text is accepted or refused depending on the server's manner, so the app has to
    // send the user name as typed and leave trimming and case to the server.
    await expect(new LoginService().auth(' U ', 'p')).resolves.toBe(serverManner === 'stock');
  });
});

describe('the plant list kept for a start without network', () => {
  const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  afterEach(() => {
    // Removes the stubs made by the test, so later tests do not queue idle work that nobody would
    // run.
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });

  test('is stored once the app is idle, not while the first figures are being drawn', async () => {
    const waiting: (() => void)[] = [];
    // Collects the idle tasks instead of running them, which leaves the moment of idleness to the
    // test. The new array length that push returns serves as the handle.
    idle.requestIdleCallback = (task: () => void) => waiting.push(task);
    idle.cancelIdleCallback = () => {};
    await standIn(dataOf(EXAMPLE));
    const writes = jest.spyOn(Ports.answers, 'setItem');
    await expect(new LoginService().auth('u', 'p')).resolves.toBe(true);
    // Gives a write made too early, on a timer or in a later step, time to show itself before the
    // check.
    await new Promise((later) => setTimeout(later, 20));
    expect(writes).not.toHaveBeenCalled();
    waiting.forEach((task) => task());
    // Awaited before looking at the writes, since storing is asynchronous and may still be under
    // way when the idle tasks return.
    await expect(LoginService.hasKept('u')).resolves.toBe(true);
    expect(writes).toHaveBeenCalled();
  });
});

describe('the notification permission', () => {
  const requests = () => ports.push.calls.filter((c) => c.op === 'requestPermission');

  test('is asked once, after the first accepted sign-in, never after a refused one', async () => {
    await standIn(dataOf(EXAMPLE));
    await expect(new LoginService().auth('u', 'wrong')).resolves.toBe(false);
    // A refused sign-in must leave the request unspent, so that the accepted one after it still
    // asks.
    expect(requests()).toEqual([]);
    await expect(new LoginService().auth('u', 'p')).resolves.toBe(true);
    // Registration first: the service must be initialised before it can ask.
    const ops = ports.push.calls.map((c) => c.op);
    expect(ops.at(-1)).toBe('requestPermission');
    expect(ops.indexOf('initialize')).toBeLessThan(ops.indexOf('requestPermission'));
    // A renewal or a second sign-in asks no more.
    await expect(new LoginService().auth('u', 'p')).resolves.toBe(true);
    expect(requests()).toHaveLength(1);
  });

  // The two ways a call can fail: a rejected promise and an exception before any promise exists. A
  // handler attached to the promise alone would miss the second.
  test.each([
    ['refuses asynchronously', () => Promise.reject(new Error('permission prompt unavailable'))],
    [
      'throws outright',
      (): Promise<void> => {
        throw new Error('permission prompt unavailable');
      },
    ],
  ])('a push service that %s leaves the sign-in accepted, with a debug line', async (_, ask) => {
    await standIn(dataOf(EXAMPLE));
    ports.push.requestPermission = ask;
    await expect(new LoginService().auth('u', 'p')).resolves.toBe(true);
    // The sign-in does not wait for the permission, so the failure is given a turn of the event
    // loop to reach the log.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ports.log.lines).toContain(
      'push permission request failed: permission prompt unavailable',
    );
    expect(unhandledRejections()).toEqual([]);
  });
});

describe('plant lists the stand-in server never sends', () => {
  // Parent ids are matched as text against top-level plants. The number 1 therefore names no
  // parent while '1' does; plant 111 names 11, itself a child, and plant 31 names 3, which is not
  // in the list. None of these is an error: the plant is just not listed.
  test.each<[string, unknown[], string[]]>([
    [
      'a child whose parent id is a JSON number is left out',
      [
        { id: 1, firma_id: 1, ust_sube_id: null, sube_adi: 'A', firma_adi: 'F' },
        { id: 11, firma_id: 1, ust_sube_id: 1, sube_adi: 'A1' },
        { id: 12, firma_id: 1, ust_sube_id: '1', sube_adi: 'A2' },
      ],
      ['A', 'A2'],
    ],
    [
      'a grandchild and an orphan are left out',
      [
        { id: 1, firma_id: 1, ust_sube_id: null, sube_adi: 'A', firma_adi: 'F' },
        { id: 11, firma_id: 1, ust_sube_id: '1', sube_adi: 'A1' },
        { id: 111, firma_id: 1, ust_sube_id: '11', sube_adi: 'A1a' },
        { id: 31, firma_id: 1, ust_sube_id: '3', sube_adi: 'Orphan' },
      ],
      ['A', 'A1'],
    ],
  ])('%s', async (_, plants, expected) => {
    await plantsAnswer(JSON.stringify(plants));
    await expect(new LoginService().auth('u', 'p')).resolves.toBe(true);
    expectLists(['Tüm Santraller', ...expected], expected);
  });

  // A single top-level plant, so the company name in the session can come from nowhere else.
  const firm = (firma_adi: string) => [
    { id: 1, firma_id: 1, ust_sube_id: null, sube_adi: 'Merkez', firma_adi },
  ];
  // Encoded here and sent as raw bytes, so the test decides the charset on the wire.
  const asBytes = (firma: string, charset: AnswerCharset) =>
    encodeText(JSON.stringify(firm(firma)), charset);
  // Each row gives the bytes, the content type sent with them and the name to read back. The
  // Turkish letters tell near charsets apart: ş is byte FE in windows-1254 and ISO-8859-9, which
  // ISO-8859-1 would read as þ. The unlabelled ISO-8859-1 row holds bytes that are not valid
  // UTF-8, so plain UTF-8 decoding would spoil the name.
  test.each<[string, Uint8Array | string, string, string]>([
    [
      'raw UTF-8 as application/json',
      asBytes('Karadeniz Güneş', 'utf-8'),
      'application/json',
      'Karadeniz Güneş',
    ],
    [
      'raw UTF-8 as a +json type',
      asBytes('Karadeniz Güneş', 'utf-8'),
      'application/vnd.ges+json',
      'Karadeniz Güneş',
    ],
    [
      'ISO-8859-1 bytes as application/json',
      asBytes('Göksu Ünye', 'iso-8859-1'),
      'application/json',
      'Göksu Ünye',
    ],
    [
      'ISO-8859-1 bytes naming their charset',
      asBytes('Göksu Ünye', 'iso-8859-1'),
      'application/json; charset=ISO-8859-1',
      'Göksu Ünye',
    ],
    [
      '\\u escapes as application/json',
      '[{"id":1,"firma_id":1,"ust_sube_id":null,"sube_adi":"Merkez","firma_adi":"Karadeniz G\\u00fcne\\u015f"}]',
      'application/json',
      'Karadeniz Güneş',
    ],
    [
      'windows-1254',
      asBytes('Işık Enerji A.Ş.', 'windows-1254'),
      'application/json; charset=windows-1254',
      'Işık Enerji A.Ş.',
    ],
    [
      'ISO-8859-9',
      asBytes('Işık Enerji A.Ş.', 'iso-8859-9'),
      'application/json; charset=iso-8859-9',
      'Işık Enerji A.Ş.',
    ],
    [
      'UTF-16 with a byte order mark',
      asBytes('Işık Enerji A.Ş.', 'utf-16'),
      'application/json; charset=utf-16',
      'Işık Enerji A.Ş.',
    ],
    [
      'UTF-16BE',
      asBytes('Işık Enerji A.Ş.', 'utf-16be'),
      'application/json; charset=utf-16be',
      'Işık Enerji A.Ş.',
    ],
  ])('a plant list in %s names the company right', async (_, body, contentType, company) => {
    await plantsAnswer(body, contentType);
    await expect(new LoginService().auth('u', 'p')).resolves.toBe(true);
    expect(Session.FirmaString).toBe(company);
  });

  test('a plant list in a charset the app cannot read is an error naming the charset', async () => {
    // The body is plain ASCII and would parse, so the error comes from the declared charset alone.
    await plantsAnswer('[]', 'application/json; charset=koi8-r');
    const signIn = new LoginService().auth('u', 'p');
    await expect(signIn).rejects.toBeInstanceOf(DecodeError);
    await expect(signIn).rejects.toThrow(
      'POST /mobilsubes: the answer\'s charset "koi8-r" is not supported',
    );
    expect(ports.toasts.shown).toEqual([]);
  });

  test('the cookie is the first name=value pair of the sign-in answer set-cookie', async () => {
    const server = await plantsAnswer('[]');
    await new LoginService().auth('u', 'p');
    // Cut from "S=2; path=/; HttpOnly": the attributes after the first semicolon are not part of
    // what the plant request sends back.
    expect(HttpServices.HeaderSesion['cookie']).toBe('S=2');
    const [, post, plants] = server.received;
    expect(post.headers.cookie).toBe('ANON=1; path=/');
    expect(plants.headers.cookie).toBe('S=2');
  });

  // The last column shows how far the lists got before the error. Text that cannot be parsed
  // leaves them empty; once it parses, the all-plants entry is in. After that, plants read before
  // the bad element stay: with null between A1 and A2, A and A1 remain and A2 is never reached. In
  // the last row the bad element comes before the only top-level plant, so none is added.
  test.each<[string, string, string | undefined, RegExp, string[]]>([
    ['an HTML page', '<!DOCTYPE html><p>Giriş</p>', 'text/html', /HTML page/, []],
    ['text that is not JSON', 'oops', undefined, /not JSON/, []],
    ['a JSON object', '{"id":1}', undefined, /not an array/, ['Tüm Santraller']],
    [
      'a text id',
      '[{"id":"1","firma_id":1,"ust_sube_id":null,"sube_adi":"A","firma_adi":"F"}]',
      undefined,
      /plant 0 "id" is not an integer/,
      ['Tüm Santraller'],
    ],
    [
      'a missing company id',
      '[{"id":1,"ust_sube_id":null,"sube_adi":"A","firma_adi":"F"}]',
      undefined,
      /plant 0 "firma_id"/,
      ['Tüm Santraller'],
    ],
    [
      'an element that is no object',
      '[{"id":1,"firma_id":1,"ust_sube_id":null,"sube_adi":"A","firma_adi":"F"},7]',
      undefined,
      /plant 1 is not an object/,
      ['Tüm Santraller', 'A'],
    ],
    [
      'an element that is no object amid the children',
      '[{"id":1,"firma_id":1,"ust_sube_id":null,"sube_adi":"A","firma_adi":"F"},' +
        '{"id":11,"firma_id":1,"ust_sube_id":"1","sube_adi":"A1"},null,' +
        '{"id":12,"firma_id":1,"ust_sube_id":"1","sube_adi":"A2"}]',
      undefined,
      /plant 2 is not an object/,
      ['Tüm Santraller', 'A', 'A1'],
    ],
    [
      'an element that is no object before any top-level plant',
      '[{"id":11,"firma_id":1,"ust_sube_id":"1","sube_adi":"A1"},"x",' +
        '{"id":1,"firma_id":1,"ust_sube_id":null,"sube_adi":"A","firma_adi":"F"}]',
      undefined,
      /plant 1 is not an object/,
      ['Tüm Santraller'],
    ],
  ])('a plant answer of %s is an error', async (_, body, contentType, message, selectBox) => {
    // A row without a content type passes undefined, which lets the default JSON type apply.
    await plantsAnswer(body, contentType);
    const signIn = new LoginService().auth('u', 'p');
    await expect(signIn).rejects.toBeInstanceOf(DecodeError);
    await expect(signIn).rejects.toThrow(message);
    expect(names(Session.KullaniciSubeListForSelectBox)).toEqual(selectBox);
    // The push service is not touched until the plant list has been read to its end.
    expect(ports.push.calls).toEqual([]);
    expect(ports.toasts.shown).toEqual([]);
  });

  test('a sign-in that waits behind a failing one still runs', async () => {
    const plant = { id: 1, firma_id: 1, ust_sube_id: null, sube_adi: 'A', firma_adi: 'F' };
    // The first sign-in gets the HTML page, the second the plant list. This works because they run
    // one after the other.
    await plantsAnswer(['<html></html>', JSON.stringify([plant])]);
    const first = new LoginService().auth('u', 'p');
    // Other credentials than the first, or the call would share the failing run instead of waiting
    // behind it.
    const second = new LoginService().auth('v', 'q');
    await expect(first).rejects.toBeInstanceOf(DecodeError);
    await expect(second).resolves.toBe(true);
    expectLists(['Tüm Santraller', 'A'], ['A']);
  });

  test.each([
    ['the login page cannot be fetched: no toast', 'GET', 0],
    ['the credentials POST fails: the network toast', 'POST', 1],
  ])('%s', async (_, dies, toasts) => {
    const server = await startTinyServer((req, res) => {
      // Closes the connection without an answer, which the app sees as a network failure. Requests
      // of the other method are still served.
      if (req.method === dies) return void res.destroy();
      res.end('<input type="hidden" name="_csrf_token" value="tok">');
    });
    closers.push(server);
    configure({ serverUrl: server.url });
    await expect(new LoginService().auth('u', 'p')).rejects.toBeInstanceOf(NetworkError);
    expect(ports.toasts.shown).toHaveLength(toasts);
    // Neither failure gets as far as the plant list, so the lists stay as they were.
    expectLists([], []);
  });

  test('a login page without the CSRF marker is an error, before any POST', async () => {
    const server = await startTinyServer((_, res) => res.end('<form></form>'));
    closers.push(server);
    configure({ serverUrl: server.url });
    await expect(new LoginService().auth('u', 'p')).rejects.toBeInstanceOf(LoginPageError);
    // One request in all: without a token there is nothing valid to post, so the sign-in stops at
    // the page.
    expect(server.received).toHaveLength(1);
  });
});

describe('the login page fetched ahead of a sign-in', () => {
  const sent = (server: { received: { method: string; path: string }[] }) =>
    server.received.map((r) => `${r.method} ${r.path}`);
  // Gives back a function, so that until() can repeat the check as the log grows.
  const logged = (text: string) => () =>
    expect(ports.log.lines.some((line) => line.includes(text))).toBe(true);
  // Repeats the check with 5 ms pauses for about a second, then throws the check's own error, so a
  // failure still says what was expected.
  const until = async (check: () => void) => {
    for (let tries = 0; ; tries++) {
      try {
        return check();
      } catch (error) {
        if (tries > 200) throw error;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
  };

  test('serves the next sign-in, once: its token and cookie sign in, the one after fetches anew', async () => {
    const server = await standIn(dataOf(EXAMPLE));
    const login = new LoginService();
    login.fetchLoginPageAhead();
    // Asked again while fresh, it is kept: one page, not two.
    login.fetchLoginPageAhead();
    // Waits until the request has reached the server; fetchLoginPageAhead() itself returns nothing
    // to wait for.
    await until(() => expect(sent(server.world)).toEqual(['GET /login']));
    await expect(login.auth('u', 'p')).resolves.toBe(true);
    expect(sent(server.world)).toEqual(['GET /login', 'POST /login', 'POST /mobilsubes']);
    await expect(login.auth('u', 'p')).resolves.toBe(true);
    // The second sign-in had to fetch its own page, which makes two GETs in all: a page fetched
    // ahead is used up by one sign-in.
    expect(sent(server.world).filter((r) => r === 'GET /login')).toHaveLength(2);
  });

  test('one that has come lets the credentials leave in the step that asks for the sign-in', async () => {
    await standIn(dataOf(EXAMPLE));
    const login = new LoginService();
    // Records the calls while the real transport still runs, so both the requests and their
    // promises can be looked at.
    const exchanges = jest.spyOn(Ports, 'transport');
    login.fetchLoginPageAhead();
    // Waits on the promise of the first exchange itself, which avoids guessing how long the fetch
    // takes.
    await exchanges.mock.results[0]!.value;
    // Its answer has been read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Not awaited yet: the next check runs in the same synchronous step, so the POST must have
    // left before auth() returned. An await on the ready page inside the sign-in would break this.
    const signIn = login.auth('u', 'p');
    // Before anything queued after the press runs (the page's redraw to its loading view).
    expect(exchanges.mock.calls.map(([exchange]) => exchange.method)).toEqual(['GET', 'POST']);
    await expect(signIn).resolves.toBe(true);
  });

  test('a page fetched more than a minute before the press is not used', async () => {
    const server = await standIn(dataOf(EXAMPLE));
    const start = Date.now();
    // Holds the app's time still, so the age of the page depends on the test alone.
    Clock.now = () => new Date(start);
    const login = new LoginService();
    login.fetchLoginPageAhead();
    await until(() => expect(sent(server.world)).toEqual(['GET /login']));
    // One second past the minute for which a page stays usable, so the sign-in has to fetch a
    // second one.
    Clock.now = () => new Date(start + 61_000);
    await expect(login.auth('u', 'p')).resolves.toBe(true);
    expect(sent(server.world).filter((r) => r === 'GET /login')).toHaveLength(2);
  });

  test('one that failed while the form was filled in is fetched again by the press, without a toast', async () => {
    let gets = 0;
    const server = await startTinyServer((req, res) => {
      // The counter goes up on GETs alone and the first of them is cut off, so the page asked for
      // ahead fails and the one asked for by the press succeeds.
      if (req.method === 'GET' && ++gets === 1) return void res.destroy();
      if (req.method === 'GET') return void res.end('<input name="_csrf_token" value="tok">');
      res.end(req.path === '/login' ? 'Redirecting to <a href="/">/</a>.' : '[]');
    });
    closers.push(server);
    configure({ serverUrl: server.url });
    const login = new LoginService();
    login.fetchLoginPageAhead();
    // The failure must be known before the press. Pressed earlier, the sign-in would wait for the
    // running fetch and fail with it, as the next test shows.
    await until(logged('login page fetched ahead'));
    await expect(login.auth('u', 'p')).resolves.toBe(true);
    expect(sent(server)).toEqual(['GET /login', 'GET /login', 'POST /login', 'POST /mobilsubes']);
    expect(ports.toasts.shown).toEqual([]);
  });

  test('one still on its way when the press comes is waited for: its failure is the sign-in’s, not a second wait', async () => {
    const server = await startTinyServer((req, res) => {
      // Drops the connection after 50 ms, which leaves the fetch under way when auth() is called
      // in the next step.
      if (req.method === 'GET') setTimeout(() => res.destroy(), 50);
    });
    closers.push(server);
    configure({ serverUrl: server.url });
    const login = new LoginService();
    login.fetchLoginPageAhead();
    await expect(login.auth('u', 'p')).rejects.toBeInstanceOf(NetworkError);
    // A single GET: the press took over the running fetch and did not start another when that one
    // failed.
    expect(sent(server)).toEqual(['GET /login']);
  });
});

describe('what a sign-in sets off once the credentials are accepted', () => {
  test('runs with the lists filled and the account set, before a redraw the lists’ change asked for', async () => {
    await standIn(dataOf(EXAMPLE));
    const order: string[] = [];
    // A view reading the store redraws in a task queued at the change, as React does.
    const unsubscribe = sharedStore.subscribe(() => {
      // The microtask is queued at the moment the filled lists are announced. To come first in the
      // order, the accepted callback has to run in the same synchronous step as that change; one
      // await between them would let the redraw ahead.
      if (Session.SelectedSubes.length > 0) queueMicrotask(() => order.push('redraw'));
    });
    try {
      const accepted = new LoginService().auth('u', 'p', {
        accepted: () =>
          order.push(
            `sent ahead for ${Session.SelectedSubes.length} plants as ${keptAnswers.account}`,
          ),
      });
      await expect(accepted).resolves.toBe(true);
    } finally {
      // Done even when the sign-in fails, so this listener does not go on reacting to the store in
      // later tests.
      unsubscribe();
    }
    expect(order[0]).toBe(`sent ahead for 4 plants as ${accountOf('u')}`);
    // The store may announce several changes, so the number of redraws is left open.
    expect(order.slice(1)).toContain('redraw');
  });

  test('never for refused credentials; a sign-in that shares a running one sets its own off after it', async () => {
    await standIn(dataOf(EXAMPLE));
    const setOff: string[] = [];
    await expect(
      new LoginService().auth('u', 'wrong', { accepted: () => setOff.push('refused') }),
    ).resolves.toBe(false);
    const first = new LoginService().auth('u', 'p', { accepted: () => setOff.push('first') });
    // The credentials match the running sign-in, so this call shares its exchanges. Its own
    // callback must still run, once and after the first one's.
    const second = new LoginService().auth('u', 'p', { accepted: () => setOff.push('second') });
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(setOff).toEqual(['first', 'second']);
  });
});
