/*
 * Checks how readings become unit states, and how those states are ordered, counted and worded.
 * Readings are built as minutes before a fixed noon or night, so no result depends on the
 * machine's clock; they go through `unitStates`, and the silence lengths it returns feed
 * `silenceText`. The moments when the sun crosses the margin are searched for with SunCalc itself
 * rather than the project's own sun formulas, so the two calculations check each other.
 */
import SunCalc from 'suncalc';
import {
  DEFAULT_STATE_SETTINGS as SETTINGS,
  PowerState,
  problemsFirst,
  silenceText,
  stateCounts,
  sunIsUp,
  unitStates,
  UnitReading,
  wallClockInstant,
} from './PowerStates';

const MINUTE = 60_000;
/**
 * 09:00 UTC. The fixed instants come from the parser under test, which its own table below checks
 * against `Date.UTC`.
 */
const NOON = wallClockInstant('2024-06-12 12:00:00');
const NIGHT = wallClockInstant('2024-06-12 23:00:00');

/** A unit read `minutesAgo` before `at`, producing `kw` of `capacity`. */
const unit = (kw: number, minutesAgo = 0, capacity = 100, at = NOON): UnitReading => ({
  at: at - minutesAgo * MINUTE,
  power: kw,
  capacity,
});

/** When the sun crosses `degrees` over the default region on the morning or evening of 12 June. */
function crossing(degrees: number, evening: boolean): number {
  // The search needs exactly one crossing inside the window: in the evening the sun starts above
  // `degrees` and ends below, in the morning the reverse.
  let [low, high] = evening
    ? [wallClockInstant('2024-06-12 15:00:00'), wallClockInstant('2024-06-12 22:00:00')]
    : [wallClockInstant('2024-06-12 03:00:00'), wallClockInstant('2024-06-12 10:00:00')];
  // SunCalc gives the altitude in radians, while the margin is in degrees.
  const above = (t: number) =>
    (SunCalc.getPosition(new Date(t), SETTINGS.latitude, SETTINGS.longitude).altitude * 180) /
      Math.PI >=
    degrees;
  // Seven hours are 25,200,000 ms, so 25 halvings already bring the window under a millisecond;
  // the rest use up the precision of a double.
  for (let i = 0; i < 50; i++) {
    const middle = (low + high) / 2;
    // Above in the evening, or below in the morning, means the crossing is still to come, so the
    // early end moves up.
    if (above(middle) === evening) low = middle;
    else high = middle;
  }
  // Either way this is the end of the window where the sun is still at or above `degrees`.
  return evening ? low : high;
}

// `toBe` compares with `Object.is`, so NaN matches NaN. Fractions are dropped (13:30:06.123 gives
// 10:30:06 UTC), and midnight falls on the previous UTC day.
describe('wall-clock times read as Turkish time', () => {
  test.each([
    ['2024-06-12 12:00:00', Date.UTC(2024, 5, 12, 9, 0, 0)],
    ['2024-06-12 13:30:06.123', Date.UTC(2024, 5, 12, 10, 30, 6)],
    ['2024-06-12T00:00:00', Date.UTC(2024, 5, 11, 21, 0, 0)],
    ['2024-06-12', NaN],
    ['2024-13-12 12:00:00', NaN],
    ['2024-06-12 24:00:00', NaN],
    ['2024-06-12 12:00:00Z', NaN],
    ['yesterday noon, roughly', NaN],
    [null, NaN],
  ])('%j is %d', (text, instant) => expect(wallClockInstant(text)).toBe(instant));
});

describe('the sun over the region: up only above the margin, so dawn and dusk are no fault', () => {
  const sunrise = crossing(SETTINGS.sunMarginDegrees, false);
  const sunset = crossing(SETTINGS.sunMarginDegrees, true);
  test.each([
    ['a minute before the morning margin', sunrise - MINUTE, false],
    ['a minute after it', sunrise + MINUTE, true],
    ['noon', NOON, true],
    ['a minute before the evening margin', sunset - MINUTE, true],
    ['a minute after it', sunset + MINUTE, false],
    ['23:00', NIGHT, false],
    ['no time at all', NaN, false],
  ])('%s', (_, instant, up) => expect(sunIsUp(instant, SETTINGS)).toBe(up));

  // A minute past the 5° crossing the sun is still far below 10°, so only the raised margin turns
  // the answer.
  test('the margin and the region are settings', () => {
    expect(sunIsUp(sunrise + MINUTE, { ...SETTINGS, sunMarginDegrees: 10 })).toBe(false);
    // Half a world west, the same instant is night.
    expect(sunIsUp(NOON, { ...SETTINGS, longitude: -145 })).toBe(false);
  });
});

/**
 * Left out, `newestKnown` falls back to NaN, which is never later than a reading.
 */
const statesOf = (units: UnitReading[], newestKnown?: number) =>
  unitStates(units, SETTINGS, newestKnown).states;

// The low limit is half of 0.8, so 40.1 of 100 kW (0.401) passes and 39.9 (0.399) is low, while 20
// of 25 kW is 0.8 again. A unit counts in its own median: for 80 and 10 kW the median is 0.45 and
// the limit 0.225, so 0.1 is low. With a single producing unit there is no limit.
describe('unit states', () => {
  test.each<[string, UnitReading[], PowerState[]]>([
    ['all produce alike', [unit(80), unit(78), unit(82)], ['producing', 'producing', 'producing']],
    // Silent: older than 30 minutes against the newest reading of the group.
    ['30 minutes behind is not silent yet', [unit(80), unit(80, 30)], ['producing', 'producing']],
    ['31 minutes behind is silent', [unit(80), unit(80, 31)], ['producing', 'silent']],
    ['a unit without a reading time is silent', [unit(80), unit(80, NaN)], ['producing', 'silent']],
    // Not producing: 0 kW while the sun is up and another produces.
    [
      '0 kW beside producing ones',
      [unit(80), unit(0), unit(79)],
      ['producing', 'notProducing', 'producing'],
    ],
    ['0 kW beside silent ones only', [unit(0), unit(80, 45)], ['notProducing', 'silent']],
    ['a whole group at 0 kW by day', [unit(0), unit(0)], ['notProducing', 'notProducing']],
    ['one unit at 0 kW by day', [unit(0)], ['notProducing']],
    ['one unit producing', [unit(3)], ['producing']],
    // Low: under half the median of the producing units' kW per installed kW (median 0.8 here).
    [
      'just over half the median',
      [unit(80), unit(80), unit(40.1)],
      ['producing', 'producing', 'producing'],
    ],
    [
      'just under half the median',
      [unit(80), unit(80), unit(39.9)],
      ['producing', 'producing', 'low'],
    ],
    [
      'per installed kW: a small unit is not low',
      [unit(80), unit(80), unit(20, 0, 25)],
      ['producing', 'producing', 'producing'],
    ],
    [
      'a third of its peers',
      [unit(90), unit(30), unit(88), unit(91)],
      ['producing', 'low', 'producing', 'producing'],
    ],
    ['two units, one far under', [unit(80), unit(10)], ['producing', 'low']],
    [
      'no installed power: never low',
      [unit(80), unit(80), unit(1, 0, 0)],
      ['producing', 'producing', 'producing'],
    ],
    // Night: the sun is down at the newest reading; silence still shows.
    ['night', [unit(0, 0, 100, NIGHT), unit(0, 0, 100, NIGHT)], ['night', 'night']],
    ['silent at night', [unit(0, 0, 100, NIGHT), unit(0, 90, 100, NIGHT)], ['night', 'silent']],
    ['no units', [], []],
  ])('%s', (_, units, states) => expect(statesOf(units)).toEqual(states));

  // The readings are from 09:00 and 08:50, only ten minutes apart, so the group's own newest
  // reading cannot reveal the silence. In the last case 11:00 is older than the group's 11:50
  // reading, which stays the reference and leaves the second unit 40 minutes behind.
  test('all silent: judged against the newest reading of the group known from elsewhere', () => {
    const hoursAgo = NOON - 3 * 60 * MINUTE;
    const units = [unit(80, 0, 100, hoursAgo), unit(70, 10, 100, hoursAgo)];
    // Among themselves they are alike: none stands out.
    expect(statesOf(units)).toEqual(['producing', 'producing']);
    // The plant's live row of noon says they have all been silent for hours.
    expect(statesOf(units, NOON)).toEqual(['silent', 'silent']);
    expect(unitStates(units, SETTINGS, NOON).silentForMs).toEqual([180 * MINUTE, 190 * MINUTE]);
    // An older reading told elsewhere changes nothing.
    expect(statesOf([unit(80, 10), unit(80, 50)], NOON - 60 * MINUTE)).toEqual([
      'producing',
      'silent',
    ]);
  });

  test('a silent unit says for how long, against the newest reading', () => {
    const { silentForMs, reference } = unitStates([unit(80), unit(80, 134)], SETTINGS);
    expect(reference).toBe(NOON);
    // NaN marks a unit that still reports, the reference unit included, so a zero length is not
    // mistaken for silence.
    expect(silentForMs).toEqual([NaN, 134 * MINUTE]);
    expect(silenceText(silentForMs[1]!)).toBe('2 sa 14 dk');
  });

  // Twenty minutes is within the default 30 but over 15. The 0.5 ratio clears the default limit of
  // 0.4 but not 0.7 × 0.8 = 0.56.
  test('the thresholds are settings', () => {
    const units = [unit(80), unit(80, 20), unit(50)];
    expect(unitStates(units, { ...SETTINGS, silentAfterMinutes: 15 }).states[1]).toBe('silent');
    expect(unitStates(units, { ...SETTINGS, lowShare: 0.7 }).states[2]).toBe('low');
  });
});

describe('worst first', () => {
  test('not producing, silent, low, then the rest, each in its own order', () => {
    const states: PowerState[] = [
      'producing',
      'low',
      'silent',
      'night',
      'notProducing',
      'silent',
      'producing',
    ];
    // These are positions in `states`, not states: 4 is not producing, 2 and 5 are silent, 1 is
    // low. Night and producing share the last group, so 0, 3 and 6 stay interleaved.
    expect(problemsFirst(states)).toEqual([4, 2, 5, 1, 0, 3, 6]);
    expect(stateCounts(states)).toEqual({
      notProducing: 1,
      silent: 2,
      low: 1,
      night: 1,
      producing: 2,
    });
  });
});

// Parts are rounded down, so 45 minutes 59 seconds reads 45. From a day on the minutes are
// dropped, and zero hours too, whereas a full hour keeps its "0 dk".
describe('how long silent', () => {
  test.each([
    [134 * MINUTE, '2 sa 14 dk'],
    [60 * MINUTE, '1 sa 0 dk'],
    [45 * MINUTE + 59_000, '45 dk'],
    [26 * 60 * MINUTE, '1 gün 2 sa'],
    [48 * 60 * MINUTE + 5 * MINUTE, '2 gün'],
    [NaN, ''],
  ])('%d ms reads %j', (ms, text) => expect(silenceText(ms)).toBe(text));
});
