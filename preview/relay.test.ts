import { request as httpRequest } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { MonitoringServer } from '../server/app';
import { LoginService } from '../src/Service/AuthService';
import { encodeRelayRequest, RELAY_PATH } from '../src/Platform/relayEnvelope';
import { relayTransport } from '../src/Platform/transport.web';
import { HttpServices } from '../src/Utils/HttpService';
import { bindPorts, Transport } from '../src/Utils/Ports';
import { freshState, startStandIn, TestPorts, toastTexts } from '../test/harness';
import { startTinyServer, TinyServer } from '../test/tinyServer';
import { PreviewHost, startPreviewHost } from './host';

const loopbackFetch = globalThis.__loopbackFetch ?? fetch;

let distDir: string;
beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'preview-dist-'));
  await writeFile(join(distDir, 'index.html'), '<html lang="en"><head></head><body></body></html>');
});
afterAll(() => rm(distDir, { recursive: true, force: true }));

interface Running {
  preview: PreviewHost;
  log: string[];
  transport: Transport;
}

async function previewFor(base: string, relay = {}): Promise<Running> {
  const log: string[] = [];
  const preview = await startPreviewHost({
    distDir,
    serverUrl: base,
    log: (line) => log.push(line),
    relay,
  });
  return { preview, log, transport: relayTransport(loopbackFetch, preview.url + RELAY_PATH) };
}

/** A raw POST to the relay, for what the app's transport never sends. */
function postRelay(
  url: string,
  body: string,
  headers: Record<string, string> = { 'content-type': 'application/json' },
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url + RELAY_PATH, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function exchangeTo(url: string): string {
  return encodeRelayRequest({ method: 'GET', url, headers: {}, body: new Uint8Array(0) });
}

describe('the relay with the stand-in server', () => {
  let server: MonitoringServer;
  let running: Running;
  let ports: TestPorts;

  beforeAll(async () => {
    server = await startStandIn();
    running = await previewFor(server.url);
  });
  afterAll(async () => {
    await running.preview.close();
    await server.close();
  });
  beforeEach(() => {
    ports = freshState();
    bindPorts({ transport: running.transport });
  });

  it('carries the whole sign-in: the 302 comes back as itself, with its cookie', async () => {
    const from = server.world.received.length;
    await expect(new LoginService().auth('demo', 'demo')).resolves.toBe(true);
    expect(HttpServices.HeaderSesion.cookie).toMatch(/^GESSESSID=/);
    const seen = server.world.received.slice(from).map((r) => `${r.method} ${r.path}`);
    // No GET / after the POST: the relay did not follow the redirect.
    expect(seen).toEqual(['GET /login', 'POST /login', 'POST /mobilsubes']);
  });

  it('logs method, path and status only: no cookie, password, form or query', async () => {
    running.log.length = 0;
    await new LoginService().auth('demo', 'demo');
    await new HttpServices().postRequestWithHeader(
      `${server.url}/ges/mobil/firstdata2?secret=1`,
      { 'subes[0]': '11' },
      HttpServices.HeaderSesion,
    );
    const text = running.log.join('\n');
    expect(running.log).toContainEqual(
      expect.stringMatching(/^relay: POST \/login -> 302 \(\d+ ms\)$/),
    );
    const cookieValue = HttpServices.HeaderSesion.cookie.split('=')[1];
    for (const secret of [cookieValue, 'password', 'username', 'subes%5B', 'secret', '_csrf'])
      expect(text).not.toContain(secret);
  });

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
    expect(server.world.received.length).toBe(from);
  });

  it('sends refusals to its own channel when given one, so a quiet log still shows them', async () => {
    const log: string[] = [];
    const warn: string[] = [];
    const preview = await startPreviewHost({
      distDir,
      serverUrl: server.url,
      log: (line) => log.push(line),
      warn: (line) => warn.push(line),
    });
    try {
      await postRelay(preview.url, exchangeTo(`${server.url}/login`));
      const other = `http://127.0.0.1:${Number(new URL(server.url).port) + 1}/login`;
      expect((await postRelay(preview.url, exchangeTo(other))).status).toBe(403);
      expect(log).toEqual([expect.stringMatching(/^relay: GET \/login -> 200 /)]);
      expect(warn).toEqual([expect.stringMatching(/^relay: refused GET to .*not the server$/)]);
    } finally {
      await preview.close();
    }
  });

  it.each([
    ['a GET', 'GET', { 'content-type': 'application/json' }, 405],
    ['a form post', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    [
      'another site',
      'POST',
      { 'content-type': 'application/json', origin: 'http://evil.test' },
      403,
    ],
  ])('refuses %s to the relay itself', async (_, method, headers, status) => {
    const answer = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        running.preview.url + RELAY_PATH,
        { method, headers: headers as Record<string, string> },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(method === 'POST' ? exchangeTo(`${server.url}/login`) : undefined);
    });
    expect(answer).toBe(status);
  });

  it('accepts the page of its own origin', async () => {
    const host = new URL(running.preview.url).host;
    const answer = await postRelay(running.preview.url, exchangeTo(`${server.url}/login`), {
      'content-type': 'application/json',
      origin: `http://${host}`,
    });
    expect(answer.status).toBe(200);
  });

  it('a refused address reaches the app as a network failure with its toast', async () => {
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
  const big = 'x'.repeat(4096);

  beforeAll(async () => {
    tiny = await startTinyServer((request, res) => {
      if (request.path === '/cookies') {
        res.writeHead(200, [
          ['Set-Cookie', 'a=1; Path=/'],
          ['Set-Cookie', 'b=2; HttpOnly'],
          ['Content-Type', 'text/plain'],
        ] as unknown as Record<string, string>);
        return void res.end('ok');
      }
      if (request.path === '/moved') {
        res.writeHead(302, { location: '/elsewhere', 'content-type': 'text/html' });
        return void res.end('<a href="/elsewhere">moved</a>');
      }
      if (request.path === '/gzip') {
        res.writeHead(200, { 'content-encoding': 'gzip', 'content-type': 'application/json' });
        return void res.end(gzipSync(Buffer.from('{"ü":1}')));
      }
      if (request.path === '/big') return void res.end(big);
      if (request.path === '/bomb') {
        res.writeHead(200, { 'content-encoding': 'gzip' });
        return void res.end(gzipSync(Buffer.from(big)));
      }
      res.end(request.body);
    });
    running = await previewFor(tiny.url, { maxResponseBytes: 1024, maxRequestBytes: 2048 });
  });
  afterAll(async () => {
    await running.preview.close();
    await tiny.close();
  });
  beforeEach(() => {
    ports = freshState();
    bindPorts({ transport: running.transport });
  });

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
    expect(answer.headers['content-encoding']).toBeUndefined();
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
    expect(sent.headers['content-length']).toBe(String(body.length));
    expect(sent.headers['proxy-authorization']).toBeUndefined();
    expect(sent.headers.upgrade).toBeUndefined();
  });

  it.each([
    ['an answer over the limit', '/big'],
    ['a packed answer that unpacks over the limit', '/bomb'],
  ])('cuts off %s: a network failure with its toast', async (_, path) => {
    await expect(new HttpServices().postRequestWithHeader(tiny.url + path, {}, {})).rejects.toThrow(
      /relay 502: (response too large|broken gzip body)/,
    );
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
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
    const down = await previewFor('http://127.0.0.1:1');
    bindPorts({ transport: down.transport });
    await expect(
      new HttpServices().postRequestWithHeader('http://127.0.0.1:1/mobilsubes', {}, {}),
    ).rejects.toThrow('relay 502: server unreachable: ECONNREFUSED');
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
    await down.preview.close();
  });
});
