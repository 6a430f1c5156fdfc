/*
 * Starts a small HTTP server in the relay's place and sends requests to it through relayTransport.
 * The kind in the address picks the answer: an HTML page, headers of a wrong shape, or a plain 500
 * for other values. The first cases follow each failure up through HttpServices to the user's
 * toast; the last reads back what the server received.
 */
import { startTinyServer, TinyServer } from '../../test/tinyServer';
import { HttpServices } from '../Utils/HttpService';
import { bindPorts } from '../Utils/Ports';
import { freshState, toastTexts } from '../../test/harness';
import { RELAY_PATH } from './relayEnvelope';
import { relayTransport } from './transport.web';

const loopbackFetch = globalThis.__loopbackFetch ?? fetch;

describe('the browser transport with a relay that answers wrongly', () => {
  let relay: TinyServer;
  beforeAll(async () => {
    relay = await startTinyServer((request, res) => {
      const kind = new URL(request.path, 'http://x').searchParams.get('kind');
      if (kind === 'html') {
        // Status 200 passes the transport's own check, so it is the absent x-relay-status header
        // that makes decoding fail.
        res.writeHead(200, { 'content-type': 'text/html' });
        return void res.end('<html>proxy error</html>');
      }
      if (kind === 'shape') {
        // The status is well formed, so decoding reaches the headers: valid JSON, but an array
        // where an object is required.
        res.writeHead(200, { 'x-relay-status': '200', 'x-relay-headers': '["a"]' });
        return void res.end('{}');
      }
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('boom');
    });
  });
  afterAll(() => relay.close());

  it.each([
    ['an HTML page', 'html', 'relay answer: x-relay-status is not a status'],
    ['a wrong shape', 'shape', 'relay answer: headers is not an object'],
    ['a failure without its JSON', 'fail', 'relay 500: no readable answer'],
  ])('%s reaches the app as a network failure with its toast', async (_, kind, message) => {
    const ports = freshState();
    bindPorts({
      transport: relayTransport(loopbackFetch, `${relay.url}${RELAY_PATH}?kind=${kind}`),
    });
    await expect(
      new HttpServices().postRequestWithHeader('http://127.0.0.1:8085/mobilsubes', {}, {}),
    ).rejects.toThrow(message);
    expect(toastTexts(ports)).toEqual(['İnternet ağınızı kontrol ediniz.']);
  });

  it('sends one request per exchange to the relay: the body as it is, the rest in a header', async () => {
    freshState();
    const transport = relayTransport(loopbackFetch, `${relay.url}${RELAY_PATH}?kind=shape`);
    const body = new TextEncoder().encode('a=b&ad=%C5%9Eule');
    // The 'shape' answer makes this exchange reject. That is swallowed, since the server has
    // recorded the request by then and only the request matters here.
    await transport({
      method: 'POST',
      url: 'http://127.0.0.1:8085/login',
      headers: { cookie: 'S=1' },
      body,
    }).catch(() => undefined);
    // The server is shared with the cases above, so this test's request is the last one recorded.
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
