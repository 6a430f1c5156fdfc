/*
 * Checks that each hyphen becomes U+2011 and a name without one stays unchanged.
 */
import { unbrokenName } from './LineBreaks';

test.each([
  ['Konya GES-1', 'Konya GES\u20111'],
  ['Antalya GES-A-B', 'Antalya GES\u2011A\u2011B'],
  ['Çorlu GES', 'Çorlu GES'],
])('the name %p breaks only between words', (name, shown) => {
  expect(unbrokenName(name)).toBe(shown);
});
