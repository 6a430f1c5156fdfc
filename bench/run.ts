/**
 * Dashboard answers of 1,000, 10,000 and 100,000 plants: time to reduce each answer beside the
 * time to decode its JSON text; and the sign-in's walk of a permitted-plants list of as many
 * plants beside the decode of that list; every plant's and inverter's state of 2,000 plants of 20
 * inverters beside the decode of their answers; then the phones' bytecode beside a blank Expo
 * app's (bench/phone.ts, also alone: npm run bench:phone). Run: npm run bench
 *
 * Each run decodes the answer's text as the page does and then reduces what it decoded, so both
 * figures of a run come from the same moment of the machine; the heap is collected before each
 * step, a few runs warm the code up, and the figures are medians.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AuthSubes } from '../src/Model/Sube';
import { Json, parseJson } from '../src/Utils/Decode/Decode';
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
import { Inv } from '../src/Model/Inverter';
import { DEFAULT_STATE_SETTINGS } from '../src/Model/PowerStates';
import { invsOfAnswer } from '../src/Screens/InvCheck/inverterCards';
import { inverterStates } from '../src/Screens/InvCheck/inverterStates';
import { plantStates } from '../src/Screens/Main/plantStates';
import { resetSessionForTests } from '../src/Utils/State/Session';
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
  console.log('');
  statesTable();
}

const STATE_PLANTS = 2_000;
const STATE_INVERTERS = 20;
/** Deriving the states may take at most this share of decoding the answers they come from. */
const STATES_TARGET = 0.1;

/**
 * The answers every state comes from: one first-data answer of 2,000 plants and the inverter
 * page's detail answer of each (20 inverters), in the stand-in's form, with a silent logger, a
 * plant at a third and a plant without a live row here and there.
 */
function stateFixture(): { plants: AuthSubes[]; firstDataText: string; detailTexts: string[] } {
  const random = seededRandom('bench:states');
  const [plants, live, stabil, detailTexts] = [[], [], [], []] as [
    AuthSubes[],
    object[],
    object[],
    string[],
  ];
  for (let p = 0; p < STATE_PLANTS; p++) {
    const id = 100_000 + p;
    const kWac = 1000 + Math.floor(random() * 200);
    const share = p % 97 === 5 ? 0.33 : 0.6 + 0.1 * random();
    plants.push(new AuthSubes(id, 1, null, `Santral ${Math.floor(random() * 1e9)}`));
    if (p % 89 !== 7)
      live.push({
        sube_id: id,
        anlik_guc: (share * kWac).toFixed(2),
        datetime_created: '2024-06-12 13:30:07.412',
      });
    stabil.push({
      sube_id: id,
      gunluk_uretim: (random() * 8 * kWac).toFixed(2),
      aylik_uretim: '0.00',
      yillik_uretim: '0.00',
      birim_fiyat_t0: '0.133',
      kurulu_guc_dc: (kWac * 1.18).toFixed(2),
      kurulu_guc_ac: kWac.toFixed(2),
      toplam_cihaz: String(STATE_INVERTERS + 2),
      alarmlar: '0',
    });
    const answer: Record<string, object> = {};
    for (let n = 0; n < STATE_INVERTERS; n++) {
      const silent = (p * STATE_INVERTERS + n) % 131 === 17;
      const ac = (kWac / STATE_INVERTERS) * share * (0.96 + 0.06 * random());
      const common = {
        device_id: id * 100 + n,
        model: `INV-${String(n + 1).padStart(2, '0')} SUN2000-50KTL`,
        response_datetime: silent ? '2024-06-12 09:00:00' : '2024-06-12 13:30:00',
      };
      answer[`INV-${String(n + 1).padStart(2, '0')}`] = {
        DCPower: [
          {
            ...common,
            value: (ac / 0.97).toFixed(3),
            daily_max_dc_power: ((kWac * 1.18) / STATE_INVERTERS).toFixed(2),
            daily_max_ac_power: (kWac / STATE_INVERTERS).toFixed(2),
          },
        ],
        ACPower: [{ ...common, value: ac.toFixed(3) }],
      };
    }
    detailTexts.push(JSON.stringify(answer));
  }
  return {
    plants,
    firstDataText: JSON.stringify({
      LiveDatas: JSON.stringify(live),
      StabilDatas: JSON.stringify(stabil),
    }),
    detailTexts,
  };
}

/**
 * Every plant's and every inverter's state beside the decode of the answers they come from: the
 * texts to the records the pages hold (the first data's rows, index and plant items; each plant's
 * cards), then the states from those records.
 */
function statesTable(): void {
  const f = stateFixture();
  const plantReading = Date.UTC(2024, 5, 12, 10, 30, 7);
  const { decode, reduce } = measure(
    runsFor(10_000),
    '',
    () => {
      const { liveRows, stabilRows } = decodeFirstDataText(f.firstDataText);
      const index = indexRows(liveRows, stabilRows);
      const { items } = plantItems(stabilRows!, 'gunluk_uretim', plantNames(f.plants));
      const cards: Inv[][] = f.detailTexts.map(
        (text) => invsOfAnswer(parseJson('POST /invdetails', text)).invs,
      );
      return { index, items, cards };
    },
    ({ index, items, cards }) => ({
      plants: plantStates(items, index, DEFAULT_STATE_SETTINGS),
      inverters: cards.map((invs) => inverterStates(invs, DEFAULT_STATE_SETTINGS, plantReading)),
    }),
  );
  const ratio = reduce / decode;
  const ms = (t: number) => t.toFixed(1).padStart(9);
  console.log('answers                          decode ms   states ms   states/decode   target');
  console.log(
    `${`${STATE_PLANTS} plants × ${STATE_INVERTERS} inverters`.padEnd(31)} ${ms(decode)}   ${ms(reduce)}   ${ratio.toFixed(3).padStart(13)}   < ${STATES_TARGET} ${ratio < STATES_TARGET ? 'met' : 'NOT MET'}`,
  );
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
