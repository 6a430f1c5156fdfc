/*
 * Posts forms to the dashboard route and the inverter production routes and compares the answers
 * with figures worked out here by calling the production model directly. The server's clock is
 * fixed at the same NOW the expectations use, so cut-offs before and after it can both be tested.
 * Each test signs in first, because the account decides which plants are answered.
 */
import { postForm as post, withStandIn } from '../../test/harness';
import { signIn } from '../../test/renderApp';
import { loadData, PlantDirectory } from '../data';
import { readPeriod } from '../model/period';
import { energyBetween, powerAt } from '../model/production';
import { instantOf, parseWallClock } from '../model/time';

const at = (text: string) => instantOf(parseWallClock(text)!);
const NOW = at('2024-06-12 13:40:00');
/**
 * A directory of the tests' own, loaded from the same data, supplies plants for the expected
 * figures without asking the server.
 */
const directory = new PlantDirectory(loadData());
const plant = (id: number) => directory.plants.get(id)!;

/**
 * The day and the cut-off are separate: the period is the whole day, while production is counted
 * only up to cut.
 */
function dayBody(ids: number[], day: string, cut: string): Record<string, string> {
  const body: Record<string, string> = {};
  ids.forEach((id, i) => (body[`subes[${i}]`] = String(id)));
  return { ...body, sgdbgd: cut, SelectedActiveTime: 'day', SelectedDate: `${day} 00:00:00` };
}

type Rows = Record<string, unknown>[];
/**
 * Both members are JSON texts inside the JSON answer and need a second parse.
 */
function rowsOf(json: unknown): { live: Rows; stabil: Rows } {
  const answer = json as { LiveDatas: string; StabilDatas: string };
  return { live: JSON.parse(answer.LiveDatas), stabil: JSON.parse(answer.StabilDatas) };
}

withStandIn(() => {}, { serverClock: () => new Date(NOW) });

describe('/ges/mobil/firstdata2', () => {
  test('a group and its children count each producing plant once, with the sun model figures', async () => {
    await signIn('demo', 'demo');
    const cut = '2024-06-12 13:40:00';
    const { status, json } = await post(
      '/ges/mobil/firstdata2',
      dayBody([10, 11, 12, 31], '2024-06-12', cut),
    );
    expect(status).toBe(200);
    const { live, stabil } = rowsOf(json);
    // Four ids give three rows: 10 is a group whose children 11 and 12 are also named directly.
    expect(live.map((r) => r.sube_id)).toEqual([11, 12, 31]);
    expect(stabil.map((r) => r.sube_id)).toEqual([11, 12, 31]);

    const konya = stabil[0];
    const cutAt = at(cut);
    // The three production figures share one end and differ only in their start. They are compared
    // as text because the route sends two-decimal strings.
    const upTo = (from: string) => energyBetween(plant(11), at(from), cutAt).toFixed(2);
    // The 12 devices are the plant's ten inverters plus the two the route adds for logger and
    // meter.
    expect(konya).toEqual({
      sube_id: 11,
      gunluk_uretim: upTo('2024-06-12 00:00:00'),
      aylik_uretim: upTo('2024-06-01 00:00:00'),
      yillik_uretim: upTo('2024-01-01 00:00:00'),
      birim_fiyat_t0: '0.133',
      kurulu_guc_dc: '1180.00',
      kurulu_guc_ac: '1000.00',
      toplam_cihaz: '12',
      alarmlar: expect.stringMatching(/^\d+$/),
    });
    const [day, month, year] = [konya.gunluk_uretim, konya.aylik_uretim, konya.yillik_uretim].map(
      Number,
    );
    expect(day).toBeGreaterThan(1000);
    expect(month).toBeGreaterThan(day);
    expect(year).toBeGreaterThan(month);

    const reading = live[0];
    // A reading arrives some seconds after its step, by a delay that depends on plant and step, so
    // the time is matched by pattern.
    expect(reading.datetime_created).toMatch(/^2024-06-12 13:(30|2\d|3\d):\d{2}\.\d{3}$/);
    // The first 19 characters are the date and time without milliseconds, the form parseWallClock
    // reads.
    const readAt = at(String(reading.datetime_created).slice(0, 19));
    expect(readAt).toBeLessThanOrEqual(cutAt);
    expect(reading.anlik_guc).toBe(powerAt(plant(11), readAt).toFixed(2));
    expect(Number(reading.anlik_guc)).toBeGreaterThan(0);
    // 1000 is the plant's kurulu_guc_ac, which its power must not exceed.
    expect(Number(reading.anlik_guc)).toBeLessThanOrEqual(1000);
  });

  test('a past day is cut at its evening: no power at night, the same figures every time', async () => {
    await signIn('demo', 'demo');
    const body = dayBody([11], '2024-03-05', '2024-03-05 23:57:59');
    const first = await post('/ges/mobil/firstdata2', body);
    const again = await post('/ges/mobil/firstdata2', body);
    // The figures are computed from seeds and times, so repeating the request must change nothing.
    expect(again.json).toEqual(first.json);
    const { live, stabil } = rowsOf(first.json);
    expect(live[0].anlik_guc).toBe('0.00');
    expect(live[0].datetime_created).toMatch(/^2024-03-05 23:45:\d{2}\.\d{3}$/);
    expect(Number(stabil[0].gunluk_uretim)).toBeGreaterThan(0);
  });

  test('month and year periods, and a cut-off later than the server clock', async () => {
    await signIn('demo', 'demo');
    const month = await post('/ges/mobil/firstdata2', {
      'subes[0]': '11',
      sgdbgd: '2024-06-12 20:00:00',
      SelectedActiveTime: 'month',
      SelectedDate: '2024-06',
    });
    const { live, stabil } = rowsOf(month.json);
    // Six hours ahead of the server: counted up to its now.
    const upToNow = energyBetween(plant(11), at('2024-06-01 00:00:00'), NOW).toFixed(2);
    expect(stabil[0].aylik_uretim).toBe(upToNow);
    // Timestamps of this fixed layout sort as text in time order.
    expect(String(live[0].datetime_created) <= '2024-06-12 13:40:00').toBe(true);
  });

  test('ids of other accounts are never answered', async () => {
    await signIn('saha', 'saha');
    const { status, json } = await post(
      '/ges/mobil/firstdata2',
      dayBody([31, 11, 41], '2024-06-12', '2024-06-12 13:00:00'),
    );
    expect(status).toBe(200);
    // Plants 31 and 41 are left out without an error because one permitted plant remains; the 400
    // comes only when none does.
    expect(rowsOf(json).stabil.map((r) => r.sube_id)).toEqual([11]);
  });

  // The fields are spread last and replace the valid defaults, so each row breaks one thing. A
  // foreign plant gets the same message as no plant, which does not reveal that it exists.
  test.each([
    ['no plant', {}, /no permitted plant/],
    ['only plants of other accounts', { 'subes[0]': '31' }, /no permitted plant/],
    ['a plant id that is no number', { 'subes[0]': '1x' }, /no permitted plant/],
    ['a bad scale', { 'subes[0]': '11', SelectedActiveTime: 'week' }, /SelectedActiveTime/],
    ['a bad date', { 'subes[0]': '11', SelectedDate: '2024-6-12' }, /SelectedDate/],
    ['a bad cut-off', { 'subes[0]': '11', sgdbgd: '2024-06-12T25:00' }, /sgdbgd/],
  ])('%s gets a 400 with a short error', async (_what, fields, message) => {
    await signIn('saha', 'saha');
    const { status, json } = await post('/ges/mobil/firstdata2', {
      sgdbgd: '2024-06-12 13:00:00',
      SelectedActiveTime: 'day',
      SelectedDate: '2024-06-12 00:00:00',
      ...fields,
    });
    expect(status).toBe(400);
    expect((json as { error: string }).error).toMatch(message);
  });
});

describe('/ges/saha/grafikinvuretim', () => {
  const invBody = (id: string, scale: string, date: string, cut: string) => ({
    'dto[0]': id,
    sgdbgd: cut,
    SelectedActiveTime: scale,
    SelectedDate: date,
  });

  test('"h": one row per inverter and hour up to the cut-off, adding up to the plant', async () => {
    await signIn('demo', 'demo');
    const { status, json } = await post(
      '/ges/saha/grafikinvuretimh',
      invBody('12', 'day', '2024-06-12 00:00:00', '2024-06-12 10:30:00'),
    );
    expect(status).toBe(200);
    const rows = json as { device_id: number; cihaz_adi: string; toplam_uretim: string }[];
    // Hours 0 to 10 have begun by 10:30, the last one only half counted: 11 hours for 5 inverters
    // make 55 rows.
    expect(rows).toHaveLength(11 * 5);
    // Rows run hour by hour, with all inverters of one hour together.
    expect(rows.slice(0, 5).map((r) => [r.device_id, r.cihaz_adi])).toEqual([
      [1011, 'INV-01'],
      [1012, 'INV-02'],
      [1013, 'INV-03'],
      [1014, 'INV-04'],
      [1015, 'INV-05'],
    ]);
    for (const row of rows) expect(row.toplam_uretim).toMatch(/^\d+\.\d{2}$/);
    const total = rows.reduce((sum, r) => sum + Number(r.toplam_uretim), 0);
    const plantTotal = energyBetween(
      plant(12),
      at('2024-06-12 00:00:00'),
      at('2024-06-12 10:30:00'),
    );
    // Zero digits allow a difference below 0.5. The 55 rows, each rounded by at most 0.005, can
    // add up to 0.275.
    expect(total).toBeCloseTo(plantTotal, 0);
  });

  // The letter picks the bucket and the scale the period. Plant 22 has four inverters, so 20 days
  // give 80 rows and 6 months give 24.
  test.each([
    ['d', 'month', '2024-05', '2024-05-20 23:57:59', 20],
    ['m', 'year', '2024', '2024-06-12 13:40:00', 6],
  ])(
    '"%s" over a %s gives one row per inverter and bucket',
    async (letter, scale, date, cut, n) => {
      await signIn('demo', 'demo');
      const { json } = await post(
        `/ges/saha/grafikinvuretim${letter}`,
        invBody('22', scale, date, cut),
      );
      expect(json).toHaveLength(n * 4);
    },
  );

  test('a group stands for its children; plants of other accounts get a 400', async () => {
    await signIn('saha', 'saha');
    const group = await post(
      '/ges/saha/grafikinvuretimh',
      invBody('10', 'day', '2024-06-12 00:00:00', '2024-06-12 00:30:00'),
    );
    // One begun hour for the ten inverters of plant 11 and the five of plant 12.
    expect(group.json).toHaveLength(15);
    const foreign = await post(
      '/ges/saha/grafikinvuretimh',
      invBody('22', 'day', '2024-06-12 00:00:00', '2024-06-12 00:30:00'),
    );
    expect(foreign.status).toBe(400);
    // Plant 11 is permitted, so the refusal comes from the date: a month needs "yyyy-MM".
    const badScale = await post(
      '/ges/saha/grafikinvuretimd',
      invBody('11', 'month', '2024', '2024-06-12 00:30:00'),
    );
    expect(badScale.status).toBe(400);
  });
});

// Calls the reader without HTTP, on name and value pairs. The cut-off lies before NOW, so until is
// the cut-off itself.
test('the period reader is what both routes use', () => {
  expect(
    readPeriod(
      [
        ['sgdbgd', '2024-06-12 10:00:00'],
        ['SelectedActiveTime', 'day'],
        ['SelectedDate', '2024-06-12 00:00:00'],
      ],
      NOW,
    ).until,
  ).toBe(at('2024-06-12 10:00:00'));
});
