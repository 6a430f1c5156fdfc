import { parseWallClock, WallClock } from '../model/time';

export type ChartScope = 'firma' | 'santral' | 'inverter';
export type ChartKind = 'areaspline' | 'bar';
export type ChartLetter = 'h' | 'd' | 'm';

/** What the chart page was asked to draw. */
export interface ChartQuery {
  scope: ChartScope;
  kind: ChartKind;
  letter: ChartLetter;
  /** "timefire": figures count up to here (Turkish wall clock). */
  cutOff: WallClock;
  /** The "subes[]" values that are plant ids, each once, in the order given. */
  ids: number[];
}

/** A query that cannot be read; the message is ours, never the caller's input. */
export class ChartQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChartQueryError';
  }
}

const SCOPES: readonly ChartScope[] = ['firma', 'santral', 'inverter'];
const KINDS: readonly ChartKind[] = ['areaspline', 'bar'];
const LETTERS: readonly ChartLetter[] = ['h', 'd', 'm'];
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const ID = /^\d{1,9}$/;

function oneOf<T extends string>(values: readonly T[], text: string | null): T | undefined {
  return values.find((value) => value === text);
}

/** Reads "scale", "timefire", "charttype", "timescale" and the repeated "subes[]"; throws ChartQueryError. */
export function readChartQuery(params: URLSearchParams): ChartQuery {
  const scope = oneOf(SCOPES, params.get('scale'));
  if (!scope) throw new ChartQueryError('scale must be firma, santral or inverter');
  const kind = oneOf(KINDS, params.get('charttype'));
  if (!kind) throw new ChartQueryError('charttype must be areaspline or bar');
  const letter = oneOf(LETTERS, params.get('timescale'));
  if (!letter) throw new ChartQueryError('timescale must be h, d or m');
  const timefire = (params.get('timefire') ?? '').trim();
  const cutOff = DATE_TIME.test(timefire) ? parseWallClock(timefire) : undefined;
  if (!cutOff) throw new ChartQueryError('timefire is not a date and time (yyyy-MM-dd HH:mm:ss)');
  // The page writes "subes[]=" with nothing after it when its filter keeps no plant.
  const ids: number[] = [];
  for (const text of params.getAll('subes[]')) {
    const value = text.trim();
    if (value === '') continue;
    if (!ID.test(value)) throw new ChartQueryError('subes[] must be plant ids');
    if (!ids.includes(Number(value))) ids.push(Number(value));
  }
  return { scope, kind, letter, cutOff, ids };
}
