/*
 * Checks how cards get their states from last contact and AC power, and how the page then orders
 * and filters them. Six cards are judged once and shared by the view cases, which pair card and
 * state by index. The last test judges two other cards with and without a plant reading.
 */
import { Inv } from '../../Model/Inverter';
import { DEFAULT_STATE_SETTINGS, PowerState } from '../../Model/PowerStates';
import { inverterStates, shownInverters } from './inverterStates';

/**
 * Installed AC power is 100, so `ac` is also the percentage in use: 79 counts as producing, 30 as
 * low.
 */
const inv = (id: number, time: string | null, ac: number) =>
  new Inv(id, `INV-${id}`, time, ac * 1.03, ac, 118, 100, ac);
const NOON = '2024-06-12 12:00:00';

describe('the inverter page’s states', () => {
  const invs = [
    inv(1, NOON, 80),
    inv(2, '2024-06-12 09:46:00', 80),
    inv(3, NOON, 0),
    inv(4, NOON, 30),
    inv(5, null, 80),
    inv(6, NOON, 79),
  ];
  const judged = inverterStates(invs, DEFAULT_STATE_SETTINGS);

  test('from each card’s last contact and AC power against its installed AC power', () => {
    expect(judged.states).toEqual<PowerState[]>([
      'producing',
      'silent',
      'notProducing',
      'low',
      'silent',
      'producing',
    ]);
  });

  // Problems first means not producing (3), silent (2, 5), low (4), then producing; cards of equal
  // state keep their order.
  test.each([
    [{ problemsFirst: false, onlyProblems: false }, [1, 2, 3, 4, 5, 6]],
    [{ problemsFirst: true, onlyProblems: false }, [3, 2, 5, 4, 1, 6]],
    [{ problemsFirst: false, onlyProblems: true }, [2, 3, 4, 5]],
    [{ problemsFirst: true, onlyProblems: true }, [3, 2, 5, 4]],
  ])('shown with %j: %j', (view, ids) => {
    expect(shownInverters(invs, judged, view).map((card) => card.inv.deviceId)).toEqual(ids);
  });

  test('a silent card says for how long; one without a time cannot', () => {
    // From 09:46 to the newest contact at 12:00 is 2 h 14 min.
    const shown = shownInverters(invs, judged, { problemsFirst: false, onlyProblems: true });
    expect(shown.map((card) => card.silentFor)).toEqual(['2 sa 14 dk', '', '', '']);
  });

  test('all silent, judged against the plant’s own newer reading', () => {
    // Equally old cards: without a plant reading, neither lags behind the other.
    const old = [inv(1, '2024-06-12 09:00:00', 80), inv(2, '2024-06-12 09:00:00', 75)];
    expect(inverterStates(old, DEFAULT_STATE_SETTINGS).states).toEqual(['producing', 'producing']);
    // The plant's live row of 12:40 (09:40 UTC).
    const asked = inverterStates(old, DEFAULT_STATE_SETTINGS, Date.UTC(2024, 5, 12, 9, 40));
    expect(asked.states).toEqual(['silent', 'silent']);
    expect(asked.silentForMs).toEqual([220 * 60_000, 220 * 60_000]);
  });
});
