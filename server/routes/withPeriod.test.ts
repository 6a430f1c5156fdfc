/*
 * Posts dated requests to five data paths and checks that each one answers an unreadable period
 * with 400 and the exact reason. The cases change fields of one readable day, so the change alone
 * accounts for the refusal.
 */
import { postForm, withStandIn } from '../../test/harness';
import { signIn } from '../../test/renderApp';

withStandIn(() => {}, {
  serverClock: () => new Date('2024-06-12T10:40:00Z'),
});
beforeEach(async () => {
  expect(await signIn('demo', 'demo')).toBe(true);
});

/**
 * The cut-off is the fixed clock's 10:40 UTC read three hours ahead, so it falls inside the
 * selected day.
 */
const DAY = {
  sgdbgd: '2024-06-12 13:40:00',
  SelectedActiveTime: 'day',
  SelectedDate: '2024-06-12',
};

describe.each([
  ['/ges/mobil/firstdata2', { 'subes[0]': '11' }],
  ['/ges/saha/grafikinvuretimh', { 'dto[0]': '11' }],
  ['/ges/saha/grafikinvuretimone', { 'dto[0]': '11' }],
  ['/invdetails', { 'subes[0]': '11' }],
  ['/ges/saha/cihazdetay', { 'subes[0]': '11', 'cihaz_id[0]': '1002' }],
])('%s', (path, plants) => {
  const post = (fields: Record<string, string>) => postForm(path, { ...plants, ...fields });

  test.each([
    ['no scale', { SelectedActiveTime: '' }, 'SelectedActiveTime must be day, month or year'],
    [
      'a month that is no month',
      { SelectedActiveTime: 'month', SelectedDate: '2024-13' },
      'SelectedDate is not a month',
    ],
    [
      'a cut-off that is no date',
      { sgdbgd: 'dün' },
      'sgdbgd is not a date and time (yyyy-MM-dd HH:mm:ss)',
    ],
    [
      'a cut-off outside the day',
      { sgdbgd: '2024-06-13 00:00:00' },
      'sgdbgd lies outside the selected period',
    ],
  ])('%s: 400 with the reason', async (_case, change, error) => {
    // `change` is spread last, so its fields replace those of `DAY`.
    expect(await post({ ...DAY, ...change })).toEqual({ status: 400, json: { error } });
  });

  // Shows that `DAY` itself is accepted on this path with these plants.
  test('a readable period is answered', async () => {
    expect((await post(DAY)).status).toBe(200);
  });
});
