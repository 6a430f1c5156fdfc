import type { Transport } from '../Utils/Ports';
import {
  decodeRelayAnswer,
  encodeRelayRequest,
  RELAY_HEADERS_HEADER,
  RELAY_PATH,
  RELAY_STATUS_HEADER,
  relayErrorText,
} from './relayEnvelope';

/**
 * A browser can neither read set-cookie nor stop a redirected POST, so every exchange goes to the
 * preview host's relay on this page's own origin, which performs it and hands back status, headers
 * and body unchanged (a compressed body is unpacked by the browser, as a phone's stack does).
 */
export function relayTransport(fetchImpl: typeof fetch, relayUrl = RELAY_PATH): Transport {
  return async (exchange) => {
    const envelope = encodeRelayRequest({
      method: exchange.method,
      url: exchange.url,
      headers: exchange.headers,
      body: exchange.body ?? new Uint8Array(0),
    });
    const response = await fetchImpl(relayUrl, {
      method: 'POST',
      headers: envelope.headers,
      body: envelope.body,
      credentials: 'omit',
      cache: 'no-store',
      signal: exchange.signal,
    });
    if (response.status !== 200)
      throw new Error(`relay ${response.status}: ${relayErrorText(await response.text())}`);
    const body = new Uint8Array(await response.arrayBuffer());
    return decodeRelayAnswer(
      response.headers.get(RELAY_STATUS_HEADER),
      response.headers.get(RELAY_HEADERS_HEADER),
      body,
    );
  };
}

export const transport: Transport = (exchange) => relayTransport(fetch)(exchange);
