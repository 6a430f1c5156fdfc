/**
 * Dashboard answers of 1,000, 10,000 and 100,000 plants: time to reduce each answer beside the
 * time to decode its JSON text. Run: npm run bench
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AuthSubes } from '../src/Model/Sube';
import type { Json } from '../src/Utils/Decode';
import {
  decodeFirstData,
  indexRows,
  inverterItems,
  liveTotals,
  plantItems,
  plantNames,
  plantRowFigures,
  stabilTotals,
  summaryEarnings,
} from '../src/Screens/mainData';
import { seededRandom } from '../server/model/random';

const SIZES = [1_000, 10_000, 100_000];
/** 20 rows per plant: its inverters, one row per hour each (the hourly answer of a morning). */
const INVERTERS_PER_PLANT = 2;
const HOURS = 10;
/** The plant table builds its rows as they scroll into view: the first screenful at once. */
const FIRST_RENDERED_ROWS = 12;
const RUNS = 5;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

interface Fixture {
  plants: AuthSubes[];
  firstDataText: string;
  inverterText: string;
}

function fixture(size: number): Fixture {
  const random = seededRandom(`bench:${size}`);
  const plants: AuthSubes[] = [];
  const live: object[] = [];
  const stabil: object[] = [];
  const inverters: object[] = [];
  for (let i = 0; i < size; i++) {
    const id = 100 + i;
    const kWac = 200 + Math.floor(random() * 1800);
    plants.push(new AuthSubes(id, 1, null, `Santral ${Math.floor(random() * 1e9)}`));
    live.push({
      sube_id: id,
      anlik_guc: (random() * kWac).toFixed(2),
      datetime_created: '2024-06-12 13:30:07.412',
    });
    stabil.push({
      sube_id: id,
      gunluk_uretim: (random() * 8 * kWac).toFixed(2),
      aylik_uretim: (random() * 200 * kWac).toFixed(2),
      yillik_uretim: (random() * 1500 * kWac).toFixed(2),
      birim_fiyat_t0: '0.133',
      kurulu_guc_dc: (kWac * 1.18).toFixed(2),
      kurulu_guc_ac: kWac.toFixed(2),
      toplam_cihaz: String(2 + Math.floor(random() * 20)),
      alarmlar: String(Math.floor(random() * 5)),
    });
    for (let hour = 0; hour < HOURS; hour++)
      for (let n = 0; n < INVERTERS_PER_PLANT; n++)
        inverters.push({
          device_id: id * 100 + n,
          cihaz_adi: `INV-${String(n + 1).padStart(2, '0')}`,
          toplam_uretim: (random() * 100).toFixed(2),
        });
  }
  return {
    plants,
    firstDataText: JSON.stringify({
      LiveDatas: JSON.stringify(live),
      StabilDatas: JSON.stringify(stabil),
    }),
    inverterText: JSON.stringify(inverters),
  };
}

/** Text to rows: the answer's JSON, then the two JSON texts inside it, shapes checked. */
function decodeFirstDataText(text: string) {
  return decodeFirstData(JSON.parse(text) as Json);
}

/** Everything the page works out from a first-data answer, with its first screenful of rows. */
function reduceFirstData(
  { liveRows, stabilRows }: ReturnType<typeof decodeFirstData>,
  plants: AuthSubes[],
  rowsShown: number,
): number {
  const key = 'gunluk_uretim';
  const { items } = plantItems(stabilRows!, key, plantNames(plants));
  summaryEarnings(stabilRows!, key);
  stabilTotals(stabilRows!);
  liveTotals(liveRows!);
  const index = indexRows(liveRows, stabilRows);
  let pr = 0;
  const shown = Math.min(rowsShown, items.length);
  for (let i = 0; i < shown; i++) pr += plantRowFigures(index, items[i].subeId).pr;
  return pr;
}

/** Median time of a step over several runs, in ms; `prepare` runs outside the clock. */
function median<T>(prepare: () => T, step: (input: T) => unknown): number {
  const times: number[] = [];
  step(prepare()); // warm-up
  for (let i = 0; i < RUNS; i++) {
    const input = prepare();
    gc(); // each run starts from a clean heap, so no run pays for another's garbage
    const start = performance.now();
    step(input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
}

function main(): void {
  const lines: string[] = [];
  let worst = 0;
  const allRows: string[] = [];
  const ms = (t: number) => t.toFixed(1).padStart(9);
  lines.push('answer       plants   decode ms   reduce ms   reduce/decode');
  for (const size of SIZES) {
    const f = fixture(size);
    const firstDecode = median(() => f.firstDataText, decodeFirstDataText);
    const reduce = (rows: number) =>
      median(
        () => decodeFirstDataText(f.firstDataText),
        (decoded) => reduceFirstData(decoded, f.plants, rows),
      );
    const firstReduce = reduce(FIRST_RENDERED_ROWS);
    allRows.push(`${size}: ${reduce(size).toFixed(1)} ms`);
    const invDecode = median(
      () => f.inverterText,
      (t) => JSON.parse(t),
    );
    const invReduce = median(() => JSON.parse(f.inverterText) as Json, inverterItems);
    for (const [name, decode, reduce] of [
      ['first-data', firstDecode, firstReduce],
      ['inverters', invDecode, invReduce],
    ] as const) {
      const ratio = reduce / decode;
      worst = Math.max(worst, ratio);
      lines.push(
        `${name.padEnd(11)} ${String(size).padStart(7)} ${ms(decode)}   ${ms(reduce)}   ${ratio.toFixed(3).padStart(13)}`,
      );
    }
  }
  for (const line of lines) console.log(line);
  console.log(
    `reduce with PR and current power of every plant row worked out (table scrolled through): ${allRows.join(', ')}`,
  );
  console.log(`worst reduce/decode ratio: ${worst.toFixed(3)}`);
}

main();
