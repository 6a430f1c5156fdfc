/** Every reader of the server's decimal texts, on every form of text they meet: one rule, each its own outcome. */
import { fillPlantLists, type PlantLists } from '../Service/PlantWalk';
import { Converter } from '../Utils/Text/Converter';
import { DecodeError } from '../Utils/Decode/Decode';
import { isNonFigureText } from '../Utils/Text/Figures';
import { resetSessionForTests } from '../Utils/State/Session';
import { invOfEntry } from './InvCheck/inverterCards';
import { decimalMember, integerMember, tryFigure } from './Main/numberMembers';

/** The reader refused the text: an error for those that must read it, no figure for the rest. */
const NO = 'refused';

function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    if (error instanceof Error) return NO;
    throw error;
  }
}

/** Each reader, as its caller sees the text. */
const readers = {
  shown: (text: string) => outcome(() => Converter.FormatNumeral(text)),
  figure: (text: string) => outcome(() => decimalMember({ v: text }, 'v', 'POST /x')),
  count: (text: string) => outcome(() => integerMember({ v: text }, 'v', 'POST /x')),
  price: (text: string) => tryFigure(text) ?? NO,
  card: (text: string) => invOfEntry({ DCPower: [{ value: text }] })?.dcPower,
  register: (text: string) => (isNonFigureText(text) ? '-' : text),
};

type Row = [
  text: string,
  shown: string,
  figure: number | string,
  count: number | string,
  price: number | string,
  card: number,
  register: string,
];

// text, FormatNumeral, dashboard figure, dashboard count, earnings price, card figure, register
const rows: Row[] = [
  ['12', '12,00', 12, 12, 12, 12, '12'],
  ['-12', '-12,00', -12, -12, -12, -12, '-12'],
  ['+12', '12,00', 12, 12, 12, 12, '+12'],
  ['007', '7,00', 7, 7, 7, 7, '007'],
  ['0', '0,00', 0, 0, 0, 0, '0'],
  [' 12 ', '12,00', 12, 12, 12, 12, ' 12 '],
  ['\t12\n', '12,00', 12, 12, 12, 12, '\t12\n'],
  ['12.5', '12,50', 12.5, NO, 12.5, 12.5, '12.5'],
  ['-12.5', '-12,50', -12.5, NO, -12.5, -12.5, '-12.5'],
  ['.5', '0,50', 0.5, NO, 0.5, 0.5, '.5'],
  ['5.', '5,00', 5, NO, 5, 5, '5.'],
  ['-.5', '-0,50', -0.5, NO, -0.5, -0.5, '-.5'],
  ['1e3', '1.000,00', 1000, NO, 1000, 1000, '1e3'],
  ['1E-2', '0,01', 0.01, NO, 0.01, 0.01, '1E-2'],
  ['2.5e+3', '2.500,00', 2500, NO, 2500, 2500, '2.5e+3'],
  // More digits than a double holds: the nearest double, as Number() reads it.
  [
    '0.1234567890123456789',
    '0,12',
    0.12345678901234568,
    NO,
    0.12345678901234568,
    0.12345678901234568,
    '0.1234567890123456789',
  ],
  // A number, but past any figure.
  ['12345678901234567890', '12.345.678.901.234.567.168,00', NO, NO, NO, 0, '-'],
  ['1e309', '∞', NO, NO, NO, 0, '-'],
  // Only the formatter takes the words of a non-finite number.
  ['NaN', 'NaN', NO, NO, NO, 0, '-'],
  ['Infinity', '∞', NO, NO, NO, 0, '-'],
  ['-Infinity', '-∞', NO, NO, NO, 0, '-'],
  // No other way of writing a number: no comma, no grouping, no other digits, no hex.
  ['1,5', NO, NO, NO, NO, 0, '1,5'],
  ['1.234,5', NO, NO, NO, NO, 0, '1.234,5'],
  ['1,234.5', NO, NO, NO, NO, 0, '1,234.5'],
  ['1 234', NO, NO, NO, NO, 0, '1 234'],
  ['1.2.3', NO, NO, NO, NO, 0, '1.2.3'],
  ['0x1F', NO, NO, NO, NO, 0, '0x1F'],
  ['١٢', NO, NO, NO, NO, 0, '١٢'],
  ['１２', NO, NO, NO, NO, 0, '１２'],
  // Nothing, or no number at all.
  ['', NO, NO, NO, NO, 0, ''],
  [' ', NO, NO, NO, NO, 0, ' '],
  ['null', NO, NO, NO, NO, 0, 'null'],
  ['1e', NO, NO, NO, NO, 0, '1e'],
  ['e3', NO, NO, NO, NO, 0, 'e3'],
  ['.', NO, NO, NO, NO, 0, '.'],
  ['-', NO, NO, NO, NO, 0, '-'],
  ['+', NO, NO, NO, NO, 0, '+'],
  ['12a', NO, NO, NO, NO, 0, '12a'],
];

test.each(rows)('%j', (text, shown, figure, count, price, card, register) => {
  expect({
    shown: readers.shown(text),
    figure: readers.figure(text),
    count: readers.count(text),
    price: readers.price(text),
    card: readers.card(text),
    register: readers.register(text),
  }).toEqual({ shown, figure, count, price, card, register });
});

describe('a child plant names its parent by the decimal text of its id', () => {
  const parent = (id: number) => ({
    id,
    firma_id: 1,
    ust_sube_id: null,
    sube_adi: 'P',
    firma_adi: 'F',
  });
  const child = (ust_sube_id: string) => ({ id: 99, firma_id: 1, ust_sube_id, sube_adi: 'C' });

  beforeEach(resetSessionForTests);

  test.each([
    [12, '12', [12]],
    [-12, '-12', [-12]],
    // A text comparison: any other way of writing the id names no parent.
    [12, '+12', []],
    [12, ' 12', []],
    [12, '012', []],
    [12, '12.0', []],
    [12, '1.2e1', []],
  ])('parent %p, child naming %j: the child is listed under %j', (id, text, parents) => {
    const lists: PlantLists = { plants: [], offered: [], selected: [] };
    fillPlantLists([parent(id), child(text)], lists);
    expect(lists.plants.filter((p) => p.id === 99).map((p) => p.ustSubeId)).toEqual(parents);
  });

  test('an id whose decimal text is written with an exponent is no parent id to read', () => {
    expect(() => fillPlantLists([parent(1e21), child(String(1e21))])).toThrow(DecodeError);
  });
});
