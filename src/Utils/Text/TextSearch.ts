/**
 * Finding names by what a Turkish user types, with or without Turkish keys.
 *
 * Both the typed text and the names are folded: lower case, each Turkish letter as the plain
 * letter typed in its place on a keyboard without them (İ, I, ı and i all as "i"; Ş "s", Ğ "g",
 * Ü "u", Ö "o", Ç "c"; the circumflexed "â", "î", "û" and the common Latin accents likewise).
 * Words are the runs of letters and digits between anything else ("GES-A" is "ges" and "a"). A
 * name is found when it has every typed word, in any order; the word still being typed (the last,
 * with no space after it yet) needs only to start one of the name's words. "konya gp1 saha 01",
 * "saha 01 konya gp1" and "konya gp1 s" all find "Konya GP1 Saha 01"; "konya gp1" also finds
 * "Konya GP10 Saha 01", "konya gp1 " (the word ended) no longer does; "izmir" finds "İzmir" and
 * "isik" "Işık".
 *
 * Written out letter by letter rather than with Unicode normalisation and property classes, so
 * that it folds the same on every JavaScript engine the app runs on.
 */

/** Each plain letter with the letters folded to it, lower case; upper case follows from these. */
const FAMILIES: Record<string, string> = {
  a: 'áàâäãå',
  c: 'ç',
  e: 'éèêë',
  g: 'ğ',
  i: 'ıíìîï',
  n: 'ñ',
  o: 'óòôöõ',
  s: 'ş',
  u: 'úùûü',
  y: 'ý',
};

const FOLDED = new Map<string, string>();
for (const [plain, letters] of Object.entries(FAMILIES)) {
  for (const letter of letters) {
    FOLDED.set(letter, plain);
    FOLDED.set(letter.toUpperCase(), plain);
  }
}
// "ı" upper-cases to "I", already there; the dotted capital is no upper case of a letter above.
FOLDED.set('İ', 'i');

/** Combining accents (a decomposed "İ" is "I" and one of these): dropped, not word breaks. */
const isCombiningMark = (char: string) => char >= '\u0300' && char <= '\u036f';
/** Letters have cases (of the scripts a plant name is written in) and digits are 0 to 9. */
const isWordChar = (char: string) =>
  char.toLowerCase() !== char.toUpperCase() || (char >= '0' && char <= '9');

/** The folded words of a text, in order, and whether the text ends inside its last word. */
function wordsOf(text: string): { words: string[]; open: boolean } {
  const words: string[] = [];
  let word = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    // Plain letters and digits first: most of every name, and the names are folded by thousands.
    let folded: string | undefined;
    if ((code >= 97 && code <= 122) || (code >= 48 && code <= 57)) folded = char;
    else if (code >= 65 && code <= 90) folded = String.fromCharCode(code + 32);
    else if (isCombiningMark(char)) continue;
    else if (code >= 128 && isWordChar(char)) folded = FOLDED.get(char) ?? char.toLowerCase();
    if (folded !== undefined) {
      word += folded;
    } else if (word) {
      words.push(word);
      word = '';
    }
  }
  if (word) words.push(word);
  return { words, open: word !== '' };
}

/** The folded words of a text, in order. */
export function searchWords(text: string): string[] {
  return wordsOf(text).words;
}

/**
 * Names folded once, searched at each keystroke. A name is kept as its words between single
 * spaces, one at each end too, so that "has the word" and "has a word that starts so" are each
 * one `includes`.
 */
export class SearchIndex {
  private readonly folded: readonly string[];

  constructor(names: readonly string[]) {
    this.folded = names.map((name) => ` ${searchWords(name).join(' ')} `);
  }

  /** The positions of the names the query finds, in the names' order; all for an empty query. */
  matching(query: string): number[] {
    const { words: typed, open } = wordsOf(query);
    const last = typed.length - 1;
    // Whole words between spaces; the open one with a space before it only.
    const words = typed.map((word, i) => (open && i === last ? ` ${word}` : ` ${word} `));
    const found: number[] = [];
    this.folded.forEach((name, i) => {
      if (words.every((word) => name.includes(word))) found.push(i);
    });
    return found;
  }
}
