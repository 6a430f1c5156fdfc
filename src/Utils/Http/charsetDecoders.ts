/**
 * The decoders that not every platform has: Hermes's TextDecoder knows UTF-8 only, and Node 20
 * decodes windows-1252 as ISO-8859-1, so the single-byte tables are ours everywhere.
 */

/** Hermes limits the arguments of one call: code units go into strings in slices of this many. */
const SLICE = 4096;

/** Code units to a string, slice by slice. */
export function unitsToString(units: Uint8Array | Uint16Array): string {
  const parts: string[] = [];
  for (let i = 0; i < units.length; i += SLICE) {
    parts.push(
      String.fromCharCode.apply(null, units.subarray(i, i + SLICE) as unknown as number[]),
    );
  }
  return parts.join('');
}

/** windows-1252 bytes 0x80–0x9f; the bytes from 0xa0 are ISO-8859-1's. */
const WINDOWS_1252_C1 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** windows-1254 (and ISO-8859-9, which the web reads as it) differs from windows-1252 here. */
const WINDOWS_1254_CHANGES: [byte: number, code: number][] = [
  [0x8e, 0x8e],
  [0x9e, 0x9e],
  [0xd0, 0x11e], // Ğ
  [0xdd, 0x130], // İ
  [0xde, 0x15e], // Ş
  [0xf0, 0x11f], // ğ
  [0xfd, 0x131], // ı
  [0xfe, 0x15f], // ş
];

function windows1252(): Uint16Array {
  const table = Uint16Array.from({ length: 256 }, (_, byte) => byte);
  table.set(WINDOWS_1252_C1, 0x80);
  return table;
}

function windows1254(): Uint16Array {
  const table = windows1252();
  for (const [byte, code] of WINDOWS_1254_CHANGES) table[byte] = code;
  return table;
}

const TABLES = { 'windows-1252': windows1252(), 'windows-1254': windows1254() };

export type SingleByteEncoding = keyof typeof TABLES;

export function singleByteDecode(bytes: Uint8Array, encoding: SingleByteEncoding): string {
  const table = TABLES[encoding];
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) units[i] = table[bytes[i]];
  return unitsToString(units);
}

/**
 * UTF-16 as the encoding standard decodes it: a surrogate without its partner and a last odd
 * byte each become U+FFFD. A byte order mark is left in: the caller has read it.
 */
export function utf16Decode(bytes: Uint8Array, bigEndian: boolean): string {
  const count = bytes.length >> 1;
  const odd = bytes.length % 2 === 1;
  const units = new Uint16Array(count + (odd ? 1 : 0));
  const [high, low] = bigEndian ? [0, 1] : [1, 0];
  for (let i = 0; i < count; i++) units[i] = (bytes[2 * i + high] << 8) | bytes[2 * i + low];
  for (let i = 0; i < count; i++) {
    const unit = units[i];
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < count ? units[i + 1] : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
    else units[i] = 0xfffd;
  }
  if (odd) units[count] = 0xfffd;
  return unitsToString(units);
}
