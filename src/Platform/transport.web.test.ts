/*
 * Runs `relayTransport` against a small local server that plays the relay and fails in the way the
 * `kind` query parameter names. Each test puts its kind into the relay URL, so one server serves
 * them all without being switched between tests. Most calls go through `HttpServices`, so that a
 * broken relay answer is followed up to the error the app sees and the toast it shows. The last
 * test calls the transport directly and looks at what the relay received.
 */
import { startTinyServer, TinyServer } from '../../test/tinyServer';
import { AnswerTooLargeError } from '../Utils/Http/AnswerSize';
import { configure } from '../Utils/State/Config';
import { HttpServices } from '../Utils/Http/HttpService';
import { failureKindOf } from '../Utils/Load/LoadFailure';
import { bindPorts } from '../Utils/Ports/Ports';
import { TestPorts, toastTexts, withStandIn } from '../../test/harness';
import { RELAY_PATH } from './relayEnvelope';
import { relayTransport } from './transport.web';

const loopbackFetch = globalThis.__loopbackFetch ?? fetch;
/**
 * The `long` answer is 4097 one-byte spaces, a single byte past this limit.
 */
const LIMIT = 4096;

let ports: TestPorts;
withStandIn(({ ports: fresh }) => (ports = fresh), { start: 'in the test' });

describe('the browser transport with a relay that answers wrongly', () => {
  let relay: TinyServer;
  beforeAll(async () => {
    relay = await startTinyServer((request, res) => {
      // The request path has no host, and `URL` refuses a bare path: the base only makes it parse.
      const kind = new URL(request.path, 'http://x').searchParams.get('kind');
      if (kind === 'html') {
        res.writeHead(200, { 'content-type': 'text/html' });
        return void res.end('<html>proxy error</html>');
      }
      // The status is valid here, so decoding gets past it and fails on the headers: a JSON array
      // where an object is due.
      if (kind === 'shape') {
        res.writeHead(200, { 'x-relay-status': '200', 'x-relay-headers': '["a"]' });
        return void res.end('{}');
      }
      // Both kinds are a 502 with JSON; the transport tells them apart by the error text alone.
      if (kind === 'unreachable' || kind === 'too-large') {
        const error =
          kind === 'too-large' ? 'response too large' : 'server unreachable: ECONNRESET';
        res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
        return void res.end(JSON.stringify({ error }));
      }
      if (kind === 'long') {
        res.writeHead(200, { 'x-relay-status': '200', 'x-relay-headers': '{}' });
        return void res.end(' '.repeat(LIMIT + 1));
      }
      // The `fail` kind ends here: its body is no JSON, so the message holds no reason from the
      // relay.
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('boom');
    });
  });
  afterAll(() => relay.close());

  it.each([
    ['an HTML page', 'html', 'relay answer: x-relay-status is not a status'],
    ['a wrong shape', 'shape', 'relay answer: headers is not an object'],
    ['a failure without its JSON', 'fail', 'relay 500: no readable answer'],
    ['a server it could not reach', 'unreachable', 'relay 502: server unreachable: ECONNRESET'],
  ])('%s reaches the app as a network failure with its toast', async (_, kind, message) => {
    bindPorts({
      transport: relayTransport(loopbackFetch, `${relay.url}${RELAY_PATH}?kind=${kind}`),
    });
    await expect(
      new HttpServices().postRequestWithHeader('http://127.0.0.1:8085/mobilsubes', {}, {}),
    ).rejects.toThrow(message);
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
  });

  describe('an answer too large to read: the server answered, and no network toast', () => {
    // The relay's own refusal carries no status of the server, hence null. In the second case
    // `x-relay-status` was decoded before the body ran over, so the error keeps its 200.
    it.each([
      ['the relay refused it past its own limit', 'too-large', null],
      ['the relay handed on more than the app reads', 'long', 200],
    ])('%s', async (_, kind, status) => {
      configure({ maxAnswerBytes: LIMIT });
      bindPorts({
        transport: relayTransport(loopbackFetch, `${relay.url}${RELAY_PATH}?kind=${kind}`),
      });
      // The rejection becomes a plain value, so that several checks can look at one error; an
      // answer that came through would fail the first of them.
      const error = await new HttpServices()
        .postRequestWithHeader('http://127.0.0.1:8085/ges/mobil/firstdata2', {}, {})
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AnswerTooLargeError);
      expect(error).toMatchObject({ status, request: 'POST /ges/mobil/firstdata2' });
      expect(failureKindOf(error)).toBe('unreadable');
      expect(toastTexts(ports)).toEqual([]);
    });
  });

  it('sends one request per exchange to the relay: the body as it is, the rest in a header', async () => {
    // The `shape` answer makes the transport reject, but only after the request has gone out, so
    // the rejection is dropped below.
    const transport = relayTransport(loopbackFetch, `${relay.url}${RELAY_PATH}?kind=shape`);
    const body = new TextEncoder().encode('a=b&ad=%C5%9Eule');
    await transport({
      method: 'POST',
      url: 'http://127.0.0.1:8085/login',
      headers: { cookie: 'S=1' },
      body,
    }).catch(() => undefined);
    // The relay is shared by the whole block and keeps earlier requests: the newest is this
    // test's.
    const sent = relay.received[relay.received.length - 1];
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/octet-stream');
    expect(JSON.parse(String(sent.headers['x-relay-exchange']))).toEqual({
      method: 'POST',
      url: 'http://127.0.0.1:8085/login',
      headers: { cookie: 'S=1' },
    });
    expect(sent.body.equals(Buffer.from(body))).toBe(true);
  });
});
