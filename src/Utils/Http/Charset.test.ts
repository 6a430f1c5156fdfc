/*
 * Checks that bytes and text map onto each other as the charset rules demand, with Node's Buffer
 * and TextDecoder as the reference where one is needed. The single converters come first: UTF-8,
 * ISO-8859-1, the single-byte tables and UTF-16. Then decodeBody runs on whole bodies, where a
 * byte order mark outranks a named charset and a body with neither goes by whether its type is
 * JSON. The last test swaps the global TextDecoder for Node's, so it has to put the old one back.
 */
import {
  charsetOf,
  decodeAs,
  decodeBody,
  latin1Decode,
  UnsupportedCharsetError,
  utf8Decode,
  utf8Encode,
} from './Charset';
import { singleByteDecode, utf16Decode } from './charsetDecoders';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// Under jest the global TextDecoder is Expo's UTF-8-only one, as on phones; Node's is the reference.

const COMPANY = 'Işık Enerji A.Ş.';
/** The company name as windows-1254 (and ISO-8859-9) writes it. */
const COMPANY_1254 = [
  0x49, 0xfe, 0xfd, 0x6b, 0x20, 0x45, 0x6e, 0x65, 0x72, 0x6a, 0x69, 0x20, 0x41, 0x2e, 0xde, 0x2e,
];
/**
 * Buffer writes UTF-16 little end first, so big-endian bytes come from swap16, which swaps each
 * pair in place. The length is even for any string, as swap16 requires.
 */
const utf16 = (text: string, bigEndian: boolean) => {
  const bytes = Buffer.from(text, 'utf16le');
  return Uint8Array.from(bigEndian ? bytes.swap16() : bytes);
};
const bytesOf = (...parts: (number[] | Uint8Array)[]) =>
  Uint8Array.from(parts.flatMap((p) => [...p]));

// The title takes the row's index (%#), which keeps the 20,001-character text out of the test
// name. That text has its one two-byte letter at the very end.
test.each(['', 'GES', 'Güneş İzleme', '☀ 42 kWh', '\u{1F31E}', 'x'.repeat(20_000) + 'ş'])(
  'UTF-8 round trip of %#',
  (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes)).toEqual(Buffer.from(text, 'utf8'));
    expect(utf8Decode(bytes)).toBe(text);
  },
);

// The count of U+FFFD matters. 0xc0 can never start a sequence, so 0xc0 0xaf gives two, while 0xe2
// 0x98 is a valid start of a three-byte sequence and gives one; the 0x41 that breaks it off is
// kept as "A".
test.each<[number[], string]>([
  [[0xc3], '\ufffd'], // cut short
  [[0xc0, 0xaf], '\ufffd\ufffd'], // overlong
  [[0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'], // an encoded surrogate
  [[0x41, 0xff, 0x42], 'A\ufffdB'],
  [[0xe2, 0x98, 0x41], '\ufffdA'], // a sequence cut by a plain byte
])('broken UTF-8 %j decodes with replacement characters', (bytes, text) => {
  expect(utf8Decode(Uint8Array.from(bytes))).toBe(text);
});

test('ISO-8859-1 maps every byte to the same code point, 0x80-0x9f included', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  const text = latin1Decode(all);
  expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
});

test.each<[string | undefined, string | undefined]>([
  [undefined, undefined],
  ['text/html', undefined],
  ['application/json; charset=UTF-8', 'utf-8'],
  ['text/plain;CHARSET="Utf-8"', 'utf-8'],
  ['text/plain; charset=iso-8859-9; q=1', 'iso-8859-9'],
])('the charset of %p is %p', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});

describe('single-byte charsets', () => {
  // Each byte equals its index, so a slice of the decoded text lines up with the byte values:
  // slice(0x80, 0x8f) is what 0x80 to 0x8e became.
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);

  test("windows-1254 is, byte for byte, the encoding standard's (as Node's full ICU decodes it)", () => {
    expect(singleByteDecode(all, 'windows-1254')).toBe(
      new NodeTextDecoder('windows-1254').decode(all),
    );
  });

  test('windows-1252 has the typographic marks in 0x80-0x9f and ISO-8859-1 above', () => {
    const text = singleByteDecode(all, 'windows-1252');
    // 0x81 and 0x8d have no typographic mark and come out as the control characters of the same
    // number.
    expect(text.slice(0x80, 0x8f)).toBe('€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ');
    expect(text.slice(0x9e, 0xa0)).toBe('žŸ');
    expect(text.slice(0xa0)).toBe(latin1Decode(all.subarray(0xa0)));
  });
});

describe('our UTF-16 decoder, for platforms without one', () => {
  // Rows are written little end first: 0x3d 0xd8 is the unit D83D and 0x1e 0xdf is DF1E, together
  // U+1F31E.
  test.each<[string, number[]]>([
    ['a pair', [0x3d, 0xd8, 0x1e, 0xdf]],
    ['a high surrogate alone', [0x3d, 0xd8, 0x41, 0x00]],
    ['a low surrogate alone', [0x1e, 0xdf, 0x41, 0x00]],
    ['a high surrogate last', [0x41, 0x00, 0x3d, 0xd8]],
    ['two high surrogates, then a low one', [0x3d, 0xd8, 0x3d, 0xd8, 0x1e, 0xdf]],
    ['an odd byte last', [0x41, 0x00, 0x42]],
    ['Turkish letters', [...utf16(COMPANY, false)]],
  ])("%s decodes as Node's decoder does, in both byte orders", (_, littleEndian) => {
    const le = Uint8Array.from(littleEndian);
    const be = Uint8Array.from(le);
    // Swaps each pair of bytes. The bound i + 1 < length leaves an odd last byte where it is, so
    // both byte orders end in the same half unit.
    for (let i = 0; i + 1 < be.length; i += 2) [be[i], be[i + 1]] = [be[i + 1], be[i]];
    expect(utf16Decode(le, false)).toBe(new NodeTextDecoder('utf-16le').decode(le));
    expect(utf16Decode(be, true)).toBe(new NodeTextDecoder('utf-16be').decode(be));
  });
});

describe('bodies by their content type', () => {
  // Each row must give the same company name. In the windows-1254 rows 0xfe, 0xfd and 0xde are ş,
  // ı and Ş. In the rows with a mark, decodeBody has to cut the mark off first, because the
  // decoders keep it in the text.
  test.each<[string, string | undefined, Uint8Array]>([
    ['windows-1254', 'application/json; charset=windows-1254', Uint8Array.from(COMPANY_1254)],
    ['ISO-8859-9', 'text/html; charset=ISO-8859-9', Uint8Array.from(COMPANY_1254)],
    ['latin5', 'application/json;charset="latin5"', Uint8Array.from(COMPANY_1254)],
    ['UTF-16LE', 'application/json; charset=utf-16le', utf16(COMPANY, false)],
    ['UTF-16BE', 'application/json; charset=UTF-16BE', utf16(COMPANY, true)],
    [
      'UTF-16 with its mark',
      'application/json; charset=utf-16',
      bytesOf([0xff, 0xfe], utf16(COMPANY, false)),
    ],
    [
      'UTF-16 without a mark (little end first)',
      'application/json; charset=utf-16',
      utf16(COMPANY, false),
    ],
    [
      'a big-endian mark under a UTF-16 label',
      'text/plain; charset=utf-16',
      bytesOf([0xfe, 0xff], utf16(COMPANY, true)),
    ],
    [
      'a UTF-16 mark and no charset',
      'application/json',
      bytesOf([0xfe, 0xff], utf16(COMPANY, true)),
    ],
    [
      'a UTF-8 mark under a latin label',
      'text/html; charset=iso-8859-1',
      bytesOf([0xef, 0xbb, 0xbf], utf8Encode(COMPANY)),
    ],
    ['UTF-8', 'application/json; charset=utf8', utf8Encode(COMPANY)],
  ])('%s', (_, contentType, bytes) => {
    expect(decodeBody(bytes, contentType)).toBe(COMPANY);
  });

  test.each<[string | undefined, string]>([
    ['application/json', 'Güneş'],
    ['application/problem+json', 'Güneş'],
    ['APPLICATION/JSON ; q=1', 'Güneş'],
    ['text/html', 'GÃ¼neÅ\u009f'],
    ['text/json', 'GÃ¼neÅ\u009f'],
    [undefined, 'GÃ¼neÅ\u009f'],
  ])('UTF-8 without a charset, as %p, reads as %p', (contentType, text) => {
    expect(decodeBody(utf8Encode('Güneş'), contentType)).toBe(text);
  });

  test('JSON without a charset whose bytes are not UTF-8 falls back to ISO-8859-1', () => {
    // 0xfc cannot occur in UTF-8, so the strict decoding gives undefined and the bytes are read
    // one by one.
    expect(decodeBody(Uint8Array.from([0x47, 0xfc, 0x6e]), 'application/json')).toBe('Gün');
  });

  test('a named ISO-8859-1 reads as the web reads it: windows-1252', () => {
    expect(decodeBody(Uint8Array.from([0x80, 0xfc]), 'text/html; charset=ISO-8859-1')).toBe('€ü');
  });

  test.each(['koi8-r', 'utf-32', 'x-unknown'])(
    'the charset %p is an error naming it',
    (charset) => {
      const decode = () => decodeBody(utf8Encode('{}'), `application/json; charset=${charset}`);
      expect(decode).toThrow(UnsupportedCharsetError);
      expect(decode).toThrow(`"${charset}"`);
    },
  );

  test("where the platform's TextDecoder has UTF-16 (browsers, Node), it is used and agrees", () => {
    const platform = globalThis.TextDecoder;
    // platformDecode looks up TextDecoder at each call, so the swap takes effect without loading
    // the module again.
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    try {
      expect(decodeAs(utf16(COMPANY, true), 'utf-16be')).toBe(COMPANY);
      expect(decodeBody(utf16(COMPANY, false), 'application/json; charset=utf-16')).toBe(COMPANY);
      // D83D is a high surrogate with nothing after it, hence one replacement character.
      expect(decodeBody(Uint8Array.from([0x3d, 0xd8]), 'text/plain; charset=utf-16le')).toBe(
        '\ufffd',
      );
    } finally {
      globalThis.TextDecoder = platform;
    }
  });
});
