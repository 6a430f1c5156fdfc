/** UTF-8 and ISO-8859-1 by hand: Hermes has no complete TextDecoder, and "latin1" in WHATWG means windows-1252. */

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        // Joins a surrogate pair into one code point: d83c df1e gives 0x10000 + 0xf000 + 0x31e =
        // 0x1f31e. The low half is then skipped so it is not encoded again.
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // lone surrogate
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk: number[] = [];
  // Spreading passes one argument per code unit, and engines limit how many a call may take, hence
  // the short chunks.
  const flush = () => {
    parts.push(String.fromCharCode(...chunk));
    chunk = [];
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    // Unless a branch below accepts the sequence, one byte becomes U+FFFD and decoding resumes at
    // the next. A cut-off e2 98 thus gives two replacements, since reading past the end yields
    // undefined, which isCont rejects.
    let code = 0xfffd;
    let size = 1;
    if (b < 0x80) code = b;
    else if (b >= 0xc2 && b < 0xe0 && isCont(bytes[i + 1])) {
      code = ((b & 31) << 6) | (bytes[i + 1] & 63);
      size = 2;
    } else if (b >= 0xe0 && b < 0xf0 && isCont(bytes[i + 1]) && isCont(bytes[i + 2])) {
      code = ((b & 15) << 12) | ((bytes[i + 1] & 63) << 6) | (bytes[i + 2] & 63);
      size = 3;
      // Overlong forms and encoded surrogates have a valid shape, so size stays 3 and the whole
      // sequence becomes a single U+FFFD.
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) code = 0xfffd;
    } else if (
      b >= 0xf0 &&
      b < 0xf5 &&
      isCont(bytes[i + 1]) &&
      isCont(bytes[i + 2]) &&
      isCont(bytes[i + 3])
    ) {
      code =
        ((b & 7) << 18) |
        ((bytes[i + 1] & 63) << 12) |
        ((bytes[i + 2] & 63) << 6) |
        (bytes[i + 3] & 63);
      size = 4;
      if (code < 0x10000 || code > 0x10ffff) code = 0xfffd;
    }
    if (code >= 0x10000) {
      // The reverse of the pairing in utf8Encode: 0x1f31e less 0x10000 is 0xf31e, which splits
      // into d83c and df1e.
      code -= 0x10000;
      chunk.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else chunk.push(code);
    if (chunk.length > 8000) flush();
    i += size;
  }
  // Emits the remainder; for empty input this adds an empty string.
  flush();
  return parts.join('');
}

function isCont(b: number | undefined): boolean {
  // Continuation bytes have the top bits 10, the range 0x80 to 0xbf.
  return b !== undefined && (b & 0xc0) === 0x80;
}

export function latin1Decode(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8000) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 8000)));
  }
  return parts.join('');
}

/** The charset named by a content-type header, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  // The leading semicolon makes charset a parameter after the media type; the value ends at a
  // quote, semicolon or space.
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

/** Decode a body by its content type: UTF-8 when named, ISO-8859-1 otherwise. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  // A missing header or another charset, such as iso-8859-9, falls through to ISO-8859-1, which
  // has a character for each byte and so cannot fail.
  if (charset === 'utf-8' || charset === 'utf8') return utf8Decode(bytes);
  return latin1Decode(bytes);
}
