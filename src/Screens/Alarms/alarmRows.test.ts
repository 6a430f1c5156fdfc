/*
 * Pins down how the alarm list answer is decoded. One test follows a good answer through to its
 * display rows; a table of broken answers then checks that each is refused with an error naming
 * the request and the faulty member.
 */
import { DecodeError, Json } from '../../Utils/Decode/Decode';
import { decodeAlarmPage } from './alarmRows';

/**
 * The page travels as JSON text inside "Data". Left as a plain object, it would fail at the "Data"
 * text check and never reach the later ones.
 */
const answer = (data: unknown): Json => ({ Data: JSON.stringify(data) });

test('reads the count and the rows in the order sent, as display texts', () => {
  const page = decodeAlarmPage(
    answer({
      contentCount: 41,
      content: [
        {
          santral: 'Konya GES-1 INV-03',
          alarm_tipi: 'Aşırı Sıcaklık',
          start_date: '2025-06-24 13:02:11',
          end_date: '2025-06-24 13:40:00',
        },
        {
          santral: 'Konya GES-2',
          alarm_tipi: 'İletişim Kesildi',
          start_date: '2025-06-24 09:00:00',
          end_date: null,
        },
        { santral: 7, start_date: { at: 1 } },
      ],
    }),
  );
  // The third row pins the fallbacks: the number 7 becomes '7', an object its JSON text, a missing
  // member an empty text.
  expect(page).toEqual({
    contentCount: 41,
    rows: [
      {
        santral: 'Konya GES-1 INV-03',
        alarmTipi: 'Aşırı Sıcaklık',
        startDate: '2025-06-24 13:02:11',
        endDate: '2025-06-24 13:40:00',
      },
      {
        santral: 'Konya GES-2',
        alarmTipi: 'İletişim Kesildi',
        startDate: '2025-06-24 09:00:00',
        endDate: '',
      },
      { santral: '7', alarmTipi: '', startDate: '{"at":1}', endDate: '' },
    ],
  });
});

// The cases follow the decoder's own order of checks: each value passes those before the one it is
// meant to fail.
test.each<[string, Json, RegExp]>([
  ['the answer is not an object', [], /the answer is not an object/],
  ['"Data" is missing', {}, /"Data" is not a text/],
  ['"Data" is not a text', { Data: { contentCount: 0 } }, /"Data" is not a text/],
  ['"Data" is not JSON', { Data: '<html>' }, /"Data" is not JSON/],
  ['"Data" is a list', answer([]), /"Data" is not an object/],
  ['"contentCount" is a text', answer({ contentCount: '3', content: [] }), /"contentCount"/],
  ['"contentCount" is a fraction', answer({ contentCount: 1.5, content: [] }), /"contentCount"/],
  ['"content" is missing', answer({ contentCount: 0 }), /"content" is not an array/],
  ['a row is not an object', answer({ contentCount: 1, content: ['x'] }), /"content"\[0\]/],
])('%s: a decode error naming the request', (_, value, message) => {
  expect(() => decodeAlarmPage(value)).toThrow(DecodeError);
  expect(() => decodeAlarmPage(value)).toThrow(/alarmlist/);
  expect(() => decodeAlarmPage(value)).toThrow(message);
});
