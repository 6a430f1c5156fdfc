/*
 * Turns query strings into URLSearchParams, hands them to readChartQuery and checks the parsed
 * value, or the ChartQueryError with the field its message names.
 */
import { ChartQueryError, readChartQuery } from './chartQuery';

const EXAMPLE =
  'scale=firma&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=h&subes%5B%5D=12&subes%5B%5D=15';

test("reads the chart address's query as the page writes it", () => {
  expect(readChartQuery(new URLSearchParams(EXAMPLE))).toEqual({
    scope: 'firma',
    kind: 'areaspline',
    letter: 'h',
    cutOff: { year: 2021, month: 3, day: 5, hour: 23, minute: 57, second: 59 },
    ids: [12, 15],
  });
});

test.each([
  ['no plant kept by the filter', 'subes%5B%5D=', []],
  ['a repeated id', 'subes%5B%5D=15&subes%5B%5D=12&subes%5B%5D=15', [15, 12]],
  ['no subes at all', '', []],
])('ids: %s', (_, subes, ids) => {
  // Cuts from the first subes pair to the end, so the ids come from the row alone; the empty row
  // leaves a trailing "&", which adds no parameter.
  const base = EXAMPLE.replace(/&subes.*$/, '');
  expect(readChartQuery(new URLSearchParams(`${base}&${subes}`)).ids).toEqual(ids);
});

// The 30th of February has the right digit pattern, so it gets past the regular expression and its
// refusal rests on parseWallClock. The empty query fails at scale, the first field read.
test.each([
  ['', /scale/],
  [EXAMPLE.replace('scale=firma', 'scale=company'), /scale/],
  [EXAMPLE.replace('charttype=areaspline', 'charttype=pie'), /charttype/],
  [EXAMPLE.replace('timescale=h', 'timescale=w'), /timescale/],
  [EXAMPLE.replace('2021-03-05%2023:57:59', '2021-02-30%2023:57:59'), /timefire/],
  [EXAMPLE.replace('2021-03-05%2023:57:59', '2021-03-05'), /timefire/],
  [EXAMPLE.replace('subes%5B%5D=12', 'subes%5B%5D=12%3Cscript%3E'), /subes/],
  [EXAMPLE.replace('subes%5B%5D=12', 'subes%5B%5D=-1'), /subes/],
])('malformed: %s', (text, reason) => {
  expect(() => readChartQuery(new URLSearchParams(text))).toThrow(ChartQueryError);
  expect(() => readChartQuery(new URLSearchParams(text))).toThrow(reason);
});
