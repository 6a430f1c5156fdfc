import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AnswerCharset } from './charsets';
import { answerIn, Manner } from './manner';
import { DELETED_SESSION_COOKIE, SESSION_COOKIE, SessionStore, ServerSession } from './sessions';
import { DemoData, PlantDirectory, AccountRecord } from './data';
import {
  BodyTooLargeError,
  FormFields,
  parseCookies,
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
import { SignInThrottle, ThrottleRules } from './signInThrottle';
import { DeviceCookies } from './deviceCookies';
import { isOwnHost, ownHostNames } from './hostNames';

export interface ServerOptions {
  data: DemoData;
  /** Idle time after which a session ends. */
  sessionIdleMs?: number;
  /** The server's clock: the plant model's "now". */
  now?: () => Date;
  /** Its own manner of answering, or a stock framework's; the default one when absent. */
  manner?: Manner;
  /** The charset JSON answers are written in and name; UTF-8 (or none, stock) when absent. */
  jsonCharset?: AnswerCharset;
  /** The back-off on failed sign-ins. */
  signInRules?: ThrottleRules;
}

/** What the server received, for tests: never printed. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Everything a route sees. */
export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  form: FormFields;
  world: World;
  /** Present on data and page routes. */
  session?: ServerSession;
  account?: AccountRecord;
}

export type RouteHandler = (ctx: RouteContext & { account: AccountRecord }) => void | Promise<void>;

const MAX_RECEIVED = 2000;
const MAX_RECEIVED_BODY_CHARS = 8 * 1024 * 1024;

export class World {
  readonly directory: PlantDirectory;
  readonly sessions: SessionStore;
  readonly received: ReceivedRequest[] = [];
  readonly now: () => Date;
  /** Changeable while the server runs: a browser flow switches it for its own run. */
  manner: Manner;
  jsonCharset: AnswerCharset | undefined;
  readonly signIns: SignInThrottle;
  readonly devices: DeviceCookies;
  private receivedChars = 0;

  constructor(
    options: ServerOptions,
    /** The names a request's Host may give; others are refused. */
    readonly hostNames: Set<string> = ownHostNames('127.0.0.1'),
  ) {
    this.directory = new PlantDirectory(options.data);
    this.manner = options.manner ?? 'default';
    this.jsonCharset = options.jsonCharset;
    this.now = options.now ?? (() => new Date());
    this.sessions = new SessionStore(options.sessionIdleMs ?? 30 * 60_000, () =>
      this.now().getTime(),
    );
    this.signIns = new SignInThrottle(() => this.now().getTime(), options.signInRules);
    this.devices = new DeviceCookies(() => this.now().getTime());
  }

  sessionOf(req: IncomingMessage): ServerSession | undefined {
    return this.sessions.touch(sessionIdOf(req));
  }

  /** The account of a user name as the sign-in form gave it. */
  accountNamed(username: string): AccountRecord | undefined {
    if (this.manner === 'default') return this.directory.accounts.get(username);
    // A framework's user provider trims the name and compares it without case.
    const wanted = username.trim().toLowerCase();
    for (const account of this.directory.accounts.values())
      if (account.username.toLowerCase() === wanted) return account;
    return undefined;
  }

  record(request: ReceivedRequest): void {
    this.received.push(request);
    this.receivedChars += request.body.length;
    // Anyone may send 1 MiB bodies: the log keeps a bounded amount of them, newest first.
    while (
      this.received.length > 1 &&
      (this.received.length > MAX_RECEIVED || this.receivedChars > MAX_RECEIVED_BODY_CHARS)
    )
      this.receivedChars -= this.received.shift()!.body.length;
  }
}

export interface MonitoringServer {
  world: World;
  server: Server;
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
  const server = createServer((req, res) => {
    answerIn(res, { manner: world.manner, jsonCharset: world.jsonCharset });
    handle(world, req, res).catch((error: unknown) => {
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

async function handle(world: World, req: IncomingMessage, res: ServerResponse): Promise<void> {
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
  const dataRoute = req.method === 'POST' ? dataRoutes[url.pathname] : undefined;
  const pageRoute = req.method === 'GET' ? pageRoutes[url.pathname] : undefined;
  const route = dataRoute ?? pageRoute;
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

function sessionIdOf(req: IncomingMessage): string | undefined {
  return parseCookies(req.headers.cookie).get(SESSION_COOKIE);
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
