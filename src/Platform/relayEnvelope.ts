/**
 * Between the browser build and the preview host's relay: one HTTP exchange with the monitoring
 * server. The page sends the exchange's body as its own body and the rest in one header; the
 * relay answers with the server's body as its own body (compressed as the server sent it, which
 * the browser unpacks) and the server's status and headers in two headers of its own. Shared by
 * the page (browser) and the relay (Node), so it uses no Buffer.
 */
import { DecodeError, expectObject, expectString, Json, parseJson } from '../Utils/Decode/Decode';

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

/**
 * The exchange's method, address and headers travel in this header of the page's request; its
 * body is the request's own body, byte for byte, so the page sends no more than a phone would.
 */
export const RELAY_EXCHANGE_HEADER = 'x-relay-exchange';
/**
 * What the page's request to the relay is: no form can send it, so another site's page cannot
 * post to the relay without the browser asking first.
 */
export const RELAY_REQUEST_TYPE = 'application/octet-stream';

/** The page's request to the relay: the exchange in one ASCII header, the body as it is. */
export function encodeRelayRequest(request: RelayRequest): {
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer>;
} {
  const exchange = { method: request.method, url: request.url, headers: request.headers };
  return {
    headers: { 'content-type': RELAY_REQUEST_TYPE, [RELAY_EXCHANGE_HEADER]: asciiJson(exchange) },
    body: request.body,
  };
}

/** JSON with every character past ASCII escaped, so a header line carries it unchanged. */
function asciiJson(value: Json): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The relay's own headers that carry the server's status and headers. */
export const RELAY_STATUS_HEADER = 'x-relay-status';
export const RELAY_HEADERS_HEADER = 'x-relay-headers';

/** The server's status and headers as the relay's header values, the headers as ASCII JSON. */
export function relayAnswerHeaders(
  response: Pick<RelayResponse, 'status' | 'headers'>,
): Record<string, string> {
  return {
    [RELAY_STATUS_HEADER]: String(response.status),
    [RELAY_HEADERS_HEADER]: asciiJson(response.headers),
  };
}

/** The exchange from the page's request: its exchange header (null when missing) and its body. */
export function decodeRelayRequest(
  exchangeText: string | null,
  body: Uint8Array<ArrayBuffer>,
): RelayRequest {
  const what = 'relay request';
  if (exchangeText === null) throw new DecodeError(what, `${RELAY_EXCHANGE_HEADER} is missing`);
  const value = expectObject(what, parseJson(what, exchangeText));
  const method = expectString(what, value.method, 'method');
  if (method !== 'GET' && method !== 'POST')
    throw new DecodeError(what, `method ${method} is not GET or POST`);
  return {
    method,
    url: expectString(what, value.url, 'url'),
    headers: decodeHeaders(what, value.headers),
    body,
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

/**
 * The reason of the relay's refusal (status 502) of a server answer past its size limit, packed or
 * not: the server did answer, with more than can be read.
 */
export const RELAY_ANSWER_TOO_LARGE = 'response too large';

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
