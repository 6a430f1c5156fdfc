import type { ServerResponse } from 'node:http';
import { hashPassword } from '../../../server/accounts';
import type { MonitoringServer } from '../../../server/app';
import type { DemoData } from '../../../server/data';
import { Manner, MANNERS } from '../../../server/manner';
import { TestPorts, withStandIn } from '../../../test/harness';
import { startTinyServer, TinyServer } from '../../../test/tinyServer';
import { LoginService } from '../../Service/AuthService';
import { configure } from '../State/Config';
import { DecodeError } from '../Decode/Decode';
import { FORM_CONTENT_TYPE, HttpServices, NetworkError } from './HttpService';
import { bindPorts, ToastMessage } from '../Ports/Ports';
import { ToastQueue } from '../Feedback/ToastQueue';

/**
 * The whole toast is compared, so a change to its text, colour, length or kind in the service has
 * to be made here too.
 */
const NETWORK_TOAST: ToastMessage = {
  text: 'İnternet ağınızı kontrol ediniz.',
  background: '#FF5252',
  fontSize: 17,
  length: 'long',
  seconds: 3,
  kind: 'network',
};

const RENEWED = 'Oturum yenilendi. Lütfen sayfayı yenileyiniz.';

const TRICKY_PASSWORD = "Şifre ğüİı çö !'()*";

/** One company, one plant, and an account whose password needs every kind of escaping. */
function trickyData(): DemoData {
  // The password mixes Turkish letters, spaces and the marks !'()*, which encodeURIComponent would
  // leave unescaped. The space in the username has to become "+".
  return {
    companies: [{ id: 1, name: 'Firma' }],
    plants: [{ id: 1, firmaId: 1, parentId: null, name: 'A' }],
    accounts: [{ username: 'öner y', password: hashPassword(TRICKY_PASSWORD), plantIds: [1] }],
  };
}

let ports: TestPorts;
const { closers: servers, standIn: startedStandIn } = withStandIn(
  ({ ports: fresh }) => (ports = fresh),
  { start: 'in the test' },
);

/**
 * Also points the configured serverUrl at the new server, so getRequest, which takes no address,
 * reaches it. With two servers in a test, the one started last is the configured one.
 */
async function tiny(handler: (path: string, res: ServerResponse) => void): Promise<TinyServer> {
  const server = await startTinyServer((req, res) => handler(req.path, res));
  servers.push(server);
  configure({ serverUrl: server.url });
  return server;
}

/** The manner of the stand-in that `standIn` starts. */
let manner: Manner = 'default';

async function standIn(data?: DemoData): Promise<MonitoringServer> {
  return startedStandIn(data ? { data, manner } : { manner });
}

describe.each(MANNERS)(
  'the credentials POST on the wire, stand-in in the %s manner',
  (serverManner) => {
    beforeEach(() => {
      manner = serverManner;
    });
    afterAll(() => {
      manner = 'default';
    });

    test('fields in order, every byte outside A-Z a-z 0-9 -._~ escaped, the login cookie carried', async () => {
      const server = await standIn(trickyData());
      await expect(new LoginService().auth('öner y', TRICKY_PASSWORD)).resolves.toBe(true);

      // Taken by position: sign-in has to send the login page GET, the credentials POST and the
      // plant list POST in this order.
      const [page, post, plants] = server.world.received;
      expect([page.method, page.path, post.method, post.path, plants.path]).toEqual([
        'GET',
        '/login',
        'POST',
        '/login',
        '/mobilsubes',
      ]);
      // Each letter outside ASCII becomes its UTF-8 bytes, so "ö" is %C3%B6 and "İ" is %C4%B0. The
      // token varies from run to run, so just its alphabet is checked.
      expect(post.body).toMatch(
        /^username=%C3%B6ner\+y&password=%C5%9Eifre\+%C4%9F%C3%BC%C4%B0%C4%B1\+%C3%A7%C3%B6\+%21%27%28%29%2A&_csrf_token=[A-Za-z0-9_-]+$/,
      );
      expect(post.headers['content-type']).toBe(FORM_CONTENT_TYPE);
      // The length counts bytes and is sent up front; a chunked body would carry transfer-encoding
      // instead.
      expect(post.headers['content-length']).toBe(String(Buffer.byteLength(post.body)));
      expect(post.headers['transfer-encoding']).toBeUndefined();
      // The login page's whole set-cookie goes back as the cookie: its first pair is the session.
      expect(post.headers.cookie).toMatch(
        serverManner === 'stock'
          ? /^GESSESSID=[\w-]+; path=\/; httponly; samesite=lax$/
          : /^GESSESSID=[\w-]+; path=\/; HttpOnly; SameSite=Lax$/,
      );
      expect(page.headers.cookie).toBeUndefined();

      // The session id changes at sign-in; later POSTs carry only the new name=value pair.
      const cookie = HttpServices.HeaderSesion['cookie'];
      expect(cookie).toMatch(/^GESSESSID=[\w-]+$/);
      // The POST's cookie has attributes after its first pair. Had the session id stayed the same,
      // it would start with the new pair and a semicolon.
      expect(String(post.headers.cookie).startsWith(`${cookie};`)).toBe(false);
      expect(plants.headers.cookie).toBe(cookie);
      expect(plants.body).toBe('');
      // A POST without fields still states its length, as "0".
      expect(plants.headers['content-length']).toBe('0');
    });

    test('the session map keeps exactly one content type over several POSTs', async () => {
      const server = await standIn();
      await new LoginService().auth('demo', 'demo');
      const http = new HttpServices();
      // The same map is passed each time, so a content type added under another spelling would
      // show up as a third key below.
      for (let i = 0; i < 3; i++)
        await http.postRequestWithHeader(`${server.url}/mobilsubes`, {}, HttpServices.HeaderSesion);

      expect(Object.keys(HttpServices.HeaderSesion).sort()).toEqual(['content-type', 'cookie']);
      expect(HttpServices.HeaderSesion['content-type']).toBe(FORM_CONTENT_TYPE);
      const last = server.world.received.at(-1)!;
      expect(last.headers['content-type']).toBe(FORM_CONTENT_TYPE);
      expect(last.headers.cookie).toBe(HttpServices.HeaderSesion['cookie']);
    });

    test('the caller keeps the content type in its own map; other entries go out as given', async () => {
      const server = await tiny((_, res) => res.end('ok'));
      const headers: Record<string, string> = { 'x-probe': 'a' };
      await new HttpServices().postRequestWithHeader(
        `${server.url}/p`,
        { 'subes[0]': '1' },
        headers,
      );
      // postRequestWithHeader writes into the map it is given: the caller's object gains the
      // content type and keeps its own entry.
      expect(headers).toEqual({ 'x-probe': 'a', 'content-type': FORM_CONTENT_TYPE });
      expect(server.received[0].headers['x-probe']).toBe('a');
      expect(server.received[0].body.toString()).toBe('subes%5B0%5D=1');
    });
  },
);

describe('redirects', () => {
  test.each([301, 302, 307, 308])(
    'a POST answered %i comes back as itself, body included',
    async (status) => {
      const server = await tiny((path, res) => {
        res.writeHead(status, {
          location: '/elsewhere',
          'content-type': 'text/html; charset=UTF-8',
        });
        res.end('Redirecting to <a href="/">/</a>.');
      });
      const response = await new HttpServices().postRequestWithHeader(
        `${server.url}/login`,
        {},
        {},
      );
      expect(response.status).toBe(status);
      expect(response.headers['location']).toBe('/elsewhere');
      expect(response.body).toBe('Redirecting to <a href="/">/</a>.');
      // One recorded path proves that the redirect was not followed. The caller needs the status
      // and location as they are.
      expect(server.received.map((r) => r.path)).toEqual(['/login']);
    },
  );

  test('a POST answered 303 is followed as a GET without the form', async () => {
    const server = await tiny((path, res) => {
      if (path === '/form') {
        res.writeHead(303, { location: '/done' });
        res.end('see other');
      } else res.end('arrived');
    });
    const response = await new HttpServices().postRequestWithHeader(
      `${server.url}/form`,
      { a: 'b' },
      { cookie: 'S=1' },
    );
    expect(response).toMatchObject({ status: 200, body: 'arrived' });
    const [post, get] = server.received;
    expect([post.method, get.method, get.path]).toEqual(['POST', 'GET', '/done']);
    // Following a 303 drops the body and its content type together, while the cookie stays because
    // the server is the same.
    expect(get.body.length).toBe(0);
    expect(get.headers['content-type']).toBeUndefined();
    expect(get.headers.cookie).toBe('S=1');
  });

  test('a 303 to another server does not carry the cookie there', async () => {
    const elsewhere = await tiny((_path, res) => res.end('elsewhere'));
    // The target is a full address here, unlike the relative location above, so the hop leaves the
    // first server and the cookie must stay behind.
    const server = await tiny((_path, res) => {
      res.writeHead(303, { location: `${elsewhere.url}/done` });
      res.end();
    });
    const response = await new HttpServices().postRequestWithHeader(
      `${server.url}/form`,
      {},
      { cookie: 'S=1' },
    );
    expect(response.body).toBe('elsewhere');
    expect(server.received[0].headers.cookie).toBe('S=1');
    expect(elsewhere.received[0].headers.cookie).toBeUndefined();
  });

  test('the login page GET follows redirects to the final page, with no headers of its own', async () => {
    // /login leads to /a with a 302 and /a to /b with a 307. /b has no entry, so it answers the
    // final page.
    const hops: Record<string, [number, string]> = { '/login': [302, '/a'], '/a': [307, '/b'] };
    const server = await tiny((path, res) => {
      const hop = hops[path];
      if (hop) {
        res.writeHead(hop[0], { location: hop[1] });
        res.end();
      } else res.end('final page');
    });
    // A session cookie is put in the shared map to show that getRequest sends it on none of the
    // three requests.
    HttpServices.HeaderSesion['cookie'] = 'S=secret';
    const response = await new HttpServices().getRequest();
    expect(response).toMatchObject({ status: 200, body: 'final page' });
    expect(server.received.map((r) => r.path)).toEqual(['/login', '/a', '/b']);
    expect(server.received.every((r) => r.headers.cookie === undefined)).toBe(true);
  });

  test('a GET stops after five hops and yields the sixth redirect', async () => {
    const server = await tiny((path, res) => {
      // "/login" is not a number and counts as 0, so it leads to /1, then /2 and on to /5. That
      // makes six requests and five hops, and the answer "hop 5" is itself a redirect that is
      // handed back.
      const n = Number(path.slice(1)) || 0;
      res.writeHead(301, { location: `/${n + 1}` });
      res.end(`hop ${n}`);
    });
    const response = await new HttpServices().getRequest();
    expect(response).toMatchObject({ status: 301, body: 'hop 5' });
    expect(server.received).toHaveLength(6);
  });
});

describe('response bodies and headers', () => {
  const latin1 = Buffer.from([0x47, 0xfc, 0x6e, 0xfe]); // "Günþ" in ISO-8859-1
  const utf8 = Buffer.from('Güneş', 'utf8');
  // The same bytes read differently by label. UTF-8 is tried without a charset for JSON alone, and
  // JSON whose bytes are not UTF-8 falls back to ISO-8859-1.
  test.each([
    ['no content type', undefined, latin1, 'Günþ'],
    ['a content type without charset', 'text/html', latin1, 'Günþ'],
    ['UTF-8 bytes in HTML without charset', 'text/html', utf8, 'GÃ¼neÅ\u009f'],
    ['UTF-8 bytes in JSON without charset', 'application/json', utf8, 'Güneş'],
    ['ISO-8859-1 bytes in JSON without charset', 'application/json', latin1, 'Günþ'],
    ['charset=UTF-8', 'application/json; charset=UTF-8', utf8, 'Güneş'],
    ['charset="utf-8" quoted', 'text/plain;charset="utf-8"', utf8, 'Güneş'],
    ['charset=ISO-8859-1', 'text/plain; charset=ISO-8859-1', latin1, 'Günþ'],
  ])('%s', async (_, contentType, bytes, text) => {
    const server = await tiny((_path, res) => {
      // With no content type the header is left out altogether rather than sent empty.
      if (contentType) res.setHeader('content-type', contentType);
      res.end(bytes);
    });
    const response = await new HttpServices().postRequestWithHeader(`${server.url}/x`, {}, {});
    expect(response.body).toBe(text);
  });

  test.each(['POST', 'GET'])(
    'a %s answer in an unknown charset is an unreadable answer naming it, not a network failure',
    async (method) => {
      const server = await tiny((_path, res) => {
        res.setHeader('content-type', 'application/json; charset=koi8-r');
        res.end('{}');
      });
      const http = new HttpServices();
      const answer =
        method === 'POST'
          ? http.postRequestWithHeader(`${server.url}/x`, {}, {})
          : http.getPage(`${server.url}/x`, {});
      // The message names the method and path but not the host. The promise is checked twice,
      // which works because a rejected promise keeps its reason.
      await expect(answer).rejects.toThrow(
        `${method} /x: the answer's charset "koi8-r" is not supported`,
      );
      await expect(answer).rejects.toBeInstanceOf(DecodeError);
      expect(ports.toasts.shown).toEqual([]);
    },
  );

  test('header names are lower case and a repeated header is one entry joined with ","', async () => {
    const server = await tiny((_, res) => {
      res.setHeader('Set-Cookie', ['A=1; path=/', 'B=2']);
      res.setHeader('X-Mixed-Case', 'v');
      res.end();
    });
    const response = await new HttpServices().postRequestWithHeader(`${server.url}/x`, {}, {});
    // The two cookies are joined by a comma without a space, and the attributes of the first stay
    // in the text.
    expect(response.headers['set-cookie']).toBe('A=1; path=/,B=2');
    expect(response.headers['x-mixed-case']).toBe('v');
  });
});

describe('network failures', () => {
  // Starts a server to get a free port, then closes it, so connections to the returned address are
  // refused.
  async function deadAddress(): Promise<string> {
    const server = await startTinyServer(() => undefined);
    await server.close();
    return server.url;
  }

  // The common ending of a failed POST: a NetworkError, exactly one toast and exactly one log line
  // with the path. It counts from zero, so a test can call it once and must not fail a POST before
  // it.
  async function expectNetworkFailure(url: string): Promise<void> {
    const post = new HttpServices().postRequestWithHeader(`${url}/mobilsubes`, {}, {});
    await expect(post).rejects.toBeInstanceOf(NetworkError);
    expect(ports.toasts.shown).toEqual([NETWORK_TOAST]);
    expect(ports.log.lines).toHaveLength(1);
    expect(ports.log.lines[0]).toContain('/mobilsubes');
  }

  test('a refused connection: the network toast, a log line, then a rejection', async () => {
    await expectNetworkFailure(await deadAddress());
  });

  test('a connection reset mid-answer ends the same way', async () => {
    const server = await tiny((_, res) => {
      // Promises 100 bytes but sends 7. The short delay lets the head and the first bytes leave
      // before the connection is cut, so the failure comes while the body is being read.
      res.writeHead(200, { 'content-length': '100' });
      res.write('partial');
      setTimeout(() => res.destroy(), 10);
    });
    await expectNetworkFailure(server.url);
  });

  test('a server that never answers ends the same way after the time-out', async () => {
    const server = await tiny(() => undefined);
    // A short limit keeps the test quick, and the log line has to name this very number.
    configure({ requestTimeoutMs: 150 });
    await expectNetworkFailure(server.url);
    expect(ports.log.lines[0]).toContain('150 ms');
  });

  test('an answer after failed exchanges drops the network toast that waits, once queued however often', async () => {
    // Toast timers stand still until the test moves them, while nextTick, setImmediate and
    // queueMicrotask stay real so that the network exchanges can finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const shown: string[] = [];
      const queue = new ToastQueue((toast) => shown.push(toast.text));
      // Toasts now go into a real queue instead of the recording port, so that waiting and
      // dropping can be seen.
      bindPorts({ toast: { show: (t) => queue.push(t), drop: (k) => queue.drop(k) } });
      const down = await deadAddress();
      const up = (await standIn()).url;
      const post = (url: string) =>
        new HttpServices().postRequestWithHeader(`${url}/mobilsubes`, {}, {});
      // A session toast is on screen when the network goes.
      queue.push({ ...NETWORK_TOAST, text: RENEWED, background: '#448AFF', kind: undefined });
      // Three pulls of a page that sends two requests each.
      for (let pull = 0; pull < 3; pull++) {
        // allSettled waits for both failures; Promise.all would reject at the first one.
        const failed = await Promise.allSettled([post(down), post(down)]);
        expect(failed.map((f) => f.status)).toEqual(['rejected', 'rejected']);
      }
      // Six failed POSTs leave one network toast, waiting behind the session toast.
      expect(queue.texts()).toEqual([RENEWED, NETWORK_TOAST.text]);
      await post(up);
      // The answer removes the waiting network toast. The session toast has no kind, so it stays.
      expect(queue.texts()).toEqual([RENEWED]);
      // The session toast took its 3 seconds from NETWORK_TOAST, so 3000 ms ends it. The list of
      // shown texts then proves that the network toast never came on screen.
      jest.advanceTimersByTime(3000);
      expect(queue.texts()).toEqual([]);
      expect(shown).toEqual([RENEWED]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the login page GET rejects without a toast', async () => {
    configure({ serverUrl: await deadAddress() });
    await expect(new HttpServices().getRequest()).rejects.toBeInstanceOf(NetworkError);
    expect(ports.toasts.shown).toEqual([]);
  });

  test('the debug log holds neither the password nor the cookie value', async () => {
    // The login page answers; every POST dies on the wire.
    const server = await startTinyServer((req, res) => {
      // The method is needed here and tiny passes its handler just the path, so this server is
      // started, registered and configured by hand.
      if (req.method !== 'GET') return void res.destroy();
      res.setHeader('set-cookie', 'S=c00kie-value; path=/');
      res.end('<input type="hidden" name="_csrf_token" value="t0ken">');
    });
    servers.push(server);
    configure({ serverUrl: server.url });
    // The page GET succeeds and hands over the cookie and token, so the POST that fails carries
    // all the secrets.
    await expect(new LoginService().auth('user', TRICKY_PASSWORD)).rejects.toThrow(NetworkError);
    HttpServices.HeaderSesion['cookie'] = 'S=c00kie-value';
    await expect(
      new HttpServices().postRequestWithHeader(
        `${server.url}/ges/mobil/firstdata2`,
        { password: TRICKY_PASSWORD },
        HttpServices.HeaderSesion,
      ),
    ).rejects.toThrow(NetworkError);

    expect(server.received.map((r) => r.method)).toEqual(['GET', 'POST', 'POST']);
    // One line for each failed POST. Without this count, an empty log would pass the loop below.
    expect(ports.log.lines).toHaveLength(2);
    for (const line of ports.log.lines) {
      // The password is looked for both as typed and as the form escapes it.
      expect(line).not.toMatch(/c00kie-value|t0ken|Şifre|%C5%9Eifre/);
    }
  });
});
