/*
 * Checks the hand-written codecs against Node's Buffer, malformed byte sequences and content-type
 * headers.
 */
import { charsetOf, decodeBody, latin1Decode, utf8Decode, utf8Encode } from './Charset';

// The texts cover one- to four-byte sequences, and the 20,000-character one makes the decoder
// flush its chunk several times. Titles use %# to print the index rather than the text.
test.each(['', 'GES', 'Güneş İzleme', '☀ 42 kWh', '\u{1F31E}', 'x'.repeat(20_000) + 'ş'])(
  'UTF-8 round trip of %#',
  (text) => {
    const bytes = utf8Encode(text);
    // Comparing with Buffer catches an error that encoder and decoder share, which the round trip
    // alone would miss.
    expect(Buffer.from(bytes)).toEqual(Buffer.from(text, 'utf8'));
    expect(utf8Decode(bytes)).toBe(text);
  },
);

test.each<[number[], string]>([
  [[0xc3], '\ufffd'], // cut short
  [[0xc0, 0xaf], '\ufffd\ufffd'], // overlong
  [[0xed, 0xa0, 0x80], '\ufffd'], // an encoded surrogate
  [[0x41, 0xff, 0x42], 'A\ufffdB'],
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

// "ş" encodes to the bytes c5 9f, so without a named charset it comes back as two characters.
test('bodies are UTF-8 only when the content type says so', () => {
  const bytes = utf8Encode('ş');
  expect(decodeBody(bytes, 'application/json; charset=utf8')).toBe('ş');
  expect(decodeBody(bytes, 'application/json')).toBe('\u00c5\u009f');
});
