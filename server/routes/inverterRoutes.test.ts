/*
 * Checks the inverter routes over HTTP against figures worked out from the same plant data and
 * production model. The server's clock stands at NOW, so a cut-off of 13:40 falls in the 13:30
 * reading step and energy runs up to 13:40. Each test signs in first, because the account decides
 * which plants and devices appear, then posts a body built by dayBody. Expected powers and
 * energies come from the model instead of being written out, while ids, names and reading times
 * are fixed values of the demo data.
 */
import { postForm as post, withStandIn } from '../../test/harness';
import { signIn } from '../../test/renderApp';
import { loadData, PlantDirectory } from '../data';
import { energyBetween, inverterShare, powerAt } from '../model/production';
import { instantOf, parseWallClock } from '../model/time';

/**
 * Turns a wall-clock text into the instant the model functions take; the text must be parseable,
 * as the result is asserted to be non-null.
 */
const at = (text: string) => instantOf(parseWallClock(text)!);
const NOW = '2024-06-12 13:40:00';
const directory = new PlantDirectory(loadData());
const plant = (id: number) => directory.plants.get(id)!;

type Row = Record<string, unknown>;
type Entry = Record<string, Row[] | null>;

/**
 * Builds the form of a day request: ids [11, 12] under "subes" become "subes[0]" = "11" and
 * "subes[1]" = "12". The selected date is the midnight of the cut-off's own day, so changing `cut`
 * moves both together.
 */
function dayBody(key: string, ids: number[], cut = NOW): Record<string, string> {
  const body: Record<string, string> = {};
  ids.forEach((id, i) => (body[`${key}[${i}]`] = String(id)));
  const day = cut.slice(0, 10);
  return { ...body, sgdbgd: cut, SelectedActiveTime: 'day', SelectedDate: `${day} 00:00:00` };
}

withStandIn(() => {}, { serverClock: () => new Date(at(NOW)) });

describe('/invdetails', () => {
  test('one entry per inverter of the plant, whose AC values add up to the plant power', async () => {
    await signIn('demo', 'demo');
    const { status, json } = await post('/invdetails', dayBody('subes', [11]));
    expect(status).toBe(200);
    const answer = json as Record<string, Entry>;
    // Compared as ordered lists, so the entries must also come in plant order.
    expect(Object.keys(answer)).toEqual(plant(11).inverters!.map((inv) => inv.name));

    const first = answer['INV-01'];
    const dc = first.DCPower![0];
    const ac = first.ACPower![0];
    // The reading of the 15-minute step the cut-off falls in.
    expect(dc).toEqual({
      device_id: 1001,
      model: 'INV-01 SUN2000-100KTL',
      response_datetime: '2024-06-12 13:30:00',
      value: expect.stringMatching(/^\d+\.\d{3}$/),
      daily_max_dc_power: '118.00',
      daily_max_ac_power: '100.00',
    });
    // DC lies above AC by less than 4%: for 50 kW AC, the DC value must be between 50 and 52.
    expect(Number(dc.value)).toBeGreaterThan(Number(ac.value));
    expect(Number(dc.value)).toBeLessThan(Number(ac.value) * 1.04);

    // An entry may carry its AC rows under either name, depending on the inverter's quirk, so both
    // are tried; the DC lookup below does the same and also passes over a null DCPower.
    const acOf = (entry: Entry) => Number((entry.ACPower ?? entry.Inv_ActivePower)![0].value);
    // The loggers that report now add up to the plant, less the share of the one silent since 09:10.
    const now = (entry: Entry) =>
      (entry.DCPower ?? entry.Inv_DCPower)![0].response_datetime === '2024-06-12 13:30:00';
    const total = Object.values(answer)
      .filter(now)
      .reduce((sum, entry) => sum + acOf(entry), 0);
    const silent = plant(11).inverters!.find((inv) => inv.silentFrom)!;
    // The entry is asked for one millisecond before the silence begins, so with silence from 09:10
    // the reading is that of the 09:00 step.
    expect(answer[silent.name]!.DCPower![0].response_datetime).toBe('2024-06-12 09:00:00');
    expect(total).toBeGreaterThan(0);
    // The model is asked for 13:30, the time of the readings, not for the 13:40 cut-off. One
    // decimal place leaves room for the rounding of each summed value to three decimals.
    expect(total).toBeCloseTo(
      powerAt(plant(11), at('2024-06-12 13:30:00')) * (1 - inverterShare(plant(11), silent)),
      1,
    );
  });

  test('the demo loggers write some entries under other names and with a number figure', async () => {
    await signIn('demo', 'demo');
    const konya = (await post('/invdetails', dayBody('subes', [11]))).json as Record<string, Entry>;
    // This inverter's logger sends DCPower as null and puts the rows under Inv_DCPower, while its
    // AC rows keep the usual name.
    expect(konya['INV-03'].DCPower).toBeNull();
    expect(konya['INV-03'].Inv_DCPower![0].device_id).toBe(1003);
    expect(konya['INV-03'].ACPower![0].device_id).toBe(1003);

    const antalya = (await post('/invdetails', dayBody('subes', [22]))).json as Record<
      string,
      Entry
    >;
    // Here both names change and the usual keys are absent altogether, not null.
    expect(Object.keys(antalya['INV-01']).sort()).toEqual(['Inv_ActivePower', 'Inv_DCPower']);

    const zonguldak = (await post('/invdetails', dayBody('subes', [31]))).json as Record<
      string,
      Entry
    >;
    // The same figure is a number for one inverter and a two-decimal string for its neighbour;
    // toBe tells the two types apart.
    expect(zonguldak['INV-02'].DCPower![0].daily_max_dc_power).toBe(60);
    expect(zonguldak['INV-01'].DCPower![0].daily_max_dc_power).toBe('60.00');
  });

  test('a cut-off in the future reads the last reading up to now', async () => {
    await signIn('demo', 'demo');
    // 18:05 is later than the server's 13:40, so the reading must stop at the clock and not at the
    // cut-off asked for.
    const { json } = await post('/invdetails', dayBody('subes', [11], '2024-06-12 18:05:00'));
    const entry = (json as Record<string, Entry>)['INV-01'];
    expect(entry.DCPower![0].response_datetime).toBe('2024-06-12 13:30:00');
  });

  // All three cases are answered with 200, so a client cannot tell a hidden plant from one that
  // does not exist.
  test.each([
    ['a plant outside the account', 'saha', 21],
    ['a group without inverters of its own', 'demo', 10],
    ['a plant id that does not exist', 'demo', 99],
  ])('%s gets an empty object', async (_case, user, id) => {
    await signIn(user, user);
    const { status, json } = await post('/invdetails', dayBody('subes', [id]));
    expect(status).toBe(200);
    expect(json).toEqual({});
  });

  test('a body without a readable cut-off is answered with 400', async () => {
    await signIn('demo', 'demo');
    // The override comes after the spread, so just the cut-off is unreadable and the rest of the
    // body stays valid.
    const { status } = await post('/invdetails', { ...dayBody('subes', [11]), sgdbgd: 'dün' });
    expect(status).toBe(400);
  });
});

describe('/ges/saha/cihazdetay', () => {
  test('registers of the account’s devices only, consistent with the inverter entry', async () => {
    await signIn('saha', 'saha');
    // Two devices are asked for, but 1025 must be missing from the answer: naming its id is not
    // enough to read it.
    const body = { ...dayBody('subes', [11, 12]), 'cihaz_id[0]': '1002', 'cihaz_id[1]': '1025' };
    const { status, json } = await post('/ges/saha/cihazdetay', body);
    expect(status).toBe(200);
    const answer = json as Record<string, Record<string, Row[]>>;
    expect(Object.keys(answer)).toEqual(['1002']);

    const registers = answer['1002'];
    const rows = Object.values(registers).map((entry) => entry[0]);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual([
        'register_name',
        'response_datetime',
        'unit',
        'value',
      ]);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
      expect(row.response_datetime).toBe('2024-06-12 13:30:00');
    }
    // The order of the registers is part of what is checked, as the names are not sorted first.
    expect(rows.map((r) => r.register_name)).toEqual([
      'Şebeke Gerilimi L1',
      'Şebeke Gerilimi L2',
      'Şebeke Gerilimi L3',
      'Şebeke Akımı L1',
      'Şebeke Akımı L2',
      'Şebeke Akımı L3',
      'Şebeke Frekansı',
      'DC Gerilim',
      'DC Akım',
      'Aktif Güç',
      'Güç Faktörü',
      'İç Sıcaklık',
      'Günlük Üretim',
      'Durum',
    ]);

    const details = (await post('/invdetails', dayBody('subes', [11]))).json as Record<
      string,
      Entry
    >;
    const acKw = Number(details['INV-02'].ACPower![0].value);
    // Both routes must show the same power for the same step, down to the third decimal.
    expect(registers.active_power[0].value).toBe(acKw.toFixed(3));
    expect(registers.status[0].value).toBe('Çalışıyor');
    // Three phases carry the power: P = 3 · U · I · cos φ.
    const phase = (n: number) =>
      Number(registers[`grid_voltage_l${n}`][0].value) *
      Number(registers[`grid_current_l${n}`][0].value);
    const pf = Number(registers.power_factor[0].value);
    // Volts times amperes give watts, hence the division by 1000. The factors are rounded texts,
    // so the product is held to within 0.5 kW.
    expect(((phase(1) + phase(2) + phase(3)) * pf) / 1000).toBeCloseTo(acKw, 0);

    const inverter = directory.inverters.get(1002)!.inverter;
    // The day's energy runs to the 13:40 cut-off, although the registers carry the 13:30 reading
    // time.
    const dayKwh =
      energyBetween(plant(11), at('2024-06-12 00:00:00'), at(NOW)) *
      inverterShare(plant(11), inverter);
    expect(registers.daily_energy[0].value).toBe(dayKwh.toFixed(2));
  });

  test('at night an inverter stands by with no current', async () => {
    await signIn('demo', 'demo');
    // This cut-off lies before the server's clock, so the answer must describe the night and not
    // the present.
    const cut = '2024-06-12 02:10:00';
    const body = { ...dayBody('subes', [11], cut), 'cihaz_id[0]': '1001' };
    const answer = (await post('/ges/saha/cihazdetay', body)).json as Record<
      string,
      Record<string, Row[]>
    >;
    expect(answer['1001'].status[0].value).toBe('Bekleme');
    expect(answer['1001'].grid_current_l1[0].value).toBe('0.00');
    expect(answer['1001'].daily_energy[0].value).toBe('0.00');
  });

  test('ids that are no numbers or no devices get nothing', async () => {
    await signIn('demo', 'demo');
    // The second id begins with a valid device number, so reading just its leading digits would
    // wrongly return device 1001.
    const body = { ...dayBody('subes', [11]), 'cihaz_id[0]': '0', 'cihaz_id[1]': '1001 OR 1' };
    expect((await post('/ges/saha/cihazdetay', body)).json).toEqual({});
  });
});

describe('/ges/saha/grafikinvuretimone', () => {
  test('each inverter’s production per begun hour of the day adds up to its day so far', async () => {
    await signIn('demo', 'demo');
    const { status, json } = await post('/ges/saha/grafikinvuretimone', dayBody('dto', [12]));
    expect(status).toBe(200);
    const rows = (json as { saatlik: Row[] }).saatlik;
    const ofFirst = rows.filter((r) => r.device_id === 1011);
    // Hours 00 to 13 have begun by 13:40, which makes 14 rows; the last one covers just the 40
    // minutes from 13:00.
    expect(ofFirst).toHaveLength(14);
    expect(ofFirst[0].saat).toBe('2024-06-12 00:00:00');
    expect(ofFirst[13].saat).toBe('2024-06-12 13:00:00');
    const sum = ofFirst.reduce((total, r) => total + Number(r.toplam_uretim), 0);
    const inverter = directory.inverters.get(1011)!.inverter;
    const expected =
      energyBetween(plant(12), at('2024-06-12 00:00:00'), at(NOW)) *
      inverterShare(plant(12), inverter);
    expect(sum).toBeCloseTo(expected, 1);
  });

  test('a plant outside the account gets no rows', async () => {
    await signIn('saha', 'saha');
    const { json } = await post('/ges/saha/grafikinvuretimone', dayBody('dto', [21]));
    // Still a 200 answer with the usual member, so the client finds an empty list where it looks
    // for rows.
    expect(json).toEqual({ saatlik: [] });
  });
});
