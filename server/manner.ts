/**
 * How the stand-in answers: in its own manner ("default"), or as the stock form login of a classic
 * PHP framework answers ("stock"): absolute redirects, a redirect to the login page for any request
 * without a signed-in session, lower-case cookie attributes, JSON without a charset and with
 * non-ASCII letters as \u escapes, user names trimmed and compared without case, 405 pages for a
 * route asked with the wrong method, and no new cookie for a failed sign-in.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AnswerCharset } from './charsets';

export const MANNERS = ['default', 'stock'] as const;
export type Manner = (typeof MANNERS)[number];

/** The manner named by a setting (SERVER_MANNER); unset is the default one. */
export function mannerOf(text: string | undefined): Manner {
  if (!text) return 'default';
  const manner = MANNERS.find((m) => m === text.trim().toLowerCase());
  if (!manner) throw new Error(`SERVER_MANNER=${text} is none of ${MANNERS.join(', ')}`);
  return manner;
}

/** How one answer is written: the server's manner, and the charset of its JSON when one is set. */
export interface AnswerStyle {
  manner: Manner;
  jsonCharset?: AnswerCharset;
}

// Each answer is written as the server that took its request writes them.
const styles = new WeakMap<ServerResponse, AnswerStyle>();

export function answerIn(res: ServerResponse, style: AnswerStyle): void {
  styles.set(res, style);
}

export function styleOfAnswer(res: ServerResponse): AnswerStyle {
  return styles.get(res) ?? { manner: 'default' };
}

export function mannerOfAnswer(res: ServerResponse): Manner {
  return styleOfAnswer(res).manner;
}

/** A path of this server as an absolute address, built from the request's Host as frameworks do. */
export function absoluteUrl(req: IncomingMessage | undefined, path: string): string {
  const host = req?.headers.host;
  return host ? `http://${host}${path}` : path;
}

/** JSON text as PHP's json_encode writes it by default: every non-ASCII code unit as \u escape. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
