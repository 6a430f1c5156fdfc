/**
 * The most the app reads of one answer. A phone holds an answer whole, decoded and parsed, so an
 * answer without end would take all its memory; no answer of the monitoring server comes near
 * this (the preview relay draws the same line).
 */
import { DecodeError } from '../Decode/Decode';
import type { Exchange } from '../Ports/PortTypes';

export const DEFAULT_MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/**
 * The server answered, with more than the app reads: an answer that cannot be read, not a network
 * failure. `status` is the answer's, or null when it is not known (the preview relay refused it).
 */
export class AnswerTooLargeError extends DecodeError {
  constructor(
    request: { method: string; url: string },
    readonly status: number | null,
    readonly limit: number,
  ) {
    super(`${request.method} ${pathOf(request.url)}`, `the answer is larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * A body's bytes, read chunk by chunk; past `limit` bytes reading stops at once (the rest is never
 * fetched) and `tooLarge` is thrown.
 */
export async function readBoundedBody(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
  tooLarge: () => Error,
): Promise<Uint8Array<ArrayBuffer>> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      // Not awaited: a stack that is slow to let go must not hold the refusal back.
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

/** The body of a fetch response, read up to the exchange's limit. */
export function boundedBody(
  response: Pick<Response, 'body' | 'status'>,
  exchange: Pick<Exchange, 'method' | 'url' | 'maxBodyBytes'>,
): Promise<Uint8Array<ArrayBuffer>> {
  const limit = exchange.maxBodyBytes ?? DEFAULT_MAX_ANSWER_BYTES;
  return readBoundedBody(
    response.body,
    limit,
    () => new AnswerTooLargeError(exchange, response.status, limit),
  );
}

/** Only the path goes into messages: the host is never shown. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(address)';
  }
}
