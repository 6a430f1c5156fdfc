import { fetch as expoFetch } from 'expo/fetch';
import { boundedBody } from '../Utils/Http/AnswerSize';
import { collectHeaders } from '../Utils/Ports/NodePorts';
import type { Transport } from '../Utils/Ports/Ports';

/**
 * expo/fetch with manual redirects and no cookie jar: the session cookie lives in the app only. The
 * body is read as a stream, so an answer past the exchange's limit is cut off, never held whole.
 */
export const transport: Transport = async (exchange) => {
  // A signal of its own: once the body is given up, the request is cancelled too (on iOS a
  // cancelled body stream alone lets the download run on, only dropping what arrives).
  const cut = new AbortController();
  const follow = () => cut.abort();
  if (exchange.signal?.aborted) cut.abort();
  exchange.signal?.addEventListener('abort', follow);
  try {
    const response = await expoFetch(exchange.url, {
      method: exchange.method,
      headers: exchange.headers,
      body: exchange.body,
      redirect: 'manual',
      credentials: 'omit',
      signal: cut.signal,
    });
    const body = await boundedBody(response, exchange).catch((error: unknown) => {
      cut.abort();
      throw error;
    });
    return {
      status: response.status,
      headers: collectHeaders(response.headers as unknown as Headers),
      body,
    };
  } finally {
    exchange.signal?.removeEventListener('abort', follow);
  }
};
