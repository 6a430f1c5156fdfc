/**
 * The preview host: serves the exported web build and the relay, on loopback only. It tells the
 * page the server base at run time (so one build works against any stand-in port) and shows the
 * app in a phone-sized frame on wide screens.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlib, gzipSync } from 'node:zlib';
import { PREVIEW_GLOBAL } from '../src/Platform/previewSettings.web';
import { RELAY_PATH } from '../src/Platform/relayEnvelope';
import {
  createRelay,
  declaresBody,
  LogChannels,
  logChannels,
  logSafe,
  RelayOptions,
} from './relay';
import { indexPage, pageSecurityHeaders } from './page';

export interface PreviewOptions extends LogChannels {
  /** The exported web build (index.html and its assets). */
  distDir: string;
  /** The monitoring server base that the page uses and the relay allows. */
  serverUrl: string;
  /** The page's time limit of one exchange; the build's when not given. */
  requestTimeoutMs?: number;
  /** 0 takes a free port. */
  port?: number;
  host?: string;
  relay?: Omit<RelayOptions, 'base' | keyof LogChannels>;
}

export interface PreviewHost {
  server: Server;
  url: string;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

export async function startPreviewHost(options: PreviewOptions): Promise<PreviewHost> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`the preview host binds to loopback only, not ${host}`);
  const distDir = resolve(options.distDir);
  const { log, warn } = logChannels(options);
  const relay = createRelay({ ...options.relay, base: options.serverUrl, log, warn });
  const files = new FileCache(distDir);
  let port = options.port ?? 0;

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // The error's message may quote the path: its code alone goes into the log.
      const code = logSafe(String((error as NodeJS.ErrnoException).code ?? 'error'));
      warn(`preview: ${logSafe(req.method ?? '')} ${logSafe(pathOnly(req.url))} failed: ${code}`);
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = pathOnly(req.url);
    const knownHost = isLoopbackHost(req.headers.host, port);
    // Only the relay reads a body. Any other answer to a request with one closes the connection:
    // keeping it would mean reading the body, which may be gigabytes, only to drop it.
    if (declaresBody(req) && !(knownHost && path === RELAY_PATH))
      res.setHeader('connection', 'close');
    // A page of another site that reaches us through a rebound DNS name carries its own Host.
    if (!knownHost) return sendText(res, 403, 'unknown host');
    if (path === RELAY_PATH) return relay(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'GET only');
    const file = await files.resolve(path);
    // Browsers ask for an icon by themselves; a build without one answers "none" rather than 404.
    if (!file && path === '/favicon.ico') return void res.writeHead(204).end();
    if (!file) return sendText(res, 404, 'not found');
    if (file.isIndex) {
      const html = indexPage((await files.read(file.path)).toString('utf8'), {
        global: PREVIEW_GLOBAL,
        config: {
          serverUrl: options.serverUrl,
          ...(options.requestTimeoutMs ? { requestTimeoutMs: options.requestTimeoutMs } : {}),
        },
      });
      // The phone frame loads the page into itself; no other page may (its request says iframe too,
      // but from another origin, which 'self' refuses).
      const asFrame = req.headers['sec-fetch-dest'] === 'iframe';
      return sendBytes(req, res, Buffer.from(html, 'utf8'), '.html', 'no-cache', files, undefined, {
        ...pageSecurityHeaders(html, asFrame),
        vary: 'accept-encoding, sec-fetch-dest',
      });
    }
    const hashed = path.startsWith('/_expo/static/') || path.startsWith('/assets/');
    const body = await files.read(file.path);
    return sendBytes(
      req,
      res,
      body,
      extname(file.path),
      hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      files,
      file.path,
    );
  }

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  port = (server.address() as AddressInfo).port;
  // Not awaited: the host answers at once, and a script not packed yet is served as it is.
  void files.packScripts();
  const hostText = host === '::1' ? '[::1]' : host;
  return {
    server,
    url: `http://${hostText}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export function isLoopbackHost(header: string | undefined, port: number): boolean {
  if (!header) return false;
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`].includes(header.toLowerCase());
}

/** Brotli at its best: what the host packs the build's scripts with (and the bench its yardstick). */
export const BROTLI_BEST = {
  params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY },
};

/** Files of the build; compressed copies are kept in memory while the file is unchanged. */
class FileCache {
  private readonly gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();
  private readonly brotli = new Map<string, { mtimeMs: number; body?: Buffer }>();
  constructor(private readonly root: string) {}

  /**
   * The file in brotli, once it is packed: at its best, which costs a couple of seconds for the
   * bundle, so it is packed in the background and gzip serves meanwhile. A fifth less to send
   * than gzip, on the one file the login form waits for.
   */
  async packedBrotli(path: string, body?: Buffer): Promise<Buffer | undefined> {
    const { mtimeMs } = await stat(path);
    const entry = this.brotli.get(path);
    if (entry && entry.mtimeMs === mtimeMs) return entry.body;
    const packing: { mtimeMs: number; body?: Buffer } = { mtimeMs };
    this.brotli.set(path, packing);
    brotliCompress(body ?? (await readFile(path)), BROTLI_BEST, (error, packed) => {
      if (this.brotli.get(path) !== packing) return;
      if (error) this.brotli.delete(path);
      else packing.body = packed;
    });
    return undefined;
  }

  /** Starts packing the scripts of the build, so that the first page load finds them packed. */
  async packScripts(): Promise<void> {
    const scripts = join(this.root, '_expo', 'static', 'js', 'web');
    const names = await readdir(scripts).catch(() => [] as string[]);
    for (const name of names) {
      const file = name.endsWith('.js') ? await this.realFile(join(scripts, name)) : undefined;
      if (file) await this.packedBrotli(file).catch(() => undefined);
    }
  }

  /** The file for a URL path: an existing file inside the build, else index.html for page paths. */
  async resolve(urlPath: string): Promise<{ path: string; isIndex: boolean } | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = resolve(this.root, '.' + decoded);
    const inside = relative(this.root, candidate);
    if (inside.startsWith('..') || inside.split(sep).includes('..')) return undefined;
    const index = join(this.root, 'index.html');
    const page = async () => {
      const path = await this.realFile(index);
      return path ? { path, isIndex: true } : undefined;
    };
    if (candidate === this.root || candidate === index) return page();
    const path = await this.realFile(candidate);
    if (path) return { path, isIndex: false };
    // Page addresses (no extension) all show the app; a missing asset is a 404.
    return extname(decoded) === '' ? page() : undefined;
  }

  /**
   * The real path of a file whose real path lies inside the build's. A link in the build may
   * point anywhere on the machine: what it points to is served only when that is in the build.
   */
  private async realFile(path: string): Promise<string | undefined> {
    try {
      const [root, real] = await Promise.all([realpath(this.root), realpath(path)]);
      if (!real.startsWith(root + sep) || !(await stat(real)).isFile()) return undefined;
      return real;
    } catch {
      return undefined;
    }
  }

  read(path: string): Promise<Buffer> {
    return readFile(path);
  }

  async gzip(path: string, body: Buffer): Promise<Buffer> {
    const { mtimeMs } = await stat(path);
    const cached = this.gzipped.get(path);
    if (cached && cached.mtimeMs === mtimeMs) return cached.body;
    const packed = gzipSync(body);
    this.gzipped.set(path, { mtimeMs, body: packed });
    return packed;
  }
}

async function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  ext: string,
  cacheControl: string,
  files: FileCache,
  cachePath?: string,
  extra: Record<string, string> = {},
): Promise<void> {
  const headers: Record<string, string | number> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': cacheControl,
    'x-content-type-options': 'nosniff',
    vary: 'accept-encoding',
    ...extra,
  };
  let out = body;
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const brotli =
    COMPRESSIBLE.has(ext) && cachePath && /\bbr\b/.test(accepted)
      ? await files.packedBrotli(cachePath, body)
      : undefined;
  if (brotli) {
    out = brotli;
    headers['content-encoding'] = 'br';
  } else if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(accepted)) {
    out = cachePath ? await files.gzip(cachePath, body) : gzipSync(body);
    headers['content-encoding'] = 'gzip';
  }
  headers['content-length'] = out.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : out);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

function pathOnly(url: string | undefined): string {
  const raw = url ?? '/';
  const cut = raw.search(/[?#]/);
  return cut === -1 ? raw : raw.slice(0, cut);
}
