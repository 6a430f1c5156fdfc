import { AnswerTooLargeError } from './AnswerSize';
import { Config } from '../State/Config';
import { decodeBody, UnsupportedCharsetError, utf8Encode } from './Charset';
import { DecodeError } from '../Decode/Decode';
import { encodeForm } from './FormEncoding';
import { Ports, RawResponse } from '../Ports/Ports';
import { sharedStore } from '../State/SharedState';
import { debugLog, networkAnswered, showNetworkToast } from '../Feedback/Toasts';

/** A response as callers see it: the body decoded by its charset, headers with lower-case names. */
export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
  /** The address that answered, after any redirects. */
  url?: string;
}

/** The exchange itself failed: no connection, reset, time-out, broken answer. */
export class NetworkError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`network failure for ${pathOf(url)}: ${reason}`);
    this.name = 'NetworkError';
  }
}

/** The server answered with an error status, and its answer could not be read. */
export class ServerAnswerError extends DecodeError {
  constructor(
    request: string,
    readonly status: number,
    detail: string,
  ) {
    super(request, `${detail} (status ${status})`);
    this.name = 'ServerAnswerError';
  }
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const GET_REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_HOPS = 5;

/** The only road to the monitoring server. */
export class HttpServices {
  /**
   * The session header map: the "cookie" of the last sign-in, and the form content type. A face
   * over the shared state: a new map tells the views that show it (the chart's web view sends
   * the cookie); the content type a request adds to it in place is for the server only.
   */
  static get HeaderSesion(): Record<string, string> {
    return sharedStore.get().sessionHeader as Record<string, string>;
  }
  static set HeaderSesion(sessionHeader: Record<string, string>) {
    sharedStore.set({ sessionHeader });
  }

  /** GET of the login page, with no headers of its own; redirects are followed. */
  async getRequest(): Promise<HttpResponse> {
    return this.get(Config.serverUrl + '/login', {});
  }

  /**
   * Form-encoded POST. Sets the form content type in `headers` itself (so the caller's map
   * keeps it). Only a 303 is followed; any other status comes back as the response.
   * A network failure shows the network toast and then rejects.
   */
  async postRequestWithHeader(
    url: string,
    body: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<HttpResponse> {
    headers['content-type'] = FORM_CONTENT_TYPE;
    let raw: RawResponse;
    try {
      raw = await exchange({
        method: 'POST',
        url,
        headers: { ...headers },
        body: utf8Encode(encodeForm(body)),
      });
    } catch (error) {
      if (error instanceof AnswerTooLargeError) {
        networkAnswered();
        throw error;
      }
      throw networkFailure(url, error);
    }
    networkAnswered();
    if (raw.status === 303 && raw.headers['location']) {
      const redirected = withoutEntity(headers);
      try {
        return await this.get(resolve(url, raw.headers['location']), redirected, 1, url);
      } catch (error) {
        throw error instanceof DecodeError ? error : networkFailure(url, error);
      }
    }
    return toResponse('POST', url, raw);
  }

  /**
   * GET of a page with the caller's headers (the chart page with the session cookie); redirects
   * are followed. No toast: the page shows what it got. A network failure rejects.
   */
  async getPage(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this.get(url, { ...headers });
  }

  /**
   * One GET with the caller's headers, within `timeoutMs`: a redirect comes back as the answer,
   * not followed. No toast. A network failure rejects.
   */
  async getOnce(
    url: string,
    headers: Record<string, string>,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    let raw: RawResponse;
    try {
      raw = await exchange({ method: 'GET', url, headers: { ...headers } }, timeoutMs);
    } catch (error) {
      throw asNetworkError(url, error);
    }
    return toResponse('GET', url, raw);
  }

  /** `owner`: the address whose server the headers' cookie belongs to. */
  private async get(
    url: string,
    headers: Record<string, string>,
    hops = 0,
    owner = url,
  ): Promise<HttpResponse> {
    let current = url;
    let sent = headers;
    for (let hop = hops; ; hop++) {
      // The session cookie is the monitoring server's: a redirect elsewhere does not get it.
      if (originOf(current) !== originOf(owner)) sent = withoutCookie(sent);
      let raw: RawResponse;
      try {
        raw = await exchange({ method: 'GET', url: current, headers: { ...sent } });
      } catch (error) {
        if (error instanceof AnswerTooLargeError) throw error;
        throw asNetworkError(current, error);
      }
      const location = raw.headers['location'];
      if (!GET_REDIRECTS.has(raw.status) || !location || hop >= MAX_HOPS)
        return toResponse('GET', current, raw);
      current = resolve(current, location);
    }
  }
}

async function exchange(
  request: {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    body?: Uint8Array<ArrayBuffer>;
  },
  timeoutMs = Config.requestTimeoutMs,
): Promise<RawResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await Ports.transport({
      ...request,
      signal: controller.signal,
      maxBodyBytes: Config.maxAnswerBytes,
    });
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`no answer within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** A network failure of a POST: logged, and told to the user. */
function networkFailure(url: string, error: unknown): NetworkError {
  const failure = asNetworkError(url, error);
  debugLog(failure.message);
  showNetworkToast();
  return failure;
}

/** An answer in a charset the app cannot read is an unreadable answer, not a network failure. */
function toResponse(method: string, url: string, raw: RawResponse): HttpResponse {
  let body: string;
  try {
    body = decodeBody(raw.body, raw.headers['content-type']);
  } catch (error) {
    if (error instanceof UnsupportedCharsetError)
      throw new DecodeError(`${method} ${pathOf(url)}`, error.message);
    throw error;
  }
  return { status: raw.status, headers: { ...raw.headers }, body, url };
}

/** A redirected POST becomes a GET: its body and the headers that describe it are dropped. */
function withoutEntity(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type' && name.toLowerCase() !== 'content-length')
      out[name] = value;
  }
  return out;
}

function withoutCookie(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'cookie') out[name] = value;
  }
  return out;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function resolve(base: string, location: string): string {
  return new URL(location, base).toString();
}

function asNetworkError(url: string, error: unknown): NetworkError {
  if (error instanceof NetworkError) return error;
  const reason = error instanceof Error ? describe(error) : String(error);
  return new NetworkError(url, reason);
}

function describe(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  const causeText = cause instanceof Error ? `: ${cause.message}` : '';
  return `${error.message}${causeText}`;
}

/** Only the path goes into messages and logs; the host is never shown. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(address)';
  }
}
