import { fetch as expoFetch } from 'expo/fetch';
import { boundedBody } from '../Utils/AnswerSize';
import { collectHeaders } from '../Utils/NodePorts';
import type { Transport } from '../Utils/Ports';

/**
 * expo/fetch with manual redirects and no cookie jar: the session cookie lives in the app only. The
 * body is read as a stream, so an answer past the exchange's limit is cut off, never held whole.
 */
export const transport: Transport = async (exchange) => {
  const response = await expoFetch(exchange.url, {
    method: exchange.method,
    headers: exchange.headers,
    body: exchange.body,
    redirect: 'manual',
    credentials: 'omit',
    signal: exchange.signal,
  });
  return {
    status: response.status,
    headers: collectHeaders(response.headers as unknown as Headers),
    body: await boundedBody(response, exchange),
  };
};
