/**
 * Dashboard answers of 1,000, 10,000 and 100,000 plants: time to reduce each answer beside the
 * time to decode its JSON text; and the sign-in's walk of a permitted-plants list of as many
 * plants beside the decode of that list; then the phones' bytecode beside a blank Expo app's
 * (bench/phone.ts, also alone: npm run bench:phone). Run: npm run bench
 *
 * Each run decodes the answer's text as the page does and then reduces what it decoded, so both
 * figures of a run come from the same moment of the machine; the heap is collected before each
 * step, a few runs warm the code up, and the figures are medians.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AuthSubes } from '../src/Model/Sube';
import { Json, parseJson } from '../src/Utils/Decode';
import {
  decodeFirstData,
  FIRST_DATA,
  indexRows,
  liveTotals,
  plantItems,
  plantRowFigures,
  stabilTotals,
  summaryEarnings,
} from '../src/Screens/Main/firstData';
import { INV_PRODUCTION, inverterItems } from '../src/Screens/Main/inverterProduction';
import { plantNames } from '../src/Screens/Main/lookupTables';
import { fillPlantLists, PLANTS_REQUEST } from '../src/Service/PlantWalk';
import { resetSessionForTests } from '../src/Utils/Session';
import { seededRandom } from '../server/model/random';
import { median } from './median';
import { phoneBench } from './phone';

const SIZES = [1_000, 10_000, 100_000];
/** 20 rows per plant: its inverters, one row per hour each (the hourly answer of a morning). */
const INVERTERS_PER_PLANT = 2;
const HOURS = 10;
/** The plant table builds its rows as they scroll into view: the first screenful at once. */
const FIRST_RENDERED_ROWS = 12;
/** Warm-up lasts this long and at least 3 runs, so the reductions run as optimised code. */
const WARM_UP_MS = 500;
/** Measured runs per size: fewer for the largest answers, whose runs take seconds. */
const runsFor = (size: number) => (size >= 100_000 ? 5 : size >= 10_000 ? 11 : 31);

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

interface Fixture {
  plants: AuthSubes[];
  firstDataText: string;
  inverterText: string;
}

/** Answers shaped and ordered as the stand-in server writes them. */
function fixture(size: number): Fixture {
  const random = seededRandom(`bench:${size}`);
  const plants: AuthSubes[] = [];
  const live: object[] = [];
  const stabil: object[] = [];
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
  }
  // Rows in time order, the inverters in plant order within each hour.
  const inverters: object[] = [];
  for (let hour = 0; hour < HOURS; hour++)
    for (let i = 0; i < size; i++)
      for (let n = 0; n < INVERTERS_PER_PLANT; n++)
        inverters.push({
          device_id: (100 + i) * 100 + n,
          cihaz_adi: `INV-${String(n + 1).padStart(2, '0')}`,
          toplam_uretim: (random() * 100).toFixed(2),
        });
  return {
    plants,
    firstDataText: JSON.stringify({
      LiveDatas: JSON.stringify(live),
      StabilDatas: JSON.stringify(stabil),
    }),
    inverterText: JSON.stringify(inverters),
  };
}

/** Plants per company group in the permitted-plants list: one top-level plant and its children. */
const GROUP = 10;

/**
 * The permitted-plants list as the server writes it: groups of a top-level plant and its
 * children, and in every other group the first child listed before its parent.
 */
function plantListText(size: number): string {
  const rows: object[] = [];
  for (let start = 0; start < size; start += GROUP) {
    const parentId = 1 + start;
    const group: object[] = [
      {
        id: parentId,
        firma_id: 1 + (start % 7),
        ust_sube_id: null,
        sube_adi: `Santral ${start}`,
        firma_adi: 'Işık Enerji A.Ş.',
      },
    ];
    for (let n = 1; n < GROUP && start + n < size; n++)
      group.push({
        id: parentId + n,
        firma_id: 1 + (start % 7),
        ust_sube_id: String(parentId),
        sube_adi: `Santral ${start}-${n}`,
      });
    if ((start / GROUP) % 2 === 1 && group.length > 1) group.unshift(group.splice(1, 1)[0]);
    rows.push(...group);
  }
  return JSON.stringify(rows);
}

/**
 * The list's text decoded as the sign-in decodes it. The sign-in has emptied the session lists
 * before it asks for the list, so the previous run's records are gone before the walk is timed.
 */
function decodePlantList(text: string): Json {
  resetSessionForTests();
  return parseJson(PLANTS_REQUEST, text);
}

/** Text to rows as the page gets them: the body's JSON, then the two JSON texts inside it. */
function decodeFirstDataText(text: string) {
  return decodeFirstData(parseJson(FIRST_DATA, text));
}

/** Everything the page works out from a first-data answer, with its first `rowsShown` rows. */
function reduceFirstData(
  { liveRows, stabilRows }: ReturnType<typeof decodeFirstData>,
  plants: AuthSubes[],
  rowsShown: number,
) {
  const key = 'gunluk_uretim';
  const index = indexRows(liveRows, stabilRows);
  const { items, uretim } = plantItems(stabilRows!, key, plantNames(plants));
  const kazanc = summaryEarnings(stabilRows!, key);
  const totals = stabilTotals(stabilRows!);
  const live = liveTotals(liveRows!);
  const rows = items.slice(0, rowsShown).map((item) => plantRowFigures(index, item.subeId));
  return { index, items, uretim, kazanc, totals, live, rows };
}

interface Pair {
  decode: number;
  reduce: number;
}

/** Median times, in ms, of decoding a text and reducing what each decode gave. */
function measure<T>(
  runs: number,
  text: string,
  decode: (text: string) => T,
  reduce: (decoded: T) => unknown,
): Pair {
  const decodes: number[] = [];
  const reduces: number[] = [];
  // The page holds the last answer's rows and results until the next replaces them; so does this.
  const shown: unknown[] = [];
  const once = () => {
    gc();
    let start = performance.now();
    const decoded = decode(text);
    decodes.push(performance.now() - start);
    gc();
    start = performance.now();
    const reduced = reduce(decoded);
    reduces.push(performance.now() - start);
    shown[0] = decoded;
    shown[1] = reduced;
  };
  const warmUpEnd = performance.now() + WARM_UP_MS;
  for (let run = 0; run < 3 || performance.now() < warmUpEnd; run++) once();
  decodes.length = reduces.length = 0;
  for (let run = 0; run < runs; run++) once();
  return { decode: median(decodes), reduce: median(reduces) };
}

function main(): void {
  const lines: string[] = [];
  let worst = 0;
  const allRows: string[] = [];
  const ms = (t: number) => t.toFixed(1).padStart(9);
  lines.push('answer       plants   decode ms   reduce ms   reduce/decode');
  for (const size of SIZES) {
    const f = fixture(size);
    const runs = runsFor(size);
    const first = measure(runs, f.firstDataText, decodeFirstDataText, (decoded) =>
      reduceFirstData(decoded, f.plants, FIRST_RENDERED_ROWS),
    );
    const scrolled = measure(runs, f.firstDataText, decodeFirstDataText, (decoded) =>
      reduceFirstData(decoded, f.plants, size),
    );
    allRows.push(`${size}: ${scrolled.reduce.toFixed(1)} ms`);
    const inverters = measure(
      runs,
      f.inverterText,
      (text) => parseJson(INV_PRODUCTION, text),
      (answer: Json) => inverterItems(answer),
    );
    for (const [name, { decode, reduce }] of [
      ['first-data', first],
      ['inverters', inverters],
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
  console.log('');
  walkTable();
}

/** The sign-in's plant walk beside the decode of the same permitted-plants list. */
function walkTable(): void {
  const ms = (t: number) => t.toFixed(1).padStart(9);
  let worst = 0;
  console.log('answer       plants   decode ms     walk ms     walk/decode');
  for (const size of SIZES) {
    const text = plantListText(size);
    const { decode, reduce } = measure(runsFor(size), text, decodePlantList, fillPlantLists);
    const ratio = reduce / decode;
    worst = Math.max(worst, ratio);
    console.log(
      `${'plant-list'.padEnd(11)} ${String(size).padStart(7)} ${ms(decode)}   ${ms(reduce)}   ${ratio.toFixed(3).padStart(13)}`,
    );
  }
  console.log(`worst plant walk/decode ratio: ${worst.toFixed(3)}`);
}

main();
console.log('');
phoneBench().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
