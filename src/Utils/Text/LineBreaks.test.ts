/*
 * Checks that names lose their ordinary hyphens and that the longest unbreakable word is found
 * across several texts.
 */
import { longestWord, unbrokenName } from './LineBreaks';

test.each([
  ['Konya GES-1', 'Konya GES\u20111'],
  ['Antalya GES-A-B', 'Antalya GES\u2011A\u2011B'],
  ['Çorlu GES', 'Çorlu GES'],
])('the name %p breaks only between words', (name, shown) => {
  expect(unbrokenName(name)).toBe(shown);
});

// With no-break hyphens "INV-05" stays one word of six characters, beating "Konya" and "Arıza".
test.each([
  ['a date after its label', ['Konya GES', 'Baş T.:2024-06-12 13:30:06'], 'T.:2024-06-12'],
  ['a name kept whole', [unbrokenName('Konya GES-1 INV-05'), 'Arıza'], 'INV\u201105'],
  ['nothing', [], ''],
])('the longest word: %s', (_what, texts, word) => {
  expect(longestWord(texts)).toBe(word);
});
