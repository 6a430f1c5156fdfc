/*
 * Checks that inverter rows are summed per device and sorted by id, that an empty answer gives
 * null, and that a malformed answer throws an error naming what is wrong.
 */
import { inverterItems } from './inverterProduction';

describe('inverterItems', () => {
  test('groups by device in id order, named by the first row', () => {
    // Device 7 comes first but sorts second; its rows add up to 1.5 + 2.5 = 4, and the later name
    // A2 is ignored.
    const items = inverterItems([
      { device_id: 7, cihaz_adi: 'A', toplam_uretim: '1.5' },
      { device_id: 3, cihaz_adi: 'B', toplam_uretim: '2' },
      { device_id: 7, cihaz_adi: 'A2', toplam_uretim: '2.5' },
    ]);
    expect(items?.map((i) => [i.id, i.cihazAdi, i.toplamUretim])).toEqual([
      [3, 'B', 2.0],
      [7, 'A', 4.0],
    ]);
  });

  test.each([[null], [[]]])('%j keeps the rows shown before', (answer) => {
    expect(inverterItems(answer)).toBeNull();
  });

  test.each([
    [{}, /not an array/],
    [[{ device_id: 1.5, cihaz_adi: 'A', toplam_uretim: '1' }], /device_id/],
    [[{ device_id: 1, cihaz_adi: 'A', toplam_uretim: 'bir' }], /toplam_uretim/],
    [[{ device_id: 1, toplam_uretim: '1' }], /cihaz_adi/],
  ])('%j fails with a clear error', (answer, message) => {
    expect(() => inverterItems(answer)).toThrow(message);
  });
});
