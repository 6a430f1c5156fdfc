import type { AccountRecord, PlantDirectory, PlantRecord } from '../data';
import { bucketsUntil, endOf, Period, PeriodScale, startOf } from '../model/period';
import { energyBetween, inverterShare } from '../model/production';
import { daysInMonth, instantOf } from '../model/time';
import { requestedPlants } from '../routes/requestPlants';
import type { ChartLetter, ChartQuery } from './chartQuery';

/** One drawn line or row of bars: energy (kWh) per category, null where the period has not begun. */
export interface ChartSeries {
  name: string;
  values: (number | null)[];
  /** kWh */
  total: number;
}

export interface ChartData {
  query: ChartQuery;
  /** "Günlük Üretim", "Aylık Üretim" or "Yıllık Üretim". */
  title: string;
  /** The day, month or year drawn, in Turkish: "5 Mart 2021", "Mart 2021", "2021". */
  periodText: string;
  /** Whose production: the company, or the plants. */
  subject: string;
  categories: string[];
  series: ChartSeries[];
  /** kWh, the sum of every series. */
  total: number;
}

export const MONTHS_TR = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

const PERIOD_OF: Record<ChartLetter, PeriodScale> = { h: 'day', d: 'month', m: 'year' };
const TITLE_OF: Record<ChartLetter, string> = {
  h: 'Günlük Üretim',
  d: 'Aylık Üretim',
  m: 'Yıllık Üretim',
};

/** The day (hours), month (days) or year (months) of the cut-off, counted up to the cut-off. */
export function chartPeriod(query: ChartQuery, now: number): Period {
  const scale = PERIOD_OF[query.letter];
  const cutOff = instantOf(query.cutOff);
  const start = startOf(scale, cutOff);
  // Like the dashboard's figures: the future has no readings yet.
  return {
    scale,
    start,
    end: endOf(scale, cutOff),
    cutOff,
    until: Math.max(start, Math.min(cutOff, now)),
    now,
  };
}

/** The series the query asks for, from the sun model; undefined when no plant of the account is named. */
export function chartData(
  directory: PlantDirectory,
  account: AccountRecord,
  query: ChartQuery,
  now: number,
): ChartData | undefined {
  const period = chartPeriod(query, now);
  const buckets = bucketsUntil(period, query.letter);
  const categories = categoriesOf(query);
  const energy = (plants: PlantRecord[], share: (plant: PlantRecord) => number = () => 1) =>
    categories.map((_, i) => {
      const bucket = buckets[i];
      if (!bucket) return null;
      return plants.reduce(
        (sum, plant) => sum + energyBetween(plant, bucket.from, bucket.to) * share(plant),
        0,
      );
    });

  const ids = query.ids.map(String);
  let series: { name: string; values: (number | null)[] }[];
  let subject: string;
  if (query.scope === 'firma') {
    const plants = requestedPlants(directory, account, ids);
    if (plants.length === 0) return undefined;
    subject = unique(plants.map((p) => directory.companies.get(p.firmaId)?.name ?? '')).join(', ');
    series = [{ name: subject, values: energy(plants) }];
  } else if (query.scope === 'santral') {
    // One series per named plant; a plant already drawn is not counted twice.
    const seen = new Set<number>();
    series = [];
    const parents: string[] = [];
    for (const id of query.ids) {
      const plant = directory.plantFor(account, id);
      const producing = directory.producingPlants(account, id).filter((p) => !seen.has(p.id));
      if (!plant || producing.length === 0) continue;
      producing.forEach((p) => seen.add(p.id));
      series.push({ name: plant.name, values: energy(producing) });
      const parent = plant.parentId === null ? plant : directory.plants.get(plant.parentId);
      parents.push(parent?.name ?? plant.name);
    }
    if (series.length === 0) return undefined;
    subject = unique(parents).join(', ');
  } else {
    const plants = requestedPlants(directory, account, ids);
    if (plants.length === 0) return undefined;
    subject = plants.map((p) => p.name).join(', ');
    series = plants.flatMap((plant) => {
      const inverters = plant.inverters ?? [];
      if (inverters.length === 0) return [{ name: plant.name, values: energy([plant]) }];
      return inverters.map((inverter) => ({
        name: plants.length > 1 ? `${plant.name} ${inverter.name}` : inverter.name,
        values: energy([plant], (p) => inverterShare(p, inverter)),
      }));
    });
  }

  const withTotals = series.map((s) => ({ ...s, total: sumOf(s.values) }));
  return {
    query,
    title: TITLE_OF[query.letter],
    periodText: periodTextOf(query),
    subject,
    categories,
    series: withTotals,
    total: withTotals.reduce((sum, s) => sum + s.total, 0),
  };
}

/** Hours "00".."23", days "1".."31" of the month, or the months of the year. */
function categoriesOf({ letter, cutOff }: ChartQuery): string[] {
  if (letter === 'h') return Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
  if (letter === 'd')
    return Array.from({ length: daysInMonth(cutOff.year, cutOff.month) }, (_, d) => String(d + 1));
  return MONTHS_TR.map((name) => name.slice(0, 3));
}

function periodTextOf({ letter, cutOff }: ChartQuery): string {
  const month = MONTHS_TR[cutOff.month - 1];
  if (letter === 'h') return `${cutOff.day} ${month} ${cutOff.year}`;
  if (letter === 'd') return `${month} ${cutOff.year}`;
  return String(cutOff.year);
}

function sumOf(values: (number | null)[]): number {
  return values.reduce<number>((sum, v) => sum + (v ?? 0), 0);
}

function unique(names: string[]): string[] {
  return [...new Set(names)];
}
