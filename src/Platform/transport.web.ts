import type { Transport } from '../Utils/Ports';
import {
  decodeRelayResponse,
  encodeRelayRequest,
  RELAY_PATH,
  relayErrorText,
} from './relayEnvelope';

/**
 * A browser can neither read set-cookie nor stop a redirected POST, so every exchange goes to the
 * preview host's relay on this page's own origin, which performs it and hands back status, headers
 * and body unchanged.
 */
export function relayTransport(fetchImpl: typeof fetch, relayUrl = RELAY_PATH): Transport {
  return async (exchange) => {
    const response = await fetchImpl(relayUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: encodeRelayRequest({
        method: exchange.method,
        url: exchange.url,
        headers: exchange.headers,
        body: exchange.body ?? new Uint8Array(0),
      }),
      credentials: 'omit',
      cache: 'no-store',
      signal: exchange.signal,
    });
    const text = await response.text();
    if (response.status !== 200)
      throw new Error(`relay ${response.status}: ${relayErrorText(text)}`);
    return decodeRelayResponse(text);
  };
}

export const transport: Transport = (exchange) => relayTransport(fetch)(exchange);
