/**
 * The JSON envelope between the browser build and the preview host's relay: one HTTP exchange
 * with the monitoring server, bodies as base64. Shared by the page (browser) and the relay (Node),
 * so it uses neither Buffer nor btoa.
 */
import {
  DecodeError,
  expectInteger,
  expectObject,
  expectString,
  Json,
  parseJson,
} from '../Utils/Decode';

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

export function encodeRelayResponse(response: RelayResponse): string {
  return JSON.stringify({
    status: response.status,
    headers: response.headers,
    body: toBase64(response.body),
  });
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

export function decodeRelayResponse(text: string): RelayResponse {
  const what = 'relay answer';
  const value = expectObject(what, parseJson(what, text));
  const status = expectInteger(what, value.status, 'status');
  if (status < 100 || status > 599) throw new DecodeError(what, `status ${status} is out of range`);
  return {
    status,
    headers: decodeHeaders(what, value.headers),
    body: decodeBody(what, value.body),
  };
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
