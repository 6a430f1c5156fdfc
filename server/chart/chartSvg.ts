import type * as Echarts from 'echarts';
import type { ChartData } from './chartSeries';

let echartsModule: typeof Echarts | undefined;

/**
 * ECharts is loaded at the first chart, not with the server. It tells Node from a browser by
 * `window` and `navigator`; a host that defines `window` but no `navigator` (React Native's test
 * environment) would be taken for a browser, so it is shown a Node user agent while it loads.
 */
function echarts(): typeof Echarts {
  if (echartsModule) return echartsModule;
  const host = globalThis as { navigator?: unknown; window?: unknown };
  const shim = host.navigator === undefined && host.window !== undefined;
  if (shim)
    Object.defineProperty(host, 'navigator', {
      value: { userAgent: 'Node.js' },
      configurable: true,
      writable: true,
    });
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    echartsModule = require('echarts') as typeof Echarts;
  } finally {
    if (shim) delete host.navigator;
  }
  return echartsModule;
}

/** Drawn size; the page scales the picture to its view. */
export const CHART_WIDTH = 360;
const BASE_HEIGHT = 400;
const LEGEND_ROW = 22;
const LEGEND_FONT = 11;

const COLORS = [
  '#49DCB1',
  '#2196F3',
  '#F44336',
  '#FFC107',
  '#9C27B0',
  '#FF9800',
  '#3F51B5',
  '#8BC34A',
  '#795548',
  '#00BCD4',
  '#E91E63',
  '#607D8B',
];

const AXIS_NAME = { h: 'Saat', d: 'Gün', m: 'Ay' } as const;

/** Figures of a year read better in MWh; a day's and a month's in kWh. */
export function unitOf(data: Pick<ChartData, 'query'>): { name: 'kWh' | 'MWh'; perKWh: number } {
  return data.query.letter === 'm' ? { name: 'MWh', perKWh: 1 / 1000 } : { name: 'kWh', perKWh: 1 };
}

const decimals = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** About this many steps up the value axis. */
const AXIS_STEPS = 5;

/**
 * The value axis from 0: a step of 1, 2 or 5 times a power of ten, up to the first step at or
 * above the highest drawn value (1 when nothing was produced), and the decimals that step needs,
 * so that no two ticks read alike at any scale.
 */
export function valueAxis(highest: number): { max: number; interval: number; decimals: number } {
  const top = highest > 0 ? highest : 1;
  const rough = top / AXIS_STEPS;
  const power = 10 ** Math.floor(Math.log10(rough));
  const interval = [1, 2, 5, 10].map((m) => m * power).find((step) => step >= rough * (1 - 1e-9))!;
  const steps = Math.max(1, Math.ceil(top / interval - 1e-9));
  const decimals = Math.max(0, -Math.floor(Math.log10(interval) + 1e-9));
  // Multiples of a step below 1 are rounded to its decimals, so 0.1 * 3 is 0.3 and no 0.30000000000000004.
  return { max: Number((steps * interval).toFixed(decimals)), interval, decimals };
}

/** The highest point drawn: the stack's top when several series stack up. */
function highestValue(series: { values: (number | null)[] }[], stacked: boolean): number {
  const length = Math.max(0, ...series.map((s) => s.values.length));
  let highest = 0;
  for (let i = 0; i < length; i++) {
    const values = series.map((s) => s.values[i] ?? 0);
    highest = Math.max(highest, stacked ? values.reduce((a, b) => a + b, 0) : Math.max(...values));
  }
  return highest;
}

export function formatEnergy(value: number): string {
  return decimals.format(value);
}

/** The chart as one SVG document, drawn in Node: no script goes to the view. */
export function renderChartSvg(data: ChartData): string {
  const unit = unitOf(data);
  const totals = new Map(data.series.map((s) => [s.name, s.total * unit.perKWh]));
  const legendText = (name: string) =>
    `${name}: ${formatEnergy(totals.get(name) ?? 0)} ${unit.name}`;
  const rows = legendRows(data.series.map((s) => legendText(s.name)));
  const height = BASE_HEIGHT + rows * LEGEND_ROW;
  // Parts of one whole (plants of a group, inverters of a plant) stack up to it.
  const stack = data.series.length > 1 ? 'total' : undefined;
  const drawn = data.series.map((s) => ({
    ...s,
    values: s.values.map((v) => (v === null ? null : round3(v * unit.perKWh))),
  }));
  const axis = valueAxis(highestValue(drawn, stack !== undefined));
  const tickText = new Intl.NumberFormat('tr-TR', {
    minimumFractionDigits: axis.decimals,
    maximumFractionDigits: axis.decimals,
  });

  const chart = echarts().init(null, null, {
    renderer: 'svg',
    ssr: true,
    width: CHART_WIDTH,
    height,
  });
  try {
    chart.setOption({
      animation: false,
      color: COLORS,
      title: {
        text: `${data.title} · ${data.periodText}`,
        subtext: `${data.subject}\nToplam: ${formatEnergy(data.total * unit.perKWh)} ${unit.name}`,
        left: 'center',
        top: 6,
        textStyle: { fontSize: 15, color: '#333' },
        subtextStyle: { fontSize: 12, color: '#666', lineHeight: 16 },
      },
      legend: {
        bottom: 6,
        left: 'center',
        width: CHART_WIDTH - 20,
        itemGap: 10,
        textStyle: { fontSize: LEGEND_FONT },
        formatter: legendText,
      },
      grid: { left: 12, right: 16, top: 86, bottom: 40 + rows * LEGEND_ROW, containLabel: true },
      xAxis: {
        type: 'category',
        data: data.categories,
        name: AXIS_NAME[data.query.letter],
        nameLocation: 'middle',
        nameGap: 26,
        boundaryGap: data.query.kind === 'bar',
      },
      yAxis: {
        type: 'value',
        name: unit.name,
        min: 0,
        max: axis.max,
        interval: axis.interval,
        axisLabel: { formatter: (value: number) => tickText.format(value) },
      },
      series: drawn.map((s) => ({
        name: s.name,
        type: data.query.kind === 'bar' ? 'bar' : 'line',
        stack,
        data: s.values,
        ...(data.query.kind === 'bar'
          ? {}
          : { smooth: true, showSymbol: false, areaStyle: { opacity: 0.35 } }),
      })),
    });
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}

/** How many rows the legend wraps into, so the plot leaves room for it. */
function legendRows(texts: string[]): number {
  const room = CHART_WIDTH - 20;
  let rows = 1;
  let used = 0;
  for (const text of texts) {
    // Symbol, gap and an average glyph width of the legend font.
    const width = 35 + text.length * LEGEND_FONT * 0.58;
    if (used > 0 && used + width > room) {
      rows++;
      used = 0;
    }
    used += width;
  }
  return rows;
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}
