/** Reads back what a server-drawn chart page shows: title, total, legend entries and marks. */

export interface LegendEntry {
  name: string;
  total: number;
  unit: string;
}

export interface DrawnChart {
  title: string;
  total: number;
  unit: string;
  legend: LegendEntry[];
  /** Bars drawn, per series in legend order. */
  bars: number[];
  /** Filled smooth areas drawn. */
  areas: number;
  /** Every text of the picture, in drawing order. */
  texts: string[];
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', '#39': "'" };

function unescape(text: string): string {
  // One pass only, so "&amp;lt;" becomes "&lt;" and is not decoded again to "<".
  return text.replace(/&(lt|gt|amp|quot|#39);/g, (_, name: string) => ENTITIES[name]);
}

/** "1.234,56" as a number. */
export function turkishNumber(text: string): number {
  // The dots must go first: "1.234,56" becomes "1234,56", then 1234.56.
  return Number(text.replace(/\./g, '').replace(',', '.'));
}

/**
 * Throws when the page has no SVG or no total line; a missing title gives '' and missing marks
 * give 0.
 */
export function readChartSvg(page: string): DrawnChart {
  const svg = /<svg[\s\S]*<\/svg>/.exec(page)?.[0];
  if (!svg) throw new Error('the page holds no SVG chart');
  const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => unescape(m[1]));
  const totalLine = texts.map((t) => /^Toplam: ([\d.,]+) (kWh|MWh)$/.exec(t)).find(Boolean);
  if (!totalLine) throw new Error('the chart shows no total');
  // An entry needs exactly two decimals, as in "Konya: 1.234,56 kWh". The total line can have the
  // same shape, so it is filtered out by its name.
  const legend = texts
    .map((t) => /^(.+): ([\d.]*\d,\d{2}) (kWh|MWh)$/.exec(t))
    .filter((m): m is RegExpExecArray => m !== null && m[1] !== 'Toplam')
    .map((m) => ({ name: m[1], total: turkishNumber(m[2]), unit: m[3] }));
  // The legend position serves as the series index, so both must run in the same order. The
  // closing quote keeps index 1 from matching 10.
  const bars = legend.map(
    (_, i) =>
      svg.match(
        new RegExp(
          `ecmeta_series_index="${i}" ecmeta_data_index="\\d+" ecmeta_ssr_type="chart"`,
          'g',
        ),
      )?.length ?? 0,
  );
  // Counts only paths that have a curve command (C) and this exact opacity.
  const areas = svg.match(/<path d="M[^"]*C[^"]*" fill="[^"]*" fill-opacity="0.35"/g)?.length ?? 0;
  return {
    title: texts.find((t) => t.includes(' · ')) ?? '',
    total: turkishNumber(totalLine[1]),
    unit: totalLine[2],
    legend,
    bars,
    areas,
    texts,
  };
}
