/*
 * Pins down the exact address GetUrlFunc builds and checks when chartIdentity gives the same key
 * or a different one. Both functions read the shared session, the configuration and the clock at
 * the moment they are called, so a test sets these first and calls afterwards. The hooks at the
 * top freeze the clock and reset the session before each test, then put back the configuration and
 * a running clock.
 */
import { AuthSubes, allPlantsEntry } from '../../Model/Sube';
import { timeScaleOf } from '../../../test/timeScales';
import { Clock } from '../../Utils/State/Clock';
import { Config, configure } from '../../Utils/State/Config';
import { GlobalStateObj, resetSessionForTests, Session } from '../../Utils/State/Session';
import { ChartChoice, chartIdentity, GetUrlFunc } from './chartUrl';

/**
 * Has no character that encodeURI changes, so expected addresses can start with it as it stands.
 */
const BASE = 'http://127.0.0.1:8085';
/**
 * Copied while the module loads, before the first configure call, so that afterEach can hand back
 * the original values.
 */
const defaults = { ...Config };
/**
 * The second id is the parent that the santral and inverter scopes compare with the active plant;
 * null matches no active id.
 */
const plant = (id: number, parent: number | null) => new AuthSubes(id, 1, parent, `P${id}`);
/**
 * Months count from 0, so this is 1 June 2024, 14:03:09 local time.
 */
const NOW = new Date(2024, 5, 1, 14, 3, 9);

// Runs before the beforeEach nested in the chartIdentity block, whose selections would otherwise
// be wiped by this reset.
beforeEach(() => {
  resetSessionForTests();
  configure({ serverUrl: BASE });
  Clock.now = () => NOW;
});

afterEach(() => {
  configure(defaults);
  Clock.now = () => new Date();
});

/**
 * The base choice: cases spread it and change the field they are about.
 */
const firma: ChartChoice = { scope: 'firma', chartType: 'areaspline', timeScale: 'Gün' };
/**
 * The 10:30 should leave no trace in an address: for a past day the expected time is 23:57:59.
 */
const MARCH_5 = new Date(2021, 2, 5, 10, 30, 0);

describe('GetUrlFunc', () => {
  // Expected queries are written in encoded form: encodeURI turns a space into %20 and [] into
  // %5B%5D but leaves colons alone. In the first santral case plant 10 is active, so 20, 21 and 10
  // itself are dropped because their parent is not 10, and 11 and 12 stay in selection order. When
  // the filter drops every plant, joining nothing gives an empty text and the address ends in a
  // bare "subes%5B%5D=".
  test.each([
    {
      name: 'the example: company, area, day scale, 5 March 2021, plants 12 and 15',
      choice: firma,
      date: MARCH_5,
      selected: [plant(12, 10), plant(15, null)],
      active: allPlantsEntry(),
      query:
        'scale=firma&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=h&subes%5B%5D=12&subes%5B%5D=15',
    },
    {
      name: 'today: the current hour, minute and second',
      choice: { ...firma, chartType: 'bar' },
      date: new Date(2024, 5, 1, 8, 0, 0),
      selected: [plant(11, 10)],
      active: allPlantsEntry(),
      query: 'scale=firma&timefire=2024-06-01%2014:03:09&charttype=bar&timescale=h&subes%5B%5D=11',
    },
    {
      name: '"Ay": days of the month',
      choice: { ...firma, timeScale: 'Ay' },
      date: MARCH_5,
      selected: [plant(11, 10)],
      active: allPlantsEntry(),
      query:
        'scale=firma&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=d&subes%5B%5D=11',
    },
    {
      name: '"Yıl": months of the year',
      choice: { ...firma, timeScale: 'Yıl' },
      date: MARCH_5,
      selected: [plant(11, 10)],
      active: allPlantsEntry(),
      query:
        'scale=firma&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=m&subes%5B%5D=11',
    },
    {
      name: 'any other scale text counts as the year',
      choice: { ...firma, timeScale: timeScaleOf('Hafta') },
      date: MARCH_5,
      selected: [plant(11, 10)],
      active: allPlantsEntry(),
      query:
        'scale=firma&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=m&subes%5B%5D=11',
    },
    {
      name: 'plant scope drops the first plants and leaves no empty member',
      choice: { ...firma, scope: 'santral' },
      date: MARCH_5,
      selected: [plant(20, null), plant(21, 20), plant(11, 10), plant(10, null), plant(12, 10)],
      active: plant(10, null),
      query:
        'scale=santral&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=h&subes%5B%5D=11&subes%5B%5D=12',
    },
    {
      name: 'plant scope that drops every plant ends with an empty member',
      choice: { ...firma, scope: 'santral' },
      date: MARCH_5,
      selected: [plant(21, 20), plant(22, 20)],
      active: plant(10, null),
      query:
        'scale=santral&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=h&subes%5B%5D=',
    },
    {
      name: 'inverter scope keeps the active plant and its children',
      choice: { ...firma, scope: 'inverter', chartType: 'bar' },
      date: MARCH_5,
      selected: [plant(21, 20), plant(10, null), plant(11, 10), plant(12, 10)],
      active: plant(10, null),
      query:
        'scale=inverter&timefire=2021-03-05%2023:57:59&charttype=bar&timescale=h&subes%5B%5D=10&subes%5B%5D=11&subes%5B%5D=12',
    },
    {
      name: 'inverter scope of a child plant drops its siblings',
      choice: { ...firma, scope: 'inverter' },
      date: MARCH_5,
      selected: [plant(12, 10), plant(11, 10)],
      active: plant(11, 10),
      query:
        'scale=inverter&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=h&subes%5B%5D=11',
    },
    {
      name: 'inverter scope that drops every plant',
      choice: { ...firma, scope: 'inverter' },
      date: MARCH_5,
      selected: [plant(21, 20)],
      active: plant(11, 10),
      query:
        'scale=inverter&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=h&subes%5B%5D=',
    },
  ] as {
    name: string;
    choice: ChartChoice;
    date: Date;
    selected: AuthSubes[];
    /**
     * Read for the santral and inverter scopes; the company rows fill it in without using it.
     */
    active: AuthSubes;
    query: string;
  }[])('$name', ({ choice, date, selected, active, query }) => {
    Session.SelectedSubes = selected;
    GlobalStateObj.ActiveSube = active;
    GlobalStateObj.SelectedDateTime = date;
    // Compares the whole text, so the order of parameters and of plant ids is fixed too.
    expect(GetUrlFunc(choice)).toBe(`${BASE}/mobilgrafik?${query}`);
  });

  test('the base address is the configured one, encoded with the rest', () => {
    // Replaces the base address for this test; afterEach puts the defaults back. The space in the
    // path shows that the base is encoded as well.
    configure({ serverUrl: 'http://127.0.0.1:9/ges izleme' });
    Session.SelectedSubes = [plant(12, 10)];
    GlobalStateObj.SelectedDateTime = MARCH_5;
    expect(GetUrlFunc(firma)).toBe(
      'http://127.0.0.1:9/ges%20izleme/mobilgrafik?scale=firma&timefire=2021-03-05%2023:57:59&charttype=areaspline&timescale=h&subes%5B%5D=12',
    );
  });

  // Relies on the reset leaving the selection empty. That differs from a filter that drops every
  // plant, which still yields an address.
  test('no selected plant: no address', () => {
    GlobalStateObj.SelectedDateTime = MARCH_5;
    expect(GetUrlFunc(firma)).toBeUndefined();
    // The empty selection is noticed before the scope filter runs, so no active plant has to be
    // set here.
    expect(GetUrlFunc({ ...firma, scope: 'inverter' })).toBeUndefined();
  });

  // scopeKeeps accepts every plant for firma before it calls active(), so ActiveSube is never read
  // on this path.
  test('the company scope does not need an active plant', () => {
    // Before any active plant was read, with an empty drop-down list.
    Session.SelectedSubes = [plant(12, 10)];
    GlobalStateObj.SelectedDateTime = MARCH_5;
    expect(GetUrlFunc(firma)).toContain('subes%5B%5D=12');
  });
});

describe('chartIdentity: the same text for the same chart', () => {
  // Same day as NOW but another hour, so the cut-off is live and the key holds "2024-06-01 now",
  // with its space encoded, in place of a time.
  const TODAY = new Date(2024, 5, 1, 8, 0, 0);
  // 60,000 ms on, 14:04:09: the address from GetUrlFunc would change, the key must not.
  const later = new Date(NOW.getTime() + 60_000);
  // Each value differs from the one in firma, and each key becomes a case of its own below.
  const after = { chartType: 'bar', timeScale: 'Ay', scope: 'santral' } as const;

  beforeEach(() => {
    Session.SelectedSubes = [plant(11, 10), plant(12, 10)];
    GlobalStateObj.ActiveSube = plant(10, null);
  });

  test.each([
    { name: 'today, a minute later', date: TODAY, then: () => (Clock.now = () => later) },
    {
      name: 'another hour of the same day',
      date: MARCH_5,
      // From 10:30 to 22:00 on a past day: both give the cut-off 23:57:59.
      then: () => (GlobalStateObj.SelectedDateTime = new Date(2021, 2, 5, 22, 0, 0)),
    },
    { name: 'the same plants in new records', date: MARCH_5, then: sameIdsAnew },
  ])('same chart: $name', ({ date, then }) => {
    GlobalStateObj.SelectedDateTime = date;
    // Must be taken before then() changes the shared state, or both keys would describe the same
    // moment.
    const before = chartIdentity(firma);
    then();
    expect(chartIdentity(firma)).toBe(before);
  });

  // Three cases are generated from the keys of after. In the scope case, plants 11 and 12 both
  // have the active plant 10 as parent, so the ids stay the same and just scale=santral sets the
  // keys apart.
  test.each([
    ...(Object.keys(after) as (keyof typeof after)[]).map((key) => ({
      name: `the ${key}`,
      choice: { ...firma, [key]: after[key] },
      // Nothing shared changes here: the difference lies in the choice passed to the second call.
      then: () => {},
    })),
    {
      name: 'another day',
      choice: firma,
      then: () => (GlobalStateObj.SelectedDateTime = new Date(2021, 2, 6)),
    },
    {
      name: 'the day becomes an earlier one than today at midnight',
      choice: firma,
      // One second past midnight the selected 1 June is no longer today, so its key goes from
      // "now" to the fixed time of a past day.
      then: () => (Clock.now = () => new Date(2024, 5, 2, 0, 0, 1)),
      date: TODAY,
    },
    {
      name: 'another plant selected',
      choice: firma,
      then: () => (Session.SelectedSubes = [plant(11, 10)]),
    },
    { name: 'no plant selected', choice: firma, then: () => (Session.SelectedSubes = []) },
  ] as { name: string; choice: ChartChoice; then: () => void; date?: Date }[])(
    'another chart: $name',
    ({ choice, then, date = MARCH_5 }) => {
      // Rows without a date of their own use MARCH_5.
      GlobalStateObj.SelectedDateTime = date;
      // Always built from firma, while the second key uses the row's choice. With no plant
      // selected the second key is undefined, which also counts as different.
      const before = chartIdentity(firma);
      then();
      expect(chartIdentity(choice)).not.toBe(before);
    },
  );
});

/**
 * A function declaration, so the table above can name it before this point.
 */
function sameIdsAnew(): void {
  // Keeps ids, parents and order but makes new objects, which shows that the key depends on the
  // ids and not on object identity.
  Session.SelectedSubes = Session.SelectedSubes.map((s) => plant(s.id, s.ustSubeId));
}
