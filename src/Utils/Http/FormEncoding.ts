import { utf8Encode } from './Charset';

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** What each byte becomes: unreserved characters stay, space is "+", every other byte is %XX. */
const ENCODED_BYTE = Array.from({ length: 256 }, (_, byte) => {
  const ch = String.fromCharCode(byte);
  if (byte < 0x80 && UNRESERVED.test(ch)) return ch;
  if (byte === 0x20) return '+';
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
});

/** One query component: unreserved characters stay, space is "+", every other UTF-8 byte is %XX. */
export function encodeFormComponent(text: string): string {
  // A body lists thousands of plant ids: ASCII is read without encoding it to bytes first.
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) return encodeBytes(text);
    out += ENCODED_BYTE[code];
  }
  return out;
}

function encodeBytes(text: string): string {
  let out = '';
  for (const byte of utf8Encode(text)) out += ENCODED_BYTE[byte];
  return out;
}

/** Fields in insertion order, name=value joined with "&". */
export function encodeForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
}
