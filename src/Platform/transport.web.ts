import {
  AnswerTooLargeError,
  boundedBody,
  DEFAULT_MAX_ANSWER_BYTES,
} from '../Utils/Http/AnswerSize';
import type { Transport } from '../Utils/Ports/Ports';
import {
  decodeRelayAnswer,
  encodeRelayRequest,
  RELAY_ANSWER_TOO_LARGE,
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
    if (response.status !== 200) {
      const reason = relayErrorText(await response.text());
      // The server answered, with more than the relay reads (its bound is the app's): not a
      // network failure. The server's status stays unknown.
      if (response.status === 502 && reason === RELAY_ANSWER_TOO_LARGE)
        throw new AnswerTooLargeError(exchange, null, DEFAULT_MAX_ANSWER_BYTES);
      throw new Error(`relay ${response.status}: ${reason}`);
    }
    // Status and headers first: a wrong envelope is refused before its body is read.
    const answer = decodeRelayAnswer(
      response.headers.get(RELAY_STATUS_HEADER),
      response.headers.get(RELAY_HEADERS_HEADER),
      new Uint8Array(0),
    );
    const body = await boundedBody({ body: response.body, status: answer.status }, exchange);
    return { ...answer, body };
  };
}

export const transport: Transport = (exchange) => relayTransport(fetch)(exchange);
