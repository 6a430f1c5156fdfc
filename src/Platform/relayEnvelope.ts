/**
 * Between the browser build and the preview host's relay: one HTTP exchange with the monitoring
 * server. The page sends it as a JSON envelope (body in base64); the relay answers with the
 * server's body as its own body (compressed as the server sent it, which the browser unpacks) and
 * the server's status and headers in two headers of its own. Shared by the page (browser) and the
 * relay (Node), so it uses neither Buffer nor btoa.
 */
import { DecodeError, expectObject, expectString, Json, parseJson } from '../Utils/Decode';

/** The same-origin address of the relay on the preview host. */
export const RELAY_PATH = '/__relay';

export interface RelayRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer>;
}

export interface RelayResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer>;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Strict: a text that is not canonical padded base64 is an error, never silently truncated. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error('base64 length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const ch = text[i + k];
      const isPad = ch === '=' && i + k >= text.length - padding;
      const v = isPad ? 0 : VALUES.get(ch);
      if (v === undefined) throw new Error(`invalid base64 character at ${i + k}`);
      n = (n << 6) | v;
    }
    out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

export function encodeRelayRequest(request: RelayRequest): string {
  return JSON.stringify({
    method: request.method,
    url: request.url,
    headers: request.headers,
    body: toBase64(request.body),
  });
}

/** The relay's own headers that carry the server's status and headers. */
export const RELAY_STATUS_HEADER = 'x-relay-status';
export const RELAY_HEADERS_HEADER = 'x-relay-headers';

/**
 * The server's status and headers as the relay's header values: the headers as JSON with every
 * character past ASCII escaped, so a header line carries it unchanged.
 */
export function relayAnswerHeaders(
  response: Pick<RelayResponse, 'status' | 'headers'>,
): Record<string, string> {
  const json = JSON.stringify(response.headers).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return { [RELAY_STATUS_HEADER]: String(response.status), [RELAY_HEADERS_HEADER]: json };
}

export function decodeRelayRequest(text: string): RelayRequest {
  const what = 'relay request';
  const value = expectObject(what, parseJson(what, text));
  const method = expectString(what, value.method, 'method');
  if (method !== 'GET' && method !== 'POST')
    throw new DecodeError(what, `method ${method} is not GET or POST`);
  return {
    method,
    url: expectString(what, value.url, 'url'),
    headers: decodeHeaders(what, value.headers),
    body: decodeBody(what, value.body),
  };
}

/** The exchange from the relay's answer: its two headers (null when missing) and its body. */
export function decodeRelayAnswer(
  statusText: string | null,
  headersText: string | null,
  body: Uint8Array<ArrayBuffer>,
): RelayResponse {
  const what = 'relay answer';
  if (statusText === null || !/^\d{3}$/.test(statusText))
    throw new DecodeError(what, `${RELAY_STATUS_HEADER} is not a status`);
  const status = Number(statusText);
  if (status < 100 || status > 599) throw new DecodeError(what, `status ${status} is out of range`);
  if (headersText === null) throw new DecodeError(what, `${RELAY_HEADERS_HEADER} is missing`);
  return { status, headers: decodeHeaders(what, parseJson(what, headersText)), body };
}

/** The relay's own refusal or failure: `{"error": "..."}` with a status other than 200. */
export function relayErrorText(text: string): string {
  try {
    const value = JSON.parse(text) as Json;
    if (
      typeof value === 'object' &&
      value &&
      !Array.isArray(value) &&
      typeof value.error === 'string'
    )
      return value.error;
  } catch {
    // not the relay's JSON: fall through
  }
  return 'no readable answer';
}

function decodeHeaders(what: string, value: Json | undefined): Record<string, string> {
  const map = expectObject(what, value ?? null, 'headers');
  const out: Record<string, string> = {};
  for (const [name, header] of Object.entries(map))
    out[name] = expectString(what, header, `header ${name}`);
  return out;
}

function decodeBody(what: string, value: Json | undefined): Uint8Array<ArrayBuffer> {
  const text = expectString(what, value, 'body');
  try {
    return fromBase64(text);
  } catch (error) {
    throw new DecodeError(what, `body: ${(error as Error).message}`);
  }
}
