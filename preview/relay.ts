/**
 * The relay: performs one HTTP exchange with the monitoring server on behalf of the browser build,
 * as the phone's own network stack would (no redirects followed, cookies readable). A gzip answer
 * goes to the page still packed, for the browser to unpack; other encodings are unpacked here.
 */
import { request as httpRequest, IncomingMessage, ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import {
  decodeRelayRequest,
  RELAY_ANSWER_TOO_LARGE,
  RELAY_EXCHANGE_HEADER,
  RELAY_REQUEST_TYPE,
  relayAnswerHeaders,
  RelayRequest,
  RelayResponse,
} from '../src/Platform/relayEnvelope';
import { ExchangeSlots } from './exchangeSlots';

/**
 * Where the relay and the preview host write their lines: one per exchange, method, path and
 * status. Never a header value, a query or a body; what the page sent is escaped and cut, and
 * failures are told by fixed reasons.
 */
export interface LogChannels {
  log?: (line: string) => void;
  /** Refusals and failures, in the same form; `log` when not given. */
  warn?: (line: string) => void;
}

/** The channels with their defaults: no log, and warnings into the log. */
export function logChannels(options: LogChannels): Required<LogChannels> {
  const log = options.log ?? (() => {});
  return { log, warn: options.warn ?? log };
}

export interface RelayOptions extends LogChannels {
  /** The one server base the relay forwards to, e.g. http://127.0.0.1:8085 (no path). */
  base: string;
  /** Largest request body accepted from the page, in bytes. */
  maxRequestBytes?: number;
  /** Largest answer body taken from the server (after unpacking), in bytes. */
  maxResponseBytes?: number;
  /** Time limit of one whole exchange with the server, from the request to the answer's last byte. */
  timeoutMs?: number;
  /**
   * Time limit for the page's request body, from its turn to its last byte: a body that drips in
   * would hold its turn for good.
   */
  bodyTimeoutMs?: number;
  /** Exchanges performed at once; the next ones wait their turn. */
  maxExchanges?: number;
  /** Exchanges that may wait their turn; one more is refused with 503. */
  maxWaiting?: number;
}

export const DEFAULT_MAX_REQUEST_BYTES = 1024 * 1024;
export const DEFAULT_MAX_RESPONSE_BYTES = 16 * 1024 * 1024;
/** A page's body is at most 1 MiB from the same machine: it takes milliseconds. */
export const DEFAULT_BODY_TIMEOUT_MS = 10_000;
/**
 * Each exchange holds its request and its answer in memory until the answer has left. A browser
 * opens at most 6 connections to one host, all its tabs together, so it never has more exchanges
 * at once: 16 leave room for a few browsers, and the line absorbs a burst without a refusal.
 */
export const DEFAULT_MAX_EXCHANGES = 16;
export const DEFAULT_MAX_WAITING = 64;

/** Headers that describe one connection, not the exchange: never passed on. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
  'content-length',
  'accept-encoding',
]);

/** HTTP token characters: what a header name may hold. */
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** What a header value may hold, as Node sends it: no line breaks, no other control characters. */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
/** Longest text taken from a request into the log. */
const LOGGED_CHARS = 120;

/** A refusal or failure; its message is a fixed reason of this module, never the page's text. */
class RelayFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** Text from a request, fit for one log line: control and non-ASCII characters escaped, cut. */
export function logSafe(text: string): string {
  const escaped = text.replace(/[^\x20-\x7e]/g, (c) => `\\x{${c.codePointAt(0)!.toString(16)}}`);
  return escaped.length > LOGGED_CHARS ? `${escaped.slice(0, LOGGED_CHARS)}…` : escaped;
}

/** Same scheme, host and port as the base, and no user part: nothing else is reachable. */
export function isAllowedTarget(base: URL, target: string): boolean {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  return (
    url.protocol === base.protocol &&
    url.hostname === base.hostname &&
    url.port === base.port &&
    url.username === '' &&
    url.password === ''
  );
}

/** The relay endpoint as a request handler; the caller has already checked the Host header. */
export function createRelay(options: RelayOptions) {
  const base = new URL(options.base);
  if (base.protocol !== 'http:' && base.protocol !== 'https:')
    throw new Error(`relay base must be http or https, not ${base.protocol}`);
  const maxRequest = options.maxRequestBytes ?? DEFAULT_MAX_REQUEST_BYTES;
  const maxResponse = options.maxResponseBytes ?? DEFAULT_MAX_RESPONSE_BYTES;
  const timeoutMs = options.timeoutMs ?? 60_000;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
  const slots = new ExchangeSlots(
    options.maxExchanges ?? DEFAULT_MAX_EXCHANGES,
    options.maxWaiting ?? DEFAULT_MAX_WAITING,
  );
  const { log, warn } = logChannels(options);

  return async function relay(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    let exchange: RelayRequest | undefined;
    // When the page gives up (its fetch is aborted, the tab closes), the server's exchange ends too.
    const pageGone = new AbortController();
    res.once('close', () => {
      if (!res.writableFinished) pageGone.abort();
    });
    let bodyRead = false;
    try {
      if (req.method !== 'POST') throw new RelayFailure(405, 'the relay takes POST only');
      const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== RELAY_REQUEST_TYPE)
        throw new RelayFailure(415, `the relay takes ${RELAY_REQUEST_TYPE} only`);
      // Another site's page may not use the relay: a cross-origin POST names its own origin.
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== `http://${req.headers.host}`)
        throw new RelayFailure(403, 'cross-origin use of the relay');
      if ((declaredLength(req) ?? 0) > maxRequest) throw new RelayFailure(413, 'request too large');
      // The body is read only once the exchange has its turn: until then it waits on the wire.
      const release = await slots.take(pageGone.signal);
      if (!release) throw new RelayFailure(503, 'too many exchanges', { 'retry-after': '1' });
      // The turn ends when the answer has left, or the page has.
      res.once('close', release);
      if (pageGone.signal.aborted) {
        release();
        throw new RelayFailure(499, 'the page gave up');
      }
      const body = await readLimited(req, maxRequest, 413, 'request too large', bodyTimeoutMs);
      bodyRead = true;
      const exchangeHeader = req.headers[RELAY_EXCHANGE_HEADER];
      try {
        exchange = decodeRelayRequest(
          typeof exchangeHeader === 'string' ? exchangeHeader : null,
          viewOf(body),
        );
      } catch {
        throw new RelayFailure(400, 'unreadable exchange');
      }
      if (!isAllowedTarget(base, exchange.url)) {
        warn(
          `relay: refused ${exchange.method} to ${logSafe(originOf(exchange.url))}: not the server`,
        );
        throw new RelayFailure(403, 'address not allowed');
      }
      const answer = await forward(exchange, maxResponse, timeoutMs, pageGone.signal);
      log(
        `relay: ${exchange.method} ${logSafe(pathOf(exchange.url))} -> ${answer.status} (${Date.now() - started} ms)`,
      );
      sendAnswer(req, res, answer);
    } catch (error) {
      const failure =
        error instanceof RelayFailure ? error : new RelayFailure(502, 'relay failure');
      const what = exchange ? `${exchange.method} ${logSafe(pathOf(exchange.url))}` : 'request';
      if (pageGone.signal.aborted) return void warn(`relay: ${what} ended: the page gave up`);
      if (failure.status !== 403 || !exchange)
        warn(`relay: ${what} failed: ${failure.status} ${failure.message}`);
      // A refusal before the body's end closes the connection: keeping it would mean reading the
      // rest, which may be gigabytes, only to drop it.
      const headers = { ...failure.headers };
      if (declaresBody(req) && !bodyRead) headers.connection = 'close';
      send(res, failure.status, JSON.stringify({ error: failure.message }), headers);
    }
  };
}

/** The server's answer as the relay's own: a gzip body still packed when the page takes gzip. */
function sendAnswer(req: IncomingMessage, res: ServerResponse, answer: Forwarded): void {
  if (res.headersSent || res.destroyed) return void res.destroy();
  const packed = answer.gzipped && /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
  const bytes = packed ? answer.gzipped! : answer.body;
  res.writeHead(200, {
    'content-type': 'application/octet-stream',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-length': bytes.length,
    ...(packed ? { 'content-encoding': 'gzip' } : {}),
    ...relayAnswerHeaders(answer),
  });
  res.end(bytes);
}

/** The server's answer: its body unpacked, and as sent when that was gzip. */
interface Forwarded extends RelayResponse {
  gzipped?: Buffer<ArrayBuffer>;
}

function forward(
  exchange: RelayRequest,
  maxResponse: number,
  timeoutMs: number,
  pageGone: AbortSignal,
): Promise<Forwarded> {
  const url = new URL(exchange.url);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(exchange.headers)) {
    // Node would refuse them with an error that quotes them; they are refused here, unquoted.
    if (!TOKEN.test(name))
      return Promise.reject(new RelayFailure(400, 'a header name is no token'));
    if (!HEADER_VALUE.test(value))
      return Promise.reject(new RelayFailure(400, 'a header value holds a line break or control'));
    if (!HOP_BY_HOP.has(name.toLowerCase())) headers[name.toLowerCase()] = value;
  }
  headers['accept-encoding'] = 'gzip, deflate, br';
  if (exchange.method === 'POST' || exchange.body.length > 0)
    headers['content-length'] = String(exchange.body.length);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;

  return new Promise<Forwarded>((resolve, reject) => {
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      pageGone.removeEventListener('abort', onPageGone);
      fn();
    };
    const upstream = send(url, { method: exchange.method, headers, agent: false }, (answer) => {
      readLimited(answer, maxResponse, 502, RELAY_ANSWER_TOO_LARGE)
        .then((raw) => {
          const encoding = (answer.headers['content-encoding'] ?? '').trim().toLowerCase();
          const body = unpack(raw, encoding, maxResponse);
          const gzipped = encoding === 'gzip' || encoding === 'x-gzip' ? raw : undefined;
          const status = answer.statusCode ?? 502;
          settle(() => resolve({ status, headers: joinHeaders(answer), body, gzipped }));
        })
        .catch((error: unknown) => {
          answer.destroy();
          settle(() => reject(error));
        });
    });
    // A limit on the whole exchange: a server that drips its answer a byte at a time ends too.
    const timer = setTimeout(() => {
      settle(() => reject(new RelayFailure(504, `no whole answer within ${timeoutMs} ms`)));
      upstream.destroy();
    }, timeoutMs);
    const onPageGone = () => {
      settle(() => reject(new RelayFailure(499, 'the page gave up')));
      upstream.destroy();
    };
    pageGone.addEventListener('abort', onPageGone);
    upstream.on('error', (error: NodeJS.ErrnoException) =>
      settle(() =>
        reject(new RelayFailure(502, `server unreachable: ${logSafe(error.code ?? 'error')}`)),
      ),
    );
    upstream.end(exchange.body);
  });
}

/** Lower-case names; a repeated header (several set-cookie) becomes one entry joined with ",". */
function joinHeaders(answer: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = answer.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    if (name === 'content-encoding' || name === 'content-length' || HOP_BY_HOP.has(name)) continue;
    out[name] = name in out ? `${out[name]},${raw[i + 1]}` : raw[i + 1];
  }
  return out;
}

function unpack(raw: Buffer<ArrayBuffer>, kind: string, max: number): Uint8Array<ArrayBuffer> {
  const options = { maxOutputLength: max };
  let out: Buffer<ArrayBuffer>;
  try {
    if (kind === '' || kind === 'identity') out = raw;
    else if (kind === 'gzip' || kind === 'x-gzip') out = gunzipSync(raw, options);
    else if (kind === 'deflate') out = inflateSync(raw, options);
    else if (kind === 'br') out = brotliDecompressSync(raw, options);
    else throw new RelayFailure(502, 'unknown content-encoding');
  } catch (error) {
    if (error instanceof RelayFailure) throw error;
    // Unpacked past the limit: as large an answer as one sent unpacked, not a broken one.
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE')
      throw new RelayFailure(502, RELAY_ANSWER_TOO_LARGE);
    throw new RelayFailure(502, `broken ${kind} body`);
  }
  return viewOf(out);
}

/** The same bytes as a plain Uint8Array: a view, not a copy (bodies run to megabytes). */
function viewOf(bytes: Buffer<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * Reads a body up to `max` bytes into one buffer: one of its declared length from the start, so
 * the body is held once, not once in pieces and again joined. Past the limit, or past `timeoutMs`
 * when given, it stops reading and fails at once; the caller ends the connection rather than read
 * the rest.
 */
function readLimited(
  stream: IncomingMessage,
  max: number,
  status: number,
  message: string,
  timeoutMs?: number,
): Promise<Buffer<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const declared = declaredLength(stream);
    const whole = declared !== undefined && declared <= max ? Buffer.alloc(declared) : undefined;
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (failure: RelayFailure) => {
      clearTimeout(timer);
      stream.off('data', onData);
      stream.pause();
      chunks.length = 0;
      reject(failure);
    };
    const onData = (chunk: Buffer) => {
      if (size + chunk.length > max) return stop(new RelayFailure(status, message));
      // The parser hands over no more than the declared length.
      if (whole) chunk.copy(whole, size);
      else chunks.push(chunk);
      size += chunk.length;
    };
    // A limit on the whole body, not on each pause: one byte a second would pass the latter.
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => stop(new RelayFailure(408, 'request body too slow')), timeoutMs);
    stream.on('data', onData);
    stream.on('end', () => {
      clearTimeout(timer);
      resolve(whole ? whole.subarray(0, size) : Buffer.concat(chunks));
    });
    stream.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    // Closed before its end: the other side went away (after 'end' this changes nothing).
    stream.on('close', () => {
      clearTimeout(timer);
      reject(new RelayFailure(502, 'connection closed mid-body'));
    });
  });
}

/** Whether a request comes with a body: of a declared length above 0, or in chunks. */
export function declaresBody(req: IncomingMessage): boolean {
  return req.headers['transfer-encoding'] !== undefined || (declaredLength(req) ?? 0) > 0;
}

/** The body's length as its Content-Length gives it; none for a body sent in chunks. */
function declaredLength(message: IncomingMessage): number | undefined {
  const header = message.headers['content-length'];
  return header !== undefined && /^\d+$/.test(header) ? Number(header) : undefined;
}

function send(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string>,
): void {
  if (res.headersSent) return void res.destroy();
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': bytes.length,
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(bytes);
}

/** Only the path goes into the log: queries and bodies may carry user data. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(bad address)';
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '(bad address)';
  }
}
