/** Texts as the views draw them where a line may break only between words. */

/** A name that breaks only between words: its hyphens become no-break hyphens. */
export function unbrokenName(name: string): string {
  return name.replace(/-/g, '\u2011');
}

/** The longest run of these texts (by characters) that a line never breaks inside: a word. */
export function longestWord(texts: readonly string[]): string {
  let longest = '';
  for (const text of texts)
    for (const word of text.split(/\s+/)) if (word.length > longest.length) longest = word;
  return longest;
}
