/** Text to bytes in the charsets a monitoring server may answer in (Node's ICU knows their tables). */
import { TextDecoder } from 'node:util';

export const ANSWER_CHARSETS = [
  'utf-8',
  'iso-8859-1',
  'iso-8859-9',
  'windows-1254',
  'utf-16le',
  'utf-16be',
  'utf-16',
] as const;
export type AnswerCharset = (typeof ANSWER_CHARSETS)[number];

/** The charset named by a setting (JSON_CHARSET); unset is none. */
export function answerCharsetOf(text: string | undefined): AnswerCharset | undefined {
  if (!text) return undefined;
  const charset = ANSWER_CHARSETS.find((c) => c === text.trim().toLowerCase());
  if (!charset) throw new Error(`JSON_CHARSET=${text} is none of ${ANSWER_CHARSETS.join(', ')}`);
  return charset;
}

/** Each character's byte, from the decoder's own table; characters not in it become "?". */
function singleByteEncoder(decoderLabel: string): (text: string) => Buffer {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  const decoded = new TextDecoder(decoderLabel).decode(all);
  const byteOf = new Map<string, number>();
  for (let i = 255; i >= 0; i--) byteOf.set(decoded[i], i);
  return (text) => Buffer.from([...text].map((c) => byteOf.get(c) ?? 0x3f));
}

const latin1 = (text: string) =>
  Buffer.from([...text].map((c) => (c <= '\u00ff' ? c.charCodeAt(0) : 0x3f)));
const windows1254 = singleByteEncoder('windows-1254');

/** "utf-16" is written little end first after a byte order mark, as the web reads it. */
export function encodeText(text: string, charset: AnswerCharset): Buffer {
  switch (charset) {
    case 'utf-8':
      return Buffer.from(text, 'utf8');
    case 'iso-8859-1':
      return latin1(text);
    case 'iso-8859-9':
    case 'windows-1254':
      return windows1254(text);
    case 'utf-16le':
      return Buffer.from(text, 'utf16le');
    case 'utf-16be':
      return Buffer.from(text, 'utf16le').swap16();
    case 'utf-16':
      return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
  }
}
