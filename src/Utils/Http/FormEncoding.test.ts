/*
 * Pins the form encoding byte by byte: a component is escaped by its UTF-8 bytes, then names and
 * values are joined in insertion order.
 */
import { encodeForm, encodeFormComponent } from './FormEncoding';

test.each([
  ['subes[0]', 'subes%5B0%5D'],
  ['2024-03-15 00:00:00', '2024-03-15+00%3A00%3A00'],
  ["!'()*", '%21%27%28%29%2A'],
  ['AZaz09-._~', 'AZaz09-._~'],
  ['a b/ğ', 'a+b%2F%C4%9F'],
  ['ğüşıöçĞÜŞİÖÇ', '%C4%9F%C3%BC%C5%9F%C4%B1%C3%B6%C3%A7%C4%9E%C3%9C%C5%9E%C4%B0%C3%96%C3%87'],
  ['a+b&c=d%e/f?', 'a%2Bb%26c%3Dd%25e%2Ff%3F'],
  ['☀️', '%E2%98%80%EF%B8%8F'],
  ['\u{1F31E}', '%F0%9F%8C%9E'],
  ['\n\t"', '%0A%09%22'],
  ['', ''],
])('%p is sent as %s', (text, encoded) => {
  expect(encodeFormComponent(text)).toBe(encoded);
});

test('fields keep their insertion order, name=value joined with "&"; no fields, no body', () => {
  // Brackets in a name are escaped like those in a value, and an empty value still sends "a=".
  expect(encodeForm({ 'dto[0]': '11', sgdbgd: '2024-03-15 10:00:00', a: '' })).toBe(
    'dto%5B0%5D=11&sgdbgd=2024-03-15+10%3A00%3A00&a=',
  );
  expect(encodeForm({})).toBe('');
});
