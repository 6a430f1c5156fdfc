/*
 * Renders charts from hand-made data and reads the value axis back out of the SVG text, so the
 * labels are checked as a viewer sees them; valueAxis is also called directly for its exact
 * numbers. The letter stays "h", which keeps the unit at kWh and lets labels be compared with the
 * input unscaled.
 */
import { turkishNumber } from '../../test/chartSvg';
import type { ChartData } from './chartSeries';
import { renderChartSvg, valueAxis } from './chartSvg';

/** A day's chart of one or more series, the hours as categories. */
function dayChart(...series: number[][]): ChartData {
  return {
    query: {
      scope: 'firma',
      kind: 'bar',
      letter: 'h',
      cutOff: { year: 2025, month: 6, day: 15, hour: 12, minute: 0, second: 0 },
      ids: [],
    },
    title: 'Günlük Üretim',
    periodText: '15 Haziran 2025',
    subject: 'Tavrosan Enerji',
    categories: Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
    series: series.map((values, i) => ({
      name: `S${i}`,
      values,
      total: values.reduce((a, b) => a + b, 0),
    })),
    total: series.flat().reduce((a, b) => a + b, 0),
  };
}

/** The value axis's labels: the texts the picture anchors at their end. */
function tickLabels(svg: string): string[] {
  return [...svg.matchAll(/<text[^>]*text-anchor="end"[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
}

/**
 * Half a sine wave from hour 6 to 19. Its crest falls at 12.5, between two samples, so hours 12
 * and 13 reach about 0.993 of the peak. Every series crests at the same hours, which is why the
 * stacked peaks 40, 35 and 30 give a top of 105.
 */
const hours = (peak: number) =>
  Array.from({ length: 24 }, (_, h) =>
    h < 6 || h > 19 ? 0 : peak * Math.sin(((h - 6) / 13) * Math.PI),
  );

describe("the drawn chart's value axis", () => {
  test.each([
    ['a day of zeros', [hours(0)], 1],
    ['a trickle', [hours(0.37)], 0.37],
    ['a small plant', [hours(12.5)], 12.5],
    ['a large one', [hours(1234.5)], 1234.5],
    ['seven digits', [hours(7_423_121.3)], 7_423_121.3],
    ['stacked series', [hours(40), hours(35), hours(30)], 105],
  ])('%s: ticks from 0 up past the top, each distinct and in order', (_, series, top) => {
    const labels = tickLabels(renderChartSvg(dayChart(...series)));
    const values = labels.map(turkishNumber);
    // Too few decimals would make neighbouring ticks read alike, and the set would then be smaller
    // than the list.
    expect(new Set(labels).size).toBe(labels.length);
    expect(labels.length).toBeGreaterThanOrEqual(3);
    expect(labels.length).toBeLessThanOrEqual(11);
    expect(values[0]).toBe(0);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.at(-1)!).toBeGreaterThanOrEqual(top * 0.999);
  });

  test('a day of zeros reads 0,0 to 1,0 in steps of 0,2', () => {
    expect(tickLabels(renderChartSvg(dayChart(hours(0))))).toEqual([
      '0,0',
      '0,2',
      '0,4',
      '0,6',
      '0,8',
      '1,0',
    ]);
  });

  // For 12.5 the rough step is 2.5; the first of 1, 2, 5 and 10 to reach it is 5, and three steps
  // end at 15. For 0.3 the rough step 0.06 passes over 0.05 to 0.1.
  test.each([
    [0, { max: 1, interval: 0.2, decimals: 1 }],
    [0.3, { max: 0.3, interval: 0.1, decimals: 1 }],
    [12.5, { max: 15, interval: 5, decimals: 0 }],
    [100, { max: 100, interval: 20, decimals: 0 }],
    [0.0042, { max: 0.005, interval: 0.001, decimals: 3 }],
  ])('the axis of a top of %p', (highest, axis) => {
    expect(valueAxis(highest)).toEqual(axis);
  });
});
