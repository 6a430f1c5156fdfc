/*
 * Checks how one device's member of the detail answer becomes register rows. Good answers must
 * keep the written order and give one row per register entry. Unlike the inverter cards, nothing
 * is skipped or defaulted here: one malformed entry makes `registersOf` throw for the whole
 * answer.
 */
import { DecodeError, Json, parseJson } from '../../Utils/Decode/Decode';
import { registersOf } from './registers';

/**
 * Parameter defaults replace only undefined, so a null passed as `unit` stays null in the row.
 */
const row = (name: string, value: Json = '230.1', unit: Json = 'V') => ({
  register_name: name,
  value,
  unit,
  response_datetime: '2024-06-12 13:30:00',
});

describe('register rows of one device', () => {
  test('the first row of each entry, in the answer order, values unchanged', () => {
    // "z_voltage" stands before "a_status" so that sorting by name would fail the test; the older
    // second row and device 18 must not appear.
    const answer: Json = {
      '17': {
        z_voltage: [row('Şebeke Gerilimi L1'), row('older reading', '1', 'V')],
        a_status: [row('Durum', 'Çalışıyor', '')],
      },
      '18': { other: [row('Not this device')] },
    };
    expect(registersOf(answer, 17)).toEqual([
      {
        registerName: 'Şebeke Gerilimi L1',
        value: '230.1',
        unit: 'V',
        responseDatetime: '2024-06-12 13:30:00',
      },
      {
        registerName: 'Durum',
        value: 'Çalışıyor',
        unit: '',
        responseDatetime: '2024-06-12 13:30:00',
      },
    ]);
  });

  test('registers named by register ids keep the order the server wrote', () => {
    // Written by hand: JSON.stringify of an object would put the ids in number order itself.
    const entry = (id: number, name: string) => `"${id}": ${JSON.stringify([row(name)])}`;
    // The ids descend on purpose: an ordinary object would list them as 7, 32, 40001.
    const registers = [
      entry(40001, 'Şebeke Gerilimi L1'),
      entry(32, 'Aktif Güç'),
      entry(7, 'Durum'),
    ];
    const text = `{"17": {${registers.join(', ')}}}`;
    const names = registersOf(parseJson('POST /ges/saha/cihazdetay', text), 17).map(
      (r) => r.registerName,
    );
    expect(names).toEqual(['Şebeke Gerilimi L1', 'Aktif Güç', 'Durum']);
  });

  test('a device without register entries has no rows; an unreadable id looks up "0"', () => {
    expect(registersOf({ '0': {} }, 0)).toEqual([]);
  });

  // An empty array is refused here, though the inverter detail answer accepts one as no inverters.
  test.each<[string, Json]>([
    ['no member for the device', { '18': {} }],
    ['an answer that is no object', []],
    ['a device member that is no object', { '17': [] }],
    ['an empty register entry', { '17': { v: [] } }],
    ['a "value" that is a number', { '17': { v: [row('U', 230.1)] } }],
    ['a "unit" that is missing', { '17': { v: [row('U', '230.1', null)] } }],
  ])('%s is a wrong answer', (_case, answer) => {
    expect(() => registersOf(answer, 17)).toThrow(DecodeError);
  });
});
