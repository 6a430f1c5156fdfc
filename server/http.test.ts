/*
 * Pins down how form bodies and cookie headers are read, mostly through odd input: broken percent
 * escapes, empty pairs, missing values and repeated names. The form tests pass raw text through
 * parseForm, whose ordered pairs the lookup helpers then search.
 */
import { field, indexedFields, parseCookies, parseForm } from './http';

// Pairs are compared in sending order. In the "cut" case %E2%82 begins a three-byte character that
// never ends, so both bytes together become one U+FFFD and the x survives.
test.each<[string, [string, string][]]>([
  ['', []],
  [
    'a=1&b=2',
    [
      ['a', '1'],
      ['b', '2'],
    ],
  ],
  [
    'subes%5B0%5D=10&sgdbgd=2024-03-15+00%3A00%3A00',
    [
      ['subes[0]', '10'],
      ['sgdbgd', '2024-03-15 00:00:00'],
    ],
  ],
  ['password=%C5%9Eifre+%21%27%28%29%2A', [['password', "Şifre !'()*"]]],
  [
    'flag&empty=',
    [
      ['flag', ''],
      ['empty', ''],
    ],
  ],
  ['bad=%zz%4', [['bad', '%zz%4']]],
  ['raw=ş', [['raw', 'ş']]],
  [
    'raw=☀️🌞&enc=%F0%9F%8C%9E',
    [
      ['raw', '☀️🌞'],
      ['enc', '🌞'],
    ],
  ],
  ['mixed=a%20b%zz%C5%9E+%', [['mixed', 'a b%zzŞ %']]],
  [
    'cut=%E2%82x&eq==b',
    [
      ['cut', '\uFFFDx'],
      ['eq', '=b'],
    ],
  ],
  [
    '&a=1&&b=2&',
    [
      ['a', '1'],
      ['b', '2'],
    ],
  ],
  ['?a=1', [['?a', '1']]],
])('the form %p', (body, fields) => {
  expect(parseForm(body)).toEqual(fields);
});

test('indexed fields come in index order; a single field by name', () => {
  const form = parseForm('subes%5B1%5D=20&subes%5B0%5D=10&dto%5B0%5D=5&subes%5B10%5D=30&x=1');
  expect(indexedFields(form, 'subes')).toEqual(['10', '20', '30']);
  expect(indexedFields(form, 'dto')).toEqual(['5']);
  expect(field(form, 'x')).toBe('1');
  expect(field(form, 'y')).toBeUndefined();
});

test('cookies: the first of a name wins, a whole set-cookie value reads as its pair', () => {
  // Attributes are parsed as further pairs, and HttpOnly is skipped for lack of "=".
  expect(parseCookies('GESSESSID=abc; path=/; HttpOnly; SameSite=Lax').get('GESSESSID')).toBe(
    'abc',
  );
  expect(parseCookies('A=1; A=2').get('A')).toBe('1');
  expect(parseCookies(undefined).size).toBe(0);
});
