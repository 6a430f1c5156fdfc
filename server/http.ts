import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodeText } from './charsets';
import { absoluteUrl, asciiJson, mannerOfAnswer, styleOfAnswer } from './manner';
import { gzipSync } from 'node:zlib';

/** Form fields in the order they were sent. */
export type FormFields = [name: string, value: string][];

const MAX_BODY_BYTES = 1 << 20;

export class BodyTooLargeError extends Error {}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError('request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * application/x-www-form-urlencoded, as URLSearchParams reads it: "+" is a space, runs of %XX are
 * UTF-8 bytes (a malformed sequence becomes U+FFFD, a bad "%" stays as it is), empty pairs
 * ("a=1&&b=2") are skipped. By hand only: a leading "?" is part of the first name, where
 * URLSearchParams would drop it as a query's mark (the "&" in front keeps it).
 */
export function parseForm(body: string): FormFields {
  return [...new URLSearchParams(`&${body}`)];
}

export function field(form: FormFields, name: string): string | undefined {
  return form.find(([n]) => n === name)?.[1];
}

/** Values of name[0], name[1], ... in index order. */
export function indexedFields(form: FormFields, name: string): string[] {
  const pattern = new RegExp(`^${name.replace(/[[\]]/g, '\\$&')}\\[(\\d+)\\]$`);
  return form
    .map(([n, v]) => [pattern.exec(n)?.[1], v] as const)
    .filter((entry): entry is readonly [string, string] => entry[0] !== undefined)
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map(([, v]) => v);
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? '').split(/[;,]/)) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    if (name && !out.has(name)) out.set(name, part.slice(at + 1).trim());
  }
  return out;
}

/** Answers this small go as they are: packing them saves less than it costs. */
const GZIP_FROM_BYTES = 1024;

/** Whether an Accept-Encoding header takes gzip (by name or "*", with a quality above 0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let star = false;
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v);
    const wanted = q === undefined || Number(q) > 0;
    if (name === 'gzip' || name === 'x-gzip') return wanted;
    if (name === '*') star = wanted;
  }
  return star;
}

/** Sends a text answer; compressed with gzip when the client takes it, as real servers do. */
export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string | string[]> = {},
): void {
  let bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const packed: Record<string, string> = {};
  if (bytes.length >= GZIP_FROM_BYTES && acceptsGzip(res.req?.headers['accept-encoding'])) {
    bytes = gzipSync(bytes);
    packed['content-encoding'] = 'gzip';
  }
  res.writeHead(status, {
    'content-type': contentType,
    'content-length': bytes.length,
    vary: 'accept-encoding',
    ...packed,
    ...headers,
  });
  res.end(bytes);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const { manner, jsonCharset } = styleOfAnswer(res);
  const text = manner === 'stock' ? asciiJson(value) : JSON.stringify(value);
  if (jsonCharset)
    send(res, status, `application/json; charset=${jsonCharset}`, encodeText(text, jsonCharset));
  else if (manner === 'stock') send(res, status, 'application/json', text);
  else send(res, status, 'application/json; charset=UTF-8', text);
}

/** A JSON text that goes inside an answer, written as the answer itself is. */
export function jsonText(res: ServerResponse, value: unknown): string {
  return mannerOfAnswer(res) === 'stock' ? asciiJson(value) : JSON.stringify(value);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The redirect page that the monitoring server answers, body included; a path of this server
 * becomes an absolute address in the stock manner.
 */
export function sendRedirect(
  res: ServerResponse,
  path: string,
  headers: Record<string, string | string[]> = {},
): void {
  const location = mannerOfAnswer(res) === 'stock' ? absoluteUrl(res.req, path) : path;
  const target = escapeHtml(location);
  const body =
    `<!DOCTYPE html>\n<html>\n    <head>\n        <meta charset="UTF-8" />\n` +
    `        <meta http-equiv="refresh" content="0;url='${target}'" />\n` +
    `        <title>Redirecting to ${target}</title>\n    </head>\n` +
    `    <body>\n        Redirecting to <a href="${target}">${target}</a>.\n    </body>\n</html>`;
  send(res, 302, 'text/html; charset=UTF-8', body, { location, ...headers });
}

/** A framework's answer to a route asked with a method it does not take. */
export function sendMethodNotAllowed(res: ServerResponse, allowed: string): void {
  const body =
    '<!DOCTYPE html>\n<html>\n<head><meta charset="UTF-8"><title>405 Method Not Allowed</title></head>\n' +
    `<body><h1>Method Not Allowed</h1><p>No route allows this method; allowed: ${allowed}.</p></body>\n</html>`;
  send(res, 405, 'text/html; charset=UTF-8', body, { allow: allowed });
}
