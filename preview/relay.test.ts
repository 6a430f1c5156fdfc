/*
 * Runs a preview host in front of a local server and checks what its relay carries, refuses, cuts
 * off and logs. previewFor starts the host with that server's address as its base and builds an
 * app transport aimed at the relay; relayForEachTest does this once for a describe block and
 * rebinds the app's ports before each test. Requests the app would make go through HttpServices,
 * LoginService or that transport, while malformed ones go through postRelay or, for bodies that
 * never end, a raw socket in sendUnfinished. Server, host and log live as long as their block, so
 * a test empties the log or counts from a mark before it asserts on what was added.
 */
import { request as httpRequest, IncomingHttpHeaders, ServerResponse } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { MonitoringServer } from '../server/app';
import { LoginService } from '../src/Service/AuthService';
import {
  encodeRelayRequest,
  RELAY_EXCHANGE_HEADER,
  RELAY_PATH,
  RELAY_REQUEST_TYPE,
} from '../src/Platform/relayEnvelope';
import { relayTransport } from '../src/Platform/transport.web';
import { AnswerTooLargeError } from '../src/Utils/Http/AnswerSize';
import { HttpServices } from '../src/Utils/Http/HttpService';
import { bindPorts, Transport } from '../src/Utils/Ports/Ports';
import { freshState, startStandIn, TestPorts, toastTexts } from '../test/harness';
import { startTinyServer, TinyServer } from '../test/tinyServer';
import { PreviewHost, PreviewOptions, startPreviewHost } from './host';

/**
 * Read once, when the module loads, so a replacement fetch must be in place on globalThis before
 * then.
 */
const loopbackFetch = globalThis.__loopbackFetch ?? fetch;

let distDir: string;
// Being at file level, this runs before the beforeAll hooks of the describe blocks, which start
// hosts on this directory.
beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'preview-dist-'));
  // The empty head element is needed: indexPage throws without one, and the test that asks for /
  // expects a 200.
  await writeFile(join(distDir, 'index.html'), '<html lang="en"><head></head><body></body></html>');
});
// Runs after the describe blocks' own afterAll hooks, so the hosts that serve the directory are
// closed by then.
afterAll(() => rm(distDir, { recursive: true, force: true }));

interface Running {
  preview: PreviewHost;
  log: string[];
  transport: Transport;
}

/**
 * The option type leaves out the base and the log channels, so a test can set limits here but
 * cannot override what previewFor passes itself.
 */
type RelayLimits = NonNullable<PreviewOptions['relay']>;

/**
 * No port is given, so the host takes a free one, and the transport can be built only after the
 * start, when preview.url holds that port. The caller owns the host and has to close it.
 */
async function previewFor(base: string, relay: RelayLimits = {}): Promise<Running> {
  const log: string[] = [];
  const preview = await startPreviewHost({
    distDir,
    serverUrl: base,
    // With no separate warn channel the relay's refusals land in this array too, which the tests
    // on refused addresses count on.
    log: (line) => log.push(line),
    relay,
  });
  return { preview, log, transport: relayTransport(loopbackFetch, preview.url + RELAY_PATH) };
}

interface Upstream {
  url: string;
  close(): Promise<void>;
}

/**
 * For a describe block: the server behind the relay and a preview host in front of it, both
 * started once; before each test fresh state with the app's transport going through the relay,
 * all handed to `bind`.
 */
function relayForEachTest<S extends Upstream>(
  start: () => Promise<S>,
  relay: RelayLimits,
  bind: (fixture: { upstream: S; running: Running; ports: TestPorts }) => void,
): void {
  let upstream: S;
  let running: Running;
  beforeAll(async () => {
    // The server starts first because its address, with the port it got, is the base that the
    // relay compares targets with.
    upstream = await start();
    running = await previewFor(upstream.url, relay);
  });
  afterAll(async () => {
    // Reverse of the start: the host drops its open connections before the server behind it goes
    // away.
    await running.preview.close();
    await upstream.close();
  });
  beforeEach(() => {
    // freshState comes before bindPorts, so the relay's transport is the one in place when the
    // test runs.
    const ports = freshState();
    bindPorts({ transport: running.transport });
    // The block's variables get their values only here, just before each test. Code that runs
    // while the describe body is being read, such as an it.each table, would still see undefined
    // and has to use functions instead.
    bind({ upstream, running, ports });
  });
}

type Envelope = ReturnType<typeof encodeRelayRequest>;

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A raw POST to the relay, for what the app's transport never sends; `headers` add or replace. */
function postRelay(
  url: string,
  envelope: Envelope,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
): Promise<RawAnswer> {
  // Resolves for whatever status comes back, refusals included; it rejects only when the
  // connection fails or the signal aborts.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url + RELAY_PATH,
      { method: 'POST', headers: { ...envelope.headers, ...headers }, signal },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(envelope.body);
  });
}

/**
 * The address goes in unchecked on this side, so a test can also name another server or something
 * that is no address, such as "login".
 */
function exchangeTo(url: string): Envelope {
  return encodeRelayRequest({ method: 'GET', url, headers: {}, body: new Uint8Array(0) });
}

/** An envelope whose exchange header is `exchange` as it stands, unchecked. */
function forgedEnvelope(exchange: object): Envelope {
  // JSON.stringify writes a line break as the two characters \n, so the header itself is valid
  // HTTP and the real break appears only when the relay parses the JSON.
  return {
    headers: {
      'content-type': RELAY_REQUEST_TYPE,
      [RELAY_EXCHANGE_HEADER]: JSON.stringify(exchange),
    },
    body: new Uint8Array(0),
  };
}

async function waitUntil(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tried before the clock is looked at, so one that already holds returns at
  // once, and it is tried at least once whatever the time limit.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the relay with the stand-in server', () => {
  let server: MonitoringServer;
  let running: Running;
  let ports: TestPorts;
  // The parentheses make the braces a destructuring assignment to the three variables above;
  // without them they would be read as the function's body.
  relayForEachTest(startStandIn, {}, (t) => ({ upstream: server, running, ports } = t));

  it('carries the whole sign-in: the 302 comes back as itself, with its cookie', async () => {
    // The server's list of requests grows over the whole block, so only what arrives after this
    // mark is compared.
    const from = server.world.received.length;
    await expect(new LoginService().auth('demo', 'demo')).resolves.toBe(true);
    expect(HttpServices.HeaderSesion.cookie).toMatch(/^GESSESSID=/);
    const seen = server.world.received.slice(from).map((r) => `${r.method} ${r.path}`);
    // No GET / after the POST: the relay did not follow the redirect.
    expect(seen).toEqual(['GET /login', 'POST /login', 'POST /mobilsubes']);
  });

  it('logs method, path and status only: no cookie, password, form or query', async () => {
    // Emptied in place, because the host's log callback pushes to this very array; a new array
    // would never receive its lines.
    running.log.length = 0;
    await new LoginService().auth('demo', 'demo');
    // The query and the form field are there to be searched for below: "secret" from the address
    // and "subes%5B", the encoded start of "subes[0]", from the body.
    await new HttpServices().postRequestWithHeader(
      `${server.url}/ges/mobil/firstdata2?secret=1`,
      { 'subes[0]': '11' },
      HttpServices.HeaderSesion,
    );
    const text = running.log.join('\n');
    expect(running.log).toContainEqual(
      expect.stringMatching(/^relay: POST \/login -> 302 \(\d+ ms\)$/),
    );
    // Only the value after the "=" is searched for, so that a leak is found even without the
    // cookie's name beside it.
    const cookieValue = HttpServices.HeaderSesion.cookie.split('=')[1];
    for (const secret of [cookieValue, 'password', 'username', 'subes%5B', 'secret', '_csrf'])
      expect(text).not.toContain(secret);
  });

  // Each target is built from the running server's address by a function, as the port is not known
  // when the table is read. With a server on port 8000 the first row asks for 8001. The localhost
  // row shows that the address is compared as written, not by the machine it leads to.
  it.each([
    ['another port', (base: URL) => `http://127.0.0.1:${Number(base.port) + 1}/login`],
    ['another host name for the same server', (base: URL) => `http://localhost:${base.port}/login`],
    ['another scheme', (base: URL) => `https://127.0.0.1:${base.port}/login`],
    ['a user part', (base: URL) => `http://user:pw@127.0.0.1:${base.port}/login`],
    ['not an address', () => 'login'],
  ])('refuses %s with 403 and a log line, sending nothing', async (_, target) => {
    const from = server.world.received.length;
    running.log.length = 0;
    const answer = await postRelay(running.preview.url, exchangeTo(target(new URL(server.url))));
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body)).toEqual({ error: 'address not allowed' });
    expect(running.log).toEqual([
      expect.stringMatching(/^relay: refused GET to .*not the server$/),
    ]);
    // An unchanged count shows that the refusal came before anything was sent on.
    expect(server.world.received.length).toBe(from);
  });

  it('sends refusals to its own channel when given one, so a quiet log still shows them', async () => {
    const log: string[] = [];
    const warn: string[] = [];
    // Started directly rather than through previewFor, which passes no warn channel.
    const preview = await startPreviewHost({
      distDir,
      serverUrl: server.url,
      log: (line) => log.push(line),
      warn: (line) => warn.push(line),
    });
    // The finally closes this extra host even when an expectation fails; otherwise it would go on
    // listening after the test.
    try {
      await postRelay(preview.url, exchangeTo(`${server.url}/login`));
      const other = `http://127.0.0.1:${Number(new URL(server.url).port) + 1}/login`;
      expect((await postRelay(preview.url, exchangeTo(other))).status).toBe(403);
      // Comparing whole arrays proves both halves: each line reached its own channel and did not
      // also appear in the other.
      expect(log).toEqual([expect.stringMatching(/^relay: GET \/login -> 200 /)]);
      expect(warn).toEqual([expect.stringMatching(/^relay: refused GET to .*not the server$/)]);
    } finally {
      await preview.close();
    }
  });

  it.each([
    ['a GET', 'GET', {}, 405],
    ['a form post', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a text post', 'POST', { 'content-type': 'text/plain' }, 415],
    ['another site', 'POST', { origin: 'http://evil.test' }, 403],
  ])('refuses %s to the relay itself', async (_, method, headers, status) => {
    // The envelope names an allowed address, so the status can come only from the method, type or
    // origin under test. The row's headers are spread last and replace the envelope's own content
    // type.
    const envelope = exchangeTo(`${server.url}/login`);
    const answer = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        running.preview.url + RELAY_PATH,
        { method, headers: { ...envelope.headers, ...headers } },
        (res) => {
          // The status is enough here; the body is drained unread so that the response can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(method === 'POST' ? envelope.body : undefined);
    });
    expect(answer).toBe(status);
  });

  // A missing header and one that does not parse get the same 400 and the same text, so the caller
  // is not told which it was.
  it.each([
    ['no exchange header', { 'content-type': RELAY_REQUEST_TYPE }],
    [
      'an exchange header that is no JSON',
      { 'content-type': RELAY_REQUEST_TYPE, [RELAY_EXCHANGE_HEADER]: '<html>' },
    ],
  ])('refuses a request with %s as unreadable', async (_, headers) => {
    const answer = await postRelay(running.preview.url, { headers, body: new Uint8Array(0) });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ error: 'unreadable exchange' });
  });

  it('accepts the page of its own origin', async () => {
    // Host name and port together, exactly as the request's Host header carries them: the port is
    // part of an origin.
    const host = new URL(running.preview.url).host;
    const answer = await postRelay(running.preview.url, exchangeTo(`${server.url}/login`), {
      origin: `http://${host}`,
    });
    expect(answer.status).toBe(200);
  });

  it('a refused address reaches the app as a network failure with its toast', async () => {
    // Port 1 is not the server's address, so the relay refuses before connecting. The transport
    // turns that refusal into a rejection, and the app treats it as having no network.
    await expect(
      new HttpServices().postRequestWithHeader('http://127.0.0.1:1/x', {}, {}),
    ).rejects.toThrow('relay 403: address not allowed');
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
  });
});

describe('the relay with a scripted server', () => {
  let tiny: TinyServer;
  let running: Running;
  let ports: TestPorts;
  // Four times the block's limit of 1024 response bytes, sent plain by /big and packed by /bomb.
  const big = 'x'.repeat(4096);
  const held: string[] = [];

  const startScripted = () =>
    startTinyServer((request, res) => {
      if (request.path === '/cookies') {
        // Pairs rather than an object let the same name stand twice, so two separate Set-Cookie
        // lines go out; the cast is there because the declared type expects an object.
        res.writeHead(200, [
          ['Set-Cookie', 'a=1; Path=/'],
          ['Set-Cookie', 'b=2; HttpOnly'],
          ['Content-Type', 'text/plain'],
        ] as unknown as Record<string, string>);
        return void res.end('ok');
      }
      if (request.path === '/moved') {
        // Were the redirect followed, /elsewhere would fall through to the echo below and show up
        // in the server's list of requests.
        res.writeHead(302, { location: '/elsewhere', 'content-type': 'text/html' });
        return void res.end('<a href="/elsewhere">moved</a>');
      }
      if (request.path === '/gzip') {
        res.writeHead(200, { 'content-encoding': 'gzip', 'content-type': 'application/json' });
        return void res.end(gzipSync(Buffer.from('{"ü":1}')));
      }
      if (request.path === '/big') return void res.end(big);
      if (request.path === '/drip') {
        // 15 bytes over 1.5 s: never idle for long, but long in all.
        res.writeHead(200, { 'content-type': 'text/plain' });
        let sent = 0;
        const timer = setInterval(() => {
          // Ends after 15 writes, or earlier once the relay has cut the connection, so that the
          // timer does not run on with nobody reading.
          if (res.destroyed || sent === 15) {
            clearInterval(timer);
            return void res.end();
          }
          res.write('x');
          sent++;
        }, 100);
        return;
      }
      if (request.path === '/hold') {
        // No answer is ever written, so this event is the one sign the server gets that the relay
        // has dropped the exchange.
        res.on('close', () => held.push('closed'));
        return;
      }
      if (request.path === '/bomb') {
        // 4096 equal characters pack to far less than 1024 bytes, so a limit on the packed size
        // alone would let this through.
        res.writeHead(200, { 'content-encoding': 'gzip' });
        return void res.end(gzipSync(Buffer.from(big)));
      }
      res.end(request.body);
    });
  // Small enough to pass quickly: 4096 bytes of answer against 1024, 4096 of request against 2048,
  // and a drip of about 1.5 s against 400 ms.
  relayForEachTest(
    startScripted,
    { maxResponseBytes: 1024, maxRequestBytes: 2048, timeoutMs: 400 },
    (t) => ({ upstream: tiny, running, ports } = t),
  );

  const get = (path: string) =>
    running.transport({ method: 'GET', url: tiny.url + path, headers: {} });

  it('joins repeated headers with "," under lower-case names', async () => {
    const answer = await get('/cookies');
    expect(answer.headers['set-cookie']).toBe('a=1; Path=/,b=2; HttpOnly');
    expect(answer.headers['content-type']).toBe('text/plain');
  });

  it('hands back a redirect as itself, body included, without following it', async () => {
    const answer = await get('/moved');
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('/elsewhere');
    expect(new TextDecoder().decode(answer.body)).toBe('<a href="/elsewhere">moved</a>');
    expect(tiny.received.some((r) => r.path === '/elsewhere')).toBe(false);
  });

  it('unpacks a gzip answer as the phone would', async () => {
    const answer = await get('/gzip');
    expect(new TextDecoder().decode(answer.body)).toBe('{"ü":1}');
    // The body is unpacked by now, so a header that still said gzip would describe it wrongly.
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('hands a gzip answer to a page that takes gzip still packed, and unpacked to one that does not', async () => {
    const packed = gzipSync(Buffer.from('{"ü":1}'));
    // httpRequest does not unpack answers by itself, as fetch does, so the bytes and the encoding
    // header are seen just as the relay sent them.
    const raw = (acceptEncoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const envelope = exchangeTo(`${tiny.url}/gzip`);
        const headers = { ...envelope.headers, 'accept-encoding': acceptEncoding };
        const req = httpRequest(running.preview.url + RELAY_PATH, { method: 'POST', headers });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end(envelope.body);
      });
    const toPacking = await raw('gzip, deflate, br');
    expect(toPacking.headers['content-encoding']).toBe('gzip');
    expect(toPacking.body.equals(packed)).toBe(true);
    // The encoding belongs to the relay's own answer, where the page's browser acts on it. It must
    // not be listed among the server's headers as well, since the app gets the body already
    // unpacked.
    expect(JSON.parse(String(toPacking.headers['x-relay-headers']))).not.toHaveProperty(
      'content-encoding',
    );
    const toPlain = await raw('identity');
    expect(toPlain.headers['content-encoding']).toBeUndefined();
    expect(toPlain.body.toString()).toBe('{"ü":1}');
  });

  it('ends an exchange at its time limit even while the answer keeps dripping', async () => {
    const started = Date.now();
    await expect(
      new HttpServices().postRequestWithHeader(`${tiny.url}/drip`, {}, {}),
    ).rejects.toThrow('relay 504: no whole answer within 400 ms');
    // 1400 ms lies between the 400 ms limit and the end of the drip at about 1.6 s, so passing
    // means the answer was cut off and not waited out.
    expect(Date.now() - started).toBeLessThan(1400);
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
  });

  it("ends the server's exchange when the page gives up on it", async () => {
    running.log.length = 0;
    held.length = 0;
    const giveUp = new AbortController();
    const exchange = running.transport({
      method: 'GET',
      url: `${tiny.url}/hold`,
      headers: {},
      signal: giveUp.signal,
    });
    // The abort has to come after the request has reached the server; sooner, there might be no
    // exchange there to end.
    await waitUntil(() => tiny.received.some((r) => r.path === '/hold'));
    giveUp.abort();
    await expect(exchange).rejects.toThrow();
    await waitUntil(() => held.length > 0);
    expect(held).toEqual(['closed']);
    // The server's close event and the relay's log line come in no fixed order, so each is waited
    // for.
    await waitUntil(() => running.log.length > 0);
    expect(running.log).toEqual(['relay: GET /hold ended: the page gave up']);
  });

  // In the second column an object stands for the exchange's headers and a string for its method;
  // the test tells them apart by type.
  it.each([
    [
      'a header name with a line break',
      { 'x\nrelay: GET /forged -> 200': '1' },
      'a header name is no token',
    ],
    [
      'a header value with a line break',
      { cookie: 'a\r\nrelay: GET /forged -> 200' },
      'a header value holds a line break or control',
    ],
    ['a method with a line break', 'GET\nrelay: GET /forged -> 200', 'unreadable exchange'],
  ])('%s is refused with a fixed reason that forges no log line', async (_, sent, reason) => {
    running.log.length = 0;
    const url = `${tiny.url}/echo`;
    const envelope =
      typeof sent === 'string'
        ? forgedEnvelope({ method: sent, url, headers: {} })
        : forgedEnvelope({ method: 'GET', url, headers: sent });
    const answer = await postRelay(running.preview.url, envelope);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ error: reason });
    expect(running.log).toHaveLength(1);
    // The pattern has no m flag, so ^ and $ span the whole entry: it matches only if the entry is
    // a single line that ends with the fixed reason.
    expect(running.log[0]).toMatch(new RegExp(`^relay: [^\\n\\r]* failed: 400 ${reason}$`));
    expect(running.log[0]).not.toContain('forged');
  });

  it('passes the request body and headers through, without hop-by-hop headers', async () => {
    const body = new TextEncoder().encode('a=%C3%BC&b=2');
    const answer = await running.transport({
      method: 'POST',
      url: `${tiny.url}/echo`,
      headers: {
        cookie: 'S=1',
        'content-type': 'application/x-www-form-urlencoded',
        'proxy-authorization': 'Basic eA==',
        upgrade: 'h2c',
      },
      body,
    });
    expect(new TextDecoder().decode(answer.body)).toBe('a=%C3%BC&b=2');
    const sent = tiny.received[tiny.received.length - 1];
    expect(sent.headers.cookie).toBe('S=1');
    // Counted in bytes: "a=%C3%BC&b=2" is 12 long, so the server must be told 12.
    expect(sent.headers['content-length']).toBe(String(body.length));
    // This header and upgrade concern a single connection, here the one to the relay, and so must
    // not reach the server.
    expect(sent.headers['proxy-authorization']).toBeUndefined();
    expect(sent.headers.upgrade).toBeUndefined();
  });

  it.each([
    ['an answer over the limit', '/big'],
    ['a packed answer that unpacks over the limit', '/bomb'],
  ])('cuts off %s: the server answered, too much to read; no network toast', async (_, path) => {
    await expect(
      new HttpServices().postRequestWithHeader(tiny.url + path, {}, {}),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
    // The server did answer, so the app must not blame the network: a separate error type and no
    // toast.
    expect(toastTexts(ports)).toEqual([]);
    expect(running.log.at(-1)).toMatch(
      new RegExp(`^relay: POST ${path} failed: 502 response too large$`),
    );
  });

  it('refuses a request over the limit with 413', async () => {
    const answer = await postRelay(
      running.preview.url,
      encodeRelayRequest({
        method: 'POST',
        url: `${tiny.url}/echo`,
        headers: {},
        body: new Uint8Array(4096),
      }),
    );
    expect(answer.status).toBe(413);
  });

  it('a server that is down is a network failure with its toast, not a hang', async () => {
    // A host of its own with port 1 as its base: the address is then allowed, and the failure
    // comes from connecting rather than from the 403 check.
    const down = await previewFor('http://127.0.0.1:1');
    bindPorts({ transport: down.transport });
    await expect(
      new HttpServices().postRequestWithHeader('http://127.0.0.1:1/mobilsubes', {}, {}),
    ).rejects.toThrow('relay 502: server unreachable: ECONNREFUSED');
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
    await down.preview.close();
  });
});

describe('the relay with more exchanges than it runs at once', () => {
  let tiny: TinyServer;
  let running: Running;
  let ports: TestPorts;
  /** The exchanges the server holds unanswered, in order of arrival. */
  const holding: ServerResponse[] = [];
  // The checks of held() calls still waiting for their count; startHolding runs them at each
  // arrival.
  const onArrival = new Set<() => void>();
  const startHolding = () =>
    startTinyServer((request, res) => {
      if (request.path !== '/hold') return void res.end('ok');
      // Stored before the listeners run, since they look at the length of this list.
      holding.push(res);
      for (const listener of onArrival) listener();
    });
  /** Resolves once the server holds `count` exchanges. */
  const held = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (holding.length < count) return;
        onArrival.delete(check);
        resolve();
      };
      // Registered before the first check, so that a count already reached removes the listener
      // again at once instead of leaving it behind.
      onArrival.add(check);
      check();
    });
  // With two running and one in line, the fourth exchange at the same time is the first to be
  // turned away.
  relayForEachTest(
    startHolding,
    { maxExchanges: 2, maxWaiting: 1 },
    (t) => ({ upstream: tiny, running, ports } = t),
  );
  afterEach(() => {
    // A held(4) that lost its race never resolves, so its listener would otherwise stay on into
    // the next test.
    onArrival.clear();
    // splice(0) empties the list as it hands the responses over, so the next test counts from
    // zero, and answering them frees the relay's places.
    for (const res of holding.splice(0)) res.end('done');
  });

  const hold = () => running.transport({ method: 'GET', url: `${tiny.url}/hold`, headers: {} });
  // Goes past the app's transport, which would turn a 503 into an error and hide its status and
  // headers.
  const rawHold = (signal?: AbortSignal) =>
    postRelay(running.preview.url, exchangeTo(`${tiny.url}/hold`), {}, signal);

  it('runs two, lets the next wait its turn and turns one more away with 503 and Retry-After', async () => {
    const first = [hold(), hold()];
    // Both places must be taken before more is sent; otherwise which two run would be left to
    // chance.
    await held(2);
    const next = [rawHold(), rawHold()];
    // One of the two waits in line; the other finds the line full.
    const refused = await Promise.race([
      ...next,
      held(4).then(() => 'all four reached the server'),
    ]);
    expect(refused).toEqual({
      status: 503,
      headers: expect.objectContaining({ 'retry-after': '1' }),
      body: JSON.stringify({ error: 'too many exchanges' }),
    });
    // Still two: the exchange in line has not been sent to the server.
    expect(holding).toHaveLength(2);
    await expect(
      new HttpServices().postRequestWithHeader(`${tiny.url}/other`, {}, {}),
    ).rejects.toThrow('relay 503: too many exchanges');
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
    // An answer that has left gives its turn to the one in line.
    holding[0].end('first');
    await expect(first[0]).resolves.toMatchObject({ status: 200 });
    // The answered response is still in the list, so a length of 3 means that the waiting exchange
    // has arrived.
    await held(3);
    for (const res of holding.splice(0)) res.end('done');
    const answers = await Promise.all([first[1], ...next]);
    // Either of the two later requests may have been the refused one, so the statuses are sorted
    // before comparing.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 503]);
  });

  it('gives the place in line of a page that gives up to the next', async () => {
    running.log.length = 0;
    const first = [hold(), hold()];
    await held(2);
    const leaving = new AbortController();
    // Both share one signal because it is not known which will wait. The refused one has already
    // settled by the time of the abort, so only the waiting one is affected.
    const next = [rawHold(leaving.signal), rawHold(leaving.signal)];
    const refused = await Promise.race([
      ...next,
      held(4).then(() => 'all four reached the server'),
    ]);
    expect(refused).toMatchObject({ status: 503 });
    // The other one, waiting in line, gives up.
    leaving.abort();
    const outcomes = await Promise.allSettled(next);
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    // The line shows that the relay has noticed the page leaving. Sending the next request before
    // that could find the line still full and get a 503.
    await waitUntil(() => running.log.includes('relay: request ended: the page gave up'));
    // Its place is free: one more waits rather than being turned away.
    const later = rawHold();
    holding[0].end('first');
    // If the place had not been freed, the new request would settle first with its 503 and win the
    // race.
    const turn = await Promise.race([later, held(3).then(() => 'its turn came')]);
    expect(turn).toBe('its turn came');
    for (const res of holding.splice(0)) res.end('done');
    await expect(later).resolves.toMatchObject({ status: 200 });
    await Promise.all(first);
  });
});

/** Far more than anything here reads: a body that is sent in full would never end. */
const ENDLESS = String(2 ** 36);

/**
 * A request written on a raw socket: its head, then `body` and nothing more, the rest of the body
 * never coming. Resolves with the answer's status and headers once the host has closed the
 * connection; the client never closes it.
 */
function sendUnfinished(
  base: string,
  head: string[],
  body: Buffer,
): Promise<{ status: number; headers: Record<string, string> }> {
  const { hostname, port } = new URL(base);
  // Has no time limit of its own: a host that kept the connection open would leave this pending
  // until the test itself times out.
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    // A reset after the answer is the host closing too.
    socket.on('error', () => {});
    socket.on('close', () => {
      // Everything before the first blank line is the head. "HTTP/1.1 413 ..." gives 413 as its
      // second word, and each header is cut at its first colon, so a value may hold colons itself.
      const [statusLine, ...lines] = received.split('\r\n\r\n')[0].split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => [
          line.split(':')[0].toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers });
    });
    socket.write(`${head.join('\r\n')}\r\n\r\n`);
    socket.write(body);
  });
}

describe('a body the host does not read to its end', () => {
  let tiny: TinyServer;
  let running: Running;
  let host: string;
  beforeAll(async () => {
    tiny = await startTinyServer((request, res) => res.end(request.body));
    // The short body time limit serves the row whose body stops coming; the others are answered
    // without waiting for it.
    running = await previewFor(tiny.url, { maxRequestBytes: 2048, bodyTimeoutMs: 300 });
    // A raw socket adds no headers by itself, and the host answers 403 unless Host names a
    // loopback address with its own port.
    host = `Host: ${new URL(running.preview.url).host}`;
  });
  afterAll(async () => {
    await running.preview.close();
    await tiny.close();
  });

  // Called inside the test, once the server's address and the Host line are known; the table
  // therefore holds functions that build heads.
  const relayHead = (...lines: string[]) => [
    `POST ${RELAY_PATH} HTTP/1.1`,
    host,
    `${RELAY_EXCHANGE_HEADER}: ${JSON.stringify({ method: 'POST', url: `${tiny.url}/echo`, headers: {} })}`,
    ...lines,
  ];
  const type = `content-type: ${RELAY_REQUEST_TYPE}`;
  const endless = `content-length: ${ENDLESS}`;
  /** 16 KiB of body, past the relay's 2 KiB at once: plain, and in 1 KiB chunks. */
  const piece = Buffer.alloc(1024, 'x');
  const pastTheLimit = Buffer.concat(Array.from({ length: 16 }, () => piece));
  // A chunk's size is written in hexadecimal, so 400 means 1024 bytes. No closing chunk of size 0
  // is ever sent, which leaves this body unfinished too.
  const framed = Buffer.concat([Buffer.from('400\r\n'), piece, Buffer.from('\r\n')]);
  const pastTheLimitInChunks = Buffer.concat(Array.from({ length: 16 }, () => framed));

  // The declared 2000 bytes of the stalled row are under the 2048 limit, so it is let in and then
  // runs into the 300 ms wait after 3 bytes. The last two rows are not for the relay: their bodies
  // go unread, yet the page is still served or the method refused as usual.
  it.each([
    ['a relay request longer than the limit', 413, () => relayHead(type, endless), pastTheLimit],
    [
      'a relay request in chunks past the limit',
      413,
      () => relayHead(type, 'transfer-encoding: chunked'),
      pastTheLimitInChunks,
    ],
    [
      'a relay request of another type',
      415,
      () => relayHead('content-type: text/plain', endless),
      pastTheLimit,
    ],
    [
      'a relay request from another site',
      403,
      () => relayHead(type, 'origin: http://evil.test', endless),
      pastTheLimit,
    ],
    [
      'a relay request under another host name',
      403,
      () => [`POST ${RELAY_PATH} HTTP/1.1`, 'Host: evil.test', type, endless],
      pastTheLimit,
    ],
    [
      'a relay request whose body stops coming',
      408,
      () => relayHead(type, 'content-length: 2000'),
      Buffer.from('a=1'),
    ],
    ['a page request with a body', 200, () => ['GET / HTTP/1.1', host, endless], pastTheLimit],
    ['a page request that posts', 405, () => ['POST /main HTTP/1.1', host, endless], pastTheLimit],
  ])('%s is answered %i and its connection closed', async (_, status, head, body) => {
    const answer = await sendUnfinished(running.preview.url, head(), body);
    expect(answer.status).toBe(status);
    expect(answer.headers.connection).toBe('close');
    // Holds for the whole block, as none of its rows may be forwarded, not even those with a valid
    // exchange header.
    expect(tiny.received).toEqual([]);
  });
});
