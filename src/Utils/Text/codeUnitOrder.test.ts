/*
 * Checks codeUnitOrder against a plain reference: texts are built by a seeded picker, and the
 * result must equal a stable sort with `<`. Indexes are compared rather than sorted texts, since
 * equal texts swapping places would otherwise go unnoticed. List sizes and text lengths vary so
 * that both the table and the pairwise sort run.
 */
import { seededRandom } from '../../../server/model/random';
import { codeUnitOrder } from './codeUnitOrder';

/** What the order must equal: a stable sort comparing with `<`. */
function comparedOrder(texts: string[]): number[] {
  return texts
    .map((_, i) => i)
    .sort((a, b) => (texts[a] < texts[b] ? -1 : texts[a] > texts[b] ? 1 : 0));
}

function texts(count: number, seed: string, make: (pick: (of: number) => number) => string) {
  const random = seededRandom(seed);
  const pick = (of: number) => Math.floor(random() * of);
  return Array.from({ length: count }, () => make(pick));
}

/**
 * The emoji is two code units (0xD83D, 0xDE00), so it sorts below U+FFFF although its code point
 * is higher; picking '' adds nothing.
 */
const UNITS = ['a', 'Z', 'Ç', 'ç', 'İ', 'ı', ' ', '-', '\u0000', '\uffff', '😀', '9', ''];
const mixed = (pick: (of: number) => number) =>
  Array.from({ length: pick(6) }, () => UNITS[pick(UNITS.length)]).join('');

describe('codeUnitOrder', () => {
  test('code units, not Turkish collation: Zonguldak before Çorlu', () => {
    // Z is 0x5A, below Ç at 0xC7 and İ at 0x130.
    const names = ['Çorlu', 'İzmir', 'Zonguldak', 'Ankara'];
    expect([...codeUnitOrder(names)].map((i) => names[i])).toEqual([
      'Ankara',
      'Zonguldak',
      'Çorlu',
      'İzmir',
    ]);
  });

  test.each([
    ['plant names with a shared prefix', 5000, (p: (of: number) => number) => `GES ${p(1e6)}`],
    [
      'Turkish names, many alike',
      3000,
      (p: (of: number) => number) =>
        `${['Çorlu', 'İzmir', 'Zonguldak', 'Ağrı', 'Şile'][p(5)]} GES-${p(20)}`,
    ],
    ['prefixes, empty texts, NUL, surrogates, U+FFFF', 4000, mixed],
    ['few short texts', 40, mixed],
    ['just above the pairwise size', 300, mixed],
    ['all alike', 1000, () => 'Santral'],
    ['all empty', 500, () => ''],
  ])('%s: the same stable order as comparing pairs', (_what, count, make) => {
    const list = texts(count, `order:${count}`, make);
    expect([...codeUnitOrder(list)]).toEqual(comparedOrder(list));
  });

  test('texts too long for the table still come out in order', () => {
    const long = 'x'.repeat(40_000);
    // Mixing long and short texts leaves no long shared prefix to skip, so 300 texts by about
    // 40,000 units make some 12 million cells, past the limit of 8,388,608, and the pairwise sort
    // takes over.
    const list = texts(300, 'long', (p) => (p(2) ? long : '') + String(p(50)));
    expect([...codeUnitOrder(list)]).toEqual(comparedOrder(list));
  });

  test.each([[[]], [['only']]])('%j', (list) => {
    expect([...codeUnitOrder(list)]).toEqual(list.map((_, i) => i));
  });
});
