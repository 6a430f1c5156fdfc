/*
 * Pins the text a user sees when the server sends a given decimal text for a figure. Each row of
 * the table names an entry of SHOWN; shown() has that entry build a small answer around the text
 * and runs it through the same reading and formatting functions the screens import. A DecodeError
 * on the way becomes one marker string, so a refused answer and a drawn figure are compared alike.
 * The rows set places that refuse an outsized figure beside places that fall back to zero or a
 * dash.
 */
import { stabil } from '../../test/dashboardRows';
import { Converter } from '../Utils/Text/Converter';
import { DecodeError, JsonObject } from '../Utils/Decode/Decode';
import { invOfEntry } from './InvCheck/inverterCards';
import { registersOf } from './InvCheck/registers';
import {
  indexRows,
  liveTotals,
  plantRowFigures,
  stabilTotals,
  summaryEarnings,
} from './Main/firstData';
import { inverterItems } from './Main/inverterProduction';
import { summaryFigure } from './Main/summaryTexts';

/** The load ends, and the page tells an answer it could not read. */
const UNREADABLE = 'an unreadable answer';

/** A DC row of an inverter card: every figure plain unless given. */
const dcRow = (fields: Record<string, string>) => ({
  device_id: 1,
  model: 'INV',
  response_datetime: '2024-06-12 13:30:00',
  value: '58.2',
  daily_max_dc_power: '118',
  daily_max_ac_power: '50',
  ...fields,
});

/**
 * The default AC value feeds the performance rows: 41.5 over a daily_max_ac_power of 50 is 0.83,
 * drawn as "83 %".
 */
const card = (dc: Record<string, string>, acValue = '41.5') =>
  invOfEntry({ DCPower: [dcRow(dc)], ACPower: [{ value: acValue }] })!;

/** Each place the server's figures are read, with the text the user sees of one of them. */
const SHOWN: Record<string, (text: string) => string> = {
  'summary, current power': (text) =>
    summaryFigure(liveTotals([{ sube_id: 1, anlik_guc: text }]).anlikGuc) + ' kW',
  'summary, installed AC power': (text) =>
    summaryFigure(stabilTotals([stabil({ sube_id: 1, kurulu_guc_ac: text })]).kuruluGucAc) + ' MWe',
  'summary, devices': (text) =>
    summaryFigure(stabilTotals([stabil({ sube_id: 1, toplam_cihaz: text })]).toplamCihaz, false) +
    ' Adet',
  'summary, earnings at a price': (text) =>
    summaryFigure(
      summaryEarnings(
        [stabil({ sube_id: 1, gunluk_uretim: '1000', birim_fiyat_t0: text })],
        'gunluk_uretim',
      ),
    ) + ' $',
  'plant row, current power': (text) =>
    plantRow({ sube_id: 1, anlik_guc: text }, stabil({ sube_id: 1, kurulu_guc_ac: '1000' })),
  'plant row, installed AC power': (text) =>
    plantRow({ sube_id: 1, anlik_guc: '250' }, stabil({ sube_id: 1, kurulu_guc_ac: text })),
  'inverter table, production': (text) =>
    Converter.FormatNumeral(
      inverterItems([{ device_id: 1, cihaz_adi: 'A', toplam_uretim: text }])![0].toplamUretim,
    ),
  // As the card draws it: two decimals, then the Turkish form.
  'card, DC power': (text) =>
    Converter.FormatNumeral(card({ value: text }).dcPower.toFixed(2)) + ' kW',
  'card, performance over an installed AC power': (text) => {
    // Null means there is no sensible ratio to show. An installed power of 1e-300 would make 41.5
    // over it about 4e301, and the card shows a dash instead.
    const { performance } = card({ daily_max_ac_power: text });
    return performance === null ? '-' : `${performance} %`;
  },
  'register value': (text) => {
    // The answer is keyed by the device id as text, while registersOf is asked with the number 1.
    const answer = {
      '1': { u: [{ register_name: 'U', value: text, unit: 'V', response_datetime: 'x' }] },
    };
    const [row] = registersOf(answer, 1);
    return `${row.value} ${row.unit}`;
  },
};

/**
 * Both rows must carry sube_id 1, the id looked up here. With 250 kW live and 1000 installed the
 * ratio is 25 %; an unusable figure on either side gives PR 0 instead of an error.
 */
function plantRow(live: JsonObject, stable: JsonObject): string {
  const { anlikGuc, pr } = plantRowFigures(indexRows([live], [stable]), 1);
  return `${Converter.FormatNumeral(anlikGuc)} kW, PR ${pr} %`;
}

function shown(place: string, text: string): string {
  try {
    return SHOWN[place](text);
  } catch (error) {
    // Any other error is thrown on, so a broken fixture fails the test instead of passing as an
    // unreadable answer.
    if (error instanceof DecodeError) return UNREADABLE;
    throw error;
  }
}

// The rows at 90000000000000 and 90100000000000 bracket the largest figure the summary accepts.
// Earnings multiply production by price, 1000 × 0.2 = 200. A register value keeps its text as
// sent, so 230.1 stays with a point and words pass through, but texts of non-finite or outsized
// numbers become a dash.
test.each([
  ['summary, current power', '250.5', '250,50 kW'],
  ['summary, current power', '90000000000000', '90.000.000.000.000,00 kW'],
  ['summary, current power', '90100000000000', UNREADABLE],
  ['summary, current power', '1.2e29', UNREADABLE],
  ['summary, current power', '-1e309', UNREADABLE],
  ['summary, installed AC power', '1e309', UNREADABLE],
  ['summary, devices', '12', '12 Adet'],
  ['summary, devices', '864197523456789012345678901234', UNREADABLE],
  ['summary, earnings at a price', '0.2', '200,00 $'],
  // A price past any sense adds nothing, as one that is no number.
  ['summary, earnings at a price', '1.2e29', '0,00 $'],
  ['plant row, current power', '1e309', '0,00 kW, PR 0 %'],
  ['plant row, installed AC power', '1000', '250,00 kW, PR 25 %'],
  ['plant row, installed AC power', '1e-300', '250,00 kW, PR 0 %'],
  ['inverter table, production', '1.5', '1,50'],
  ['inverter table, production', '1e309', UNREADABLE],
  ['card, DC power', '58.2', '58,20 kW'],
  ['card, DC power', '1.2e29', '0,00 kW'],
  ['card, DC power', '1e309', '0,00 kW'],
  ['card, performance over an installed AC power', '50', '83 %'],
  ['card, performance over an installed AC power', '1e-300', '-'],
  ['register value', '230.1', '230.1 V'],
  ['register value', 'Çalışıyor', 'Çalışıyor V'],
  ['register value', 'Infinity', '- V'],
  ['register value', 'NaN', '- V'],
  ['register value', '-INF', '- V'],
  ['register value', '1e309', '- V'],
  ['register value', '1.2e29', '- V'],
])('%s sent as %j shows %j', (place, text, expected) => {
  expect(shown(place, text)).toBe(expected);
});
