import { parseHttpDate } from './HttpDate';

/**
 * How long an answer asks the client to wait before it tries again (its `Retry-After`: a number
 * of seconds, or an HTTP date), in whole seconds rounded up, never below 0. Undefined when the
 * answer names no wait or one that cannot be read. A date is measured from the answer's own
 * `Date` when it has one, so a phone whose clock is off still tells the server's wait.
 */
export function retryAfterSeconds(
  headers: Record<string, string>,
  now: number,
): number | undefined {
  const value = headers['retry-after']?.trim();
  if (value === undefined) return undefined;
  if (/^\d+$/.test(value)) return Number(value);
  const until = parseHttpDate(value, now);
  if (until === undefined) return undefined;
  const answeredAt = parseHttpDate(headers['date'] ?? '', now) ?? now;
  return Math.max(0, Math.ceil((until - answeredAt) / 1000));
}
