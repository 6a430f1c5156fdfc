/*
 * Runs getPage against small local servers that record what they receive. Each test looks at both
 * ends: the page or error the caller gets, and the cookie that reached each server. The toast port
 * must stay empty even on failure.
 */
import { TestPorts, withStandIn } from '../../../test/harness';
import { startTinyServer, TinyServer } from '../../../test/tinyServer';
import { HttpServices, NetworkError } from './HttpService';

const COOKIE = 'GESSESSID=s3cr3t-value';
let ports: TestPorts;
const { closers: servers } = withStandIn(({ ports: fresh }) => (ports = fresh), {
  start: 'in the test',
});

async function tiny(...args: Parameters<typeof startTinyServer>): Promise<TinyServer> {
  const server = await startTinyServer(...args);
  servers.push(server);
  return server;
}

describe('getPage', () => {
  test('sends the given cookie, follows a redirect on the same server with it, shows no toast', async () => {
    // Paths under /mobilgrafik redirect and the rest answer the page, so the two recorded requests
    // show the hop.
    const server = await tiny((req, res) => {
      if (req.path.startsWith('/mobilgrafik')) {
        res.writeHead(302, { location: '/chart-final' }).end();
      } else {
        res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8' }).end('<p>Grafik ü</p>');
      }
    });
    const page = await new HttpServices().getPage(`${server.url}/mobilgrafik?scale=firma`, {
      cookie: COOKIE,
    });
    expect(page).toMatchObject({ status: 200, body: '<p>Grafik ü</p>' });
    // The query stays behind on the first request: the second path is the location as the server
    // gave it.
    expect(server.received.map((r) => [r.method, r.path, r.headers.cookie])).toEqual([
      ['GET', '/mobilgrafik?scale=firma', COOKIE],
      ['GET', '/chart-final', COOKIE],
    ]);
    expect(ports.toasts.shown).toEqual([]);
  });

  test('a redirect to another server does not carry the cookie there', async () => {
    const elsewhere = await tiny((_req, res) => res.writeHead(200).end('elsewhere'));
    const server = await tiny((_req, res) =>
      res.writeHead(302, { location: `${elsewhere.url}/page` }).end(),
    );
    const page = await new HttpServices().getPage(`${server.url}/mobilgrafik`, {
      cookie: COOKIE,
      accept: 'text/html',
    });
    expect(page.body).toBe('elsewhere');
    expect(server.received[0].headers.cookie).toBe(COOKIE);
    // The cookie is dropped for the other server, but the accept header still goes along.
    expect(elsewhere.received[0].headers.cookie).toBeUndefined();
    expect(elsewhere.received[0].headers.accept).toBe('text/html');
  });

  test('a refused connection rejects with a network error naming neither host nor cookie, no toast', async () => {
    const server = await tiny((_req, res) => res.end());
    // Closing the server frees its port, so the next connection to that address is refused.
    await server.close();
    // The catch turns the rejection into a value whose message can be examined. Had the call
    // resolved, the page would fail the NetworkError check.
    const failure = await new HttpServices()
      .getPage(`${server.url}/mobilgrafik?x=1`, { cookie: COOKIE })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    const message = (failure as NetworkError).message;
    expect(message).toContain('/mobilgrafik');
    expect(message).not.toContain('s3cr3t');
    expect(message).not.toContain('127.0.0.1');
    expect(ports.toasts.shown).toEqual([]);
  });
});
