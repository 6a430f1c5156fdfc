/**
 * Answer bodies to text by the charset their content type names, labels read as the web's encoding
 * standard reads them (so "iso-8859-9" is windows-1254). UTF-8 is the platform's; the rest is ours
 * where the platform lacks it (Hermes's TextDecoder knows UTF-8 only).
 */
import { singleByteDecode, unitsToString, utf16Decode } from './charsetDecoders';

export type Encoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252' | 'windows-1254';

/** The standard's labels of the encodings a monitoring server may use. */
const LABELS: Record<Encoding, string[]> = {
  'utf-8': [
    'unicode-1-1-utf-8',
    'unicode11utf8',
    'unicode20utf8',
    'utf-8',
    'utf8',
    'x-unicode20utf8',
  ],
  'utf-16be': ['unicodefffe', 'utf-16be'],
  'utf-16le': [
    'csunicode',
    'iso-10646-ucs-2',
    'ucs-2',
    'unicode',
    'unicodefeff',
    'utf-16',
    'utf-16le',
  ],
  'windows-1252': [
    'ansi_x3.4-1968',
    'ascii',
    'cp1252',
    'cp819',
    'csisolatin1',
    'ibm819',
    'iso-8859-1',
    'iso-ir-100',
    'iso8859-1',
    'iso88591',
    'iso_8859-1',
    'iso_8859-1:1987',
    'l1',
    'latin1',
    'us-ascii',
    'windows-1252',
    'x-cp1252',
  ],
  'windows-1254': [
    'cp1254',
    'csisolatin5',
    'iso-8859-9',
    'iso-ir-148',
    'iso8859-9',
    'iso88599',
    'iso_8859-9',
    'iso_8859-9:1989',
    'l5',
    'latin5',
    'windows-1254',
    'x-cp1254',
  ],
};

const ENCODING_OF_LABEL = new Map<string, Encoding>(
  (Object.entries(LABELS) as [Encoding, string[]][]).flatMap(([encoding, labels]) =>
    labels.map((label) => [label, encoding] as const),
  ),
);

/** The answer names a charset that the app cannot read. */
export class UnsupportedCharsetError extends Error {
  constructor(readonly charset: string) {
    super(`the answer's charset "${charset.slice(0, 40)}" is not supported`);
    this.name = 'UnsupportedCharsetError';
  }
}

/** The encoding of a charset label; an unknown label is an `UnsupportedCharsetError`. */
export function encodingOf(label: string): Encoding {
  const encoding = ENCODING_OF_LABEL.get(label.trim().toLowerCase());
  if (!encoding) throw new UnsupportedCharsetError(label);
  return encoding;
}

const UTF8_ENCODER = new TextEncoder();

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  return UTF8_ENCODER.encode(text);
}

/** Malformed bytes become U+FFFD, as the standard says; a byte order mark stays in. */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

/** The text when the bytes are well-formed UTF-8, else undefined. */
function strictUtf8Decode(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Every byte to the code point of the same number, 0x80–0x9f included. */
export function latin1Decode(bytes: Uint8Array): string {
  return unitsToString(bytes);
}

/** The charset named by a content-type header, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

/** application/json and the +json types. */
export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^[\w.+-]+\/[\w.+-]+\+json$/.test(type);
}

export function decodeAs(bytes: Uint8Array, encoding: Encoding): string {
  switch (encoding) {
    case 'utf-8':
      return utf8Decode(bytes);
    case 'utf-16le':
    case 'utf-16be':
      return platformDecode(bytes, encoding) ?? utf16Decode(bytes, encoding === 'utf-16be');
    default:
      return singleByteDecode(bytes, encoding);
  }
}

/** The platform's decoder where it has the encoding; undefined where it does not. */
function platformDecode(bytes: Uint8Array, encoding: Encoding): string | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(encoding, { ignoreBOM: true });
  } catch {
    return undefined;
  }
  return decoder.encoding === encoding ? decoder.decode(bytes) : undefined;
}

/** A byte order mark decides the encoding over any label, as in browsers. */
function byteOrderMark(bytes: Uint8Array): { encoding: Encoding; size: number } | undefined {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { encoding: 'utf-8', size: 3 };
  if (a === 0xfe && b === 0xff) return { encoding: 'utf-16be', size: 2 };
  if (a === 0xff && b === 0xfe) return { encoding: 'utf-16le', size: 2 };
  return undefined;
}

/**
 * Decodes a body by its content type. Without a named charset: JSON is UTF-8 when its bytes are
 * well-formed UTF-8 (JSON's own rule), everything else ISO-8859-1. A charset the app does not
 * know is an `UnsupportedCharsetError`, never garbled text.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  const encoding = charset === undefined ? undefined : encodingOf(charset);
  const mark = byteOrderMark(bytes);
  if (mark) return decodeAs(bytes.subarray(mark.size), mark.encoding);
  if (encoding) return decodeAs(bytes, encoding);
  if (isJsonType(contentType)) {
    const text = strictUtf8Decode(bytes);
    if (text !== undefined) return text;
  }
  return latin1Decode(bytes);
}
