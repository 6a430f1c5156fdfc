/**
 * A client of the stand-in's sign-in over loopback, from a chosen loopback source address
 * (127.0.0.2, 127.0.0.3, ... all reach the server on 127.0.0.1 and are seen as other addresses).
 * It keeps its cookies as a browser does, or forgets them before each sign-in as the app does.
 */
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
const TOKEN = /name="_csrf_token" value="([^"]+)"/;

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  /** Each set-cookie header whole, in the order sent. */
  setCookies: string[];
  body: string;
}

export interface Exchange {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** The loopback source address; 127.0.0.1 when absent. */
  from?: string;
}

/** One exchange, redirects not followed, the body read as UTF-8. */
export function exchange(baseUrl: string, ask: Exchange): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(baseUrl + ask.path, {
      method: ask.method,
      headers: ask.headers,
      localAddress: ask.from ?? '127.0.0.1',
      agent: false,
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          setCookies: res.headers['set-cookie'] ?? [],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(ask.body);
  });
}

export function credentials(username: string, password: string, token: string): string {
  return new URLSearchParams({ username, password, _csrf_token: token }).toString();
}

export class SignInClient {
  /** Cookie name to value, as a browser keeps them. */
  readonly cookies = new Map<string, string>();

  constructor(
    private readonly baseUrl: string,
    readonly from = '127.0.0.1',
    /** The app sends the login page's cookie only: it keeps none between sign-ins. */
    private readonly keepsCookies = true,
  ) {}

  async send(method: 'GET' | 'POST', path: string, body?: string): Promise<Reply> {
    const headers: Record<string, string> = {};
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    if (cookie) headers.cookie = cookie;
    if (method === 'POST') headers['content-type'] = FORM;
    const reply = await exchange(this.baseUrl, { method, path, headers, body, from: this.from });
    for (const line of reply.setCookies) this.keep(line);
    return reply;
  }

  /** The login page's form token, its session cookie kept. */
  async openForm(): Promise<string> {
    if (!this.keepsCookies) this.cookies.clear();
    const page = await this.send('GET', '/login');
    const token = TOKEN.exec(page.body)?.[1];
    if (page.status !== 200 || !token) throw new Error(`no login form: ${page.status}`);
    return token;
  }

  /** A sign-in from a fresh form. */
  async signIn(username: string, password: string): Promise<Reply> {
    const token = await this.openForm();
    return this.send('POST', '/login', credentials(username, password, token));
  }

  private keep(line: string): void {
    const [pair, ...attributes] = line.split(';');
    const at = pair.indexOf('=');
    const name = pair.slice(0, at).trim();
    const gone = attributes.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
    if (gone) this.cookies.delete(name);
    else this.cookies.set(name, pair.slice(at + 1).trim());
  }
}

/** Where a sign-in answer leads: "/" when signed in, "/login" when refused, "429" when held. */
export function outcome(reply: Reply): string {
  if (reply.status === 429) return '429';
  const location = reply.headers.location ?? '';
  return reply.status === 302 ? new URL(location, 'http://x').pathname : String(reply.status);
}
