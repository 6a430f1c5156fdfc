/** Sizes of the web build: the scripts a page loaded, raw and gzipped, and their bytes by package. */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Size {
  raw: number;
  gzip: number;
}

/** Raw and gzipped size of the files, each packed on its own as the host sends them. */
export async function sizeOf(files: readonly string[]): Promise<Size> {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = await readFile(file);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

/** The build's files behind the script addresses a page loaded (other origins and paths ignored). */
export function scriptFiles(dist: string, urls: readonly string[]): string[] {
  const files = new Set<string>();
  for (const url of urls) {
    const path = new URL(url).pathname;
    if (!path.endsWith('.js')) continue;
    const file = join(dist, decodeURIComponent(path));
    if (existsSync(file)) files.add(file);
  }
  return [...files].sort();
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's `mappings` (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map digit ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to, or the app's own folder ("app: src/Screens"). */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = source.replace(/^(\.\.\/|\.\/|\/)+/, '').split('/');
  return own.length > 2 ? `app: ${own[0]}/${own[1]}` : `app: ${own[0]}`;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * The bytes of a minified script by package, from its source map: each generated span counts for
 * the source of the mapping that starts it. Spans without a source count as "(bundle runtime)".
 */
export function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  const out = new Map<string, number>();
  const add = (name: string, bytes: number) => out.set(name, (out.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let line = 0; line < lines.length; line++) {
    const text = lines[line];
    const segments = (mapped[line] ?? '').split(',').filter(Boolean);
    let column = 0;
    let spanStart = 0;
    let spanOwner = '(bundle runtime)';
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      const owner = values.length >= 4 ? map.sources[(source += values[1])] : undefined;
      add(spanOwner, Buffer.byteLength(text.slice(spanStart, column)));
      spanStart = column;
      spanOwner = owner === undefined ? '(bundle runtime)' : packageOf(owner);
    }
    add(spanOwner, Buffer.byteLength(text.slice(spanStart)) + 1);
  }
  return out;
}

/** The by-package table of several scripts, each read with the map beside it (`<file>.map`). */
export async function packageTable(files: readonly string[]): Promise<Map<string, number>> {
  const total = new Map<string, number>();
  for (const file of files) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const code = await readFile(file, 'utf8');
    const map = JSON.parse(await readFile(mapFile, 'utf8')) as SourceMap;
    for (const [name, bytes] of bytesByPackage(code, map))
      total.set(name, (total.get(name) ?? 0) + bytes);
  }
  return total;
}
