import { createServer, IncomingMessage, ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerIn } from './manner';
import { DELETED_SESSION_COOKIE, ServerSession } from './sessions';
import {
  BodyTooLargeError,
  parseForm,
  readBody,
  send,
  sendJson,
  sendMethodNotAllowed,
  sendRedirect,
} from './http';
import { handleLoginForm, handleLoginPost } from './routes/login';
import { handleLogout } from './routes/logout';
import { dataRoutes, pageRoutes } from './routes';
import { warmUp } from './model/ledger';
import { isOwnHost, ownHostNames } from './hostNames';
import type { RouteContext, RouteHandler, RouteOverride } from './route';
import { sessionIdOf, World, type WorldOptions } from './world';

export type { RouteContext, RouteHandler, RouteOverride } from './route';
export { World, type ReceivedRequest } from './world';

export interface ServerOptions extends WorldOptions {
  /** Routes this server answers in place of the stock ones, by path (a test's broken answer). */
  routes?: RouteOverrides;
}

/** By path: a page route's path overrides its GET, any other path a form POST. */
export type RouteOverrides = Record<string, RouteOverride>;

export interface MonitoringServer {
  world: World;
  server: Server;
  /** The options' route overrides: changeable while the server runs, for this server only. */
  routes: RouteOverrides;
  /** Base address, e.g. http://127.0.0.1:8085 */
  url: string;
  /** Settles when the figures of the year so far have been worked out. */
  warmedUp: Promise<void>;
  close(): Promise<void>;
}

/** Starts the stand-in monitoring server; port 0 takes a free one. Binds to loopback by default. */
export async function startMonitoringServer(
  options: ServerOptions,
  port = 0,
  host = '127.0.0.1',
): Promise<MonitoringServer> {
  const world = new World(options, ownHostNames(host));
  const routes: RouteOverrides = { ...options.routes };
  const server = createServer((req, res) => {
    answerIn(res, { manner: world.manner, jsonCharset: world.jsonCharset });
    handle(world, routes, req, res).catch((error: unknown) => {
      console.error('stand-in server error:', error);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });
  // Idle connections stay open for a minute, as common web servers keep them: with Node's 5 s, a
  // client that reuses a connection just as the server drops it sees a failed request.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  // The year so far is worked out while the server waits for its first requests.
  const warm = warmUp(options.data.plants, world.now().getTime());
  const address = server.address() as AddressInfo;
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    world,
    server,
    routes,
    url: `http://${hostText}:${address.port}`,
    warmedUp: warm.done,
    close: () =>
      new Promise<void>((resolve) => {
        warm.stop();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function handle(
  world: World,
  routes: RouteOverrides,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendJson(res, 413, { error: 'body too large' });
    // The client went away in the middle of its body: nobody is left to answer.
    return void res.destroy();
  }
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://stand-in');
  } catch {
    // An absolute-form target such as "http://[::1" passes the HTTP parser but is no address.
    return sendJson(res, 400, { error: 'bad request target' });
  }
  if (!isOwnHost(req.headers.host, world.hostNames))
    return sendJson(res, 400, { error: 'unknown host' });
  const body = raw.toString('utf8');
  world.record({
    method: req.method ?? '',
    path: url.pathname,
    query: url.search,
    headers: req.headers,
    body,
  });
  const form = parseForm(body);
  const ctx: RouteContext = { req, res, url, form, world };

  if (url.pathname === '/login') {
    if (req.method === 'GET') return handleLoginForm(ctx);
    if (req.method === 'POST') return handleLoginPost(ctx);
  }
  if (url.pathname === '/logout' && (req.method === 'GET' || req.method === 'POST'))
    return handleLogout(ctx);
  if (url.pathname === '/' && req.method === 'GET') {
    return send(
      res,
      200,
      'text/html; charset=UTF-8',
      '<!DOCTYPE html><title>GES</title><p>GES izleme</p>',
    );
  }
  const route = routeOf(req.method, url.pathname, routes);
  if (!route) {
    const allowed = allowedMethod(url.pathname);
    if (world.manner === 'stock' && allowed) return sendMethodNotAllowed(res, allowed);
    return sendJson(res, 404, { error: 'not found' });
  }

  const session = world.sessionOf(req);
  const account = session?.username ? world.directory.accounts.get(session.username) : undefined;
  if (!session || !account) return refuse(world, req, res, url.pathname, session);
  await route({ ...ctx, session, account });
}

/** The route of a request: this server's override of the path, else the stock one. */
function routeOf(
  method: string | undefined,
  path: string,
  routes: RouteOverrides,
): RouteHandler | undefined {
  const page = path in pageRoutes;
  if (method !== (page ? 'GET' : 'POST')) return undefined;
  const stock = page ? pageRoutes[path] : dataRoutes[path];
  const override = Object.hasOwn(routes, path) ? routes[path] : undefined;
  if (!override) return stock;
  return (ctx) => override(ctx, stock ?? (({ res }) => sendJson(res, 404, { error: 'not found' })));
}

function allowedMethod(path: string): string | undefined {
  if (path === '/login' || path === '/logout') return 'GET, POST';
  if (path in dataRoutes) return 'POST';
  if (path in pageRoutes) return 'GET';
  return undefined;
}

/** A request without a signed-in session: to the login page. */
function refuse(
  world: World,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  session: ServerSession | undefined,
): void {
  if (world.manner === 'stock') {
    // The framework drops a cookie whose session it does not know.
    const unknown = !session && sessionIdOf(req) !== undefined;
    return sendRedirect(res, '/login', unknown ? { 'set-cookie': DELETED_SESSION_COOKIE } : {});
  }
  // An anonymous session may ask for its plants (it has none) and nothing else.
  if (session && path === '/mobilsubes') return sendJson(res, 200, []);
  sendRedirect(res, '/login');
}
