/*
 * Runs the frame's four moves on the live session statics and compares what they leave there with
 * the selection rules of the model. Each test signs in through `signedInWith` first, then sets the
 * active and last plants it needs, because the lists it picks from are filled by that sign-in.
 * Pages are not opened: a recording `push` stands in for the navigation and notes the session at
 * the moment of the call, which shows whether a move changed the state before or after opening its
 * page.
 */
import {
  openedAlarms,
  openedCharts,
  openedDashboard,
  openedInverterPage,
  PlantSelection,
} from '../../Model/PlantSelection';
import { AuthSubes } from '../../Model/Sube';
import type { RouteName } from '../../Navigation';
import { GlobalStateObj, Session } from '../../Utils/State/Session';
import { SIX_PLANT_IDS, SIX_PLANTS, signedInWith } from '../../../test/session';
import { goAlarms, goCharts, goHome, goInvCheck, PageIndex } from './frameActions';

const PLANTS = SIX_PLANTS;
const ALL_IDS = SIX_PLANT_IDS.all;

const ids = (list: readonly AuthSubes[]) => list.map((s) => s.id);
/**
 * Searches the drop-down as it is now, so a name is found only while that plant is offered. Call
 * it after `signedInWith` and before a test narrows the list; otherwise the result is undefined
 * despite the `!`.
 */
const offered = (name: string) =>
  Session.KullaniciSubeListForSelectBox.find((s) => s.name === name)!;

/** Records each push with the active plant and the drop-down list at that moment. */
function recordPushes() {
  const pushes: { route: RouteName; active: string; offered: number[] }[] = [];
  // Name and ids are copied out at the call. A reference to the statics would show their state at
  // the end of the move, and the order could no longer be told.
  const push = (route: RouteName) =>
    pushes.push({
      route,
      active: GlobalStateObj.ActiveSube.name,
      offered: ids(Session.KullaniciSubeListForSelectBox),
    });
  return { pushes, push };
}

type Target = 'home' | 'charts' | 'invcheck' | 'bell';

function move(target: Target, pageIndex: number, push: (route: RouteName) => void): void {
  if (target === 'home') goHome(pageIndex, push);
  else if (target === 'charts') goCharts(pageIndex, push);
  else if (target === 'invcheck') goInvCheck(pageIndex, push);
  else goAlarms(push);
}

const ALL = 'Tüm Santraller';
/**
 * The full drop-down: the all-plants entry with id -1 first, then the account's plants in order.
 */
const EVERY = [-1, ...ALL_IDS];
const CHILDREN = SIX_PLANT_IDS.children;

describe('navigation from the alarm page (9), by active plant and target', () => {
  const rules = {
    home: openedDashboard,
    charts: openedCharts,
    // This rule also tells whether a page opens; only its selection is taken, so that all four
    // rules can be called alike.
    invcheck: (s: PlantSelection) => openedInverterPage(s).selection,
    bell: openedAlarms,
  };
  const routes = { home: '/main', charts: '/charts', invcheck: '/invcheck', bell: '/alarms' };
  const shared = (s: PlantSelection) => ({
    offered: ids(s.offered),
    selected: ids(s.selected),
    active: s.active?.name,
    last: s.lastActive?.name,
  });

  // Three active entries times four targets make 12 cases.
  test.each(
    [ALL, 'Antalya GES', 'Konya GES-2'].flatMap((active) =>
      (['home', 'charts', 'invcheck', 'bell'] as const).map((target) => [active, target] as const),
    ),
  )('active %s, %s: the rule’s selection, then one page', (activeName, target) => {
    signedInWith(PLANTS);
    GlobalStateObj.ActiveSube = offered(activeName);
    // The last plant differs from each active one tested, so a move that keeps it and a move that
    // overwrites it end differently.
    GlobalStateObj.LastActiveSube = offered('Çorlu GES');
    // One selected plant to start with: a move that should select all of them cannot pass by
    // leaving the selection alone.
    Session.SelectedSubes = [Session.KullaniciSube[4]!];
    // Must be worked out before the move, which changes the very session the rule reads.
    const expected = rules[target](Session.selection());
    const { pushes, push } = recordPushes();

    move(target, PageIndex.alarms, push);

    expect(shared(Session.selection())).toEqual(shared(expected));
    expect(pushes.map((p) => p.route)).toEqual([routes[target]]);
    // With every plant selected, the entries must be the account's own objects in the account's
    // order; equal ids alone would let copies through.
    if (Session.SelectedSubes.length === PLANTS.length) {
      Session.SelectedSubes.forEach((s, i) => expect(s).toBe(Session.KullaniciSube[i]));
    }
  });

  test('charts is pushed before the lists change; the other moves push last', () => {
    const seen: Record<string, { active: string; offered: number[] }> = {};
    for (const target of ['home', 'charts', 'invcheck', 'bell'] as const) {
      signedInWith(PLANTS);
      GlobalStateObj.ActiveSube = offered('Antalya GES');
      // As the inverter page leaves it: only the active plant offered.
      Session.KullaniciSubeListForSelectBox = [GlobalStateObj.ActiveSube];
      const { pushes, push } = recordPushes();
      move(target, PageIndex.alarms, push);
      seen[target] = { active: pushes[0]!.active, offered: pushes[0]!.offered };
    }
    // Charts still sees Antalya GES and its single offered id 20, because its push runs ahead of
    // the change. The inverter move has already gone from Antalya GES to its child Antalya GES-A,
    // and home and bell already show all plants.
    expect(seen).toEqual({
      home: { active: ALL, offered: EVERY },
      charts: { active: 'Antalya GES', offered: [20] },
      invcheck: { active: 'Antalya GES-A', offered: CHILDREN },
      bell: { active: ALL, offered: EVERY },
    });
  });
});

describe('moves that do nothing', () => {
  test.each([
    ['home', PageIndex.home],
    ['charts', PageIndex.charts],
    ['invcheck', PageIndex.invCheck],
  ] as const)('%s on its own page (%i) changes nothing and opens nothing', (target, page) => {
    signedInWith(PLANTS);
    GlobalStateObj.ActiveSube = offered('Konya GES-1');
    GlobalStateObj.LastActiveSube = offered('Çorlu GES');
    // The reference is kept beside the ids: `toBe` below notices a list that was replaced, the ids
    // notice one that was changed in place.
    const list = Session.KullaniciSubeListForSelectBox;
    const before = { offered: ids(list), selected: ids(Session.SelectedSubes) };
    const { pushes, push } = recordPushes();

    move(target, page, push);

    expect(pushes).toEqual([]);
    expect(Session.KullaniciSubeListForSelectBox).toBe(list);
    expect({ offered: ids(list), selected: ids(Session.SelectedSubes) }).toEqual(before);
    expect(GlobalStateObj.ActiveSube.name).toBe('Konya GES-1');
    expect(GlobalStateObj.LastActiveSube.name).toBe('Çorlu GES');
  });

  // `goAlarms` takes no page index, so unlike the other moves it has no own page on which it
  // stops.
  test('the bell on the alarm page opens another alarm page', () => {
    signedInWith(PLANTS);
    const { pushes, push } = recordPushes();
    goAlarms(push);
    goAlarms(push);
    expect(pushes.map((p) => p.route)).toEqual(['/alarms', '/alarms']);
  });

  test.each([
    ['a top-level plant without children', PLANTS, 'Çorlu GES'],
    ['an account without child plants', [PLANTS[0]!, PLANTS[3]!], ALL],
  ])('the inverter move with %s only remembers the last plant', (_case, plants, activeName) => {
    signedInWith(plants);
    GlobalStateObj.ActiveSube = offered(activeName);
    // The third field of a plant's tuple is its name, which is what `offered` searches by.
    GlobalStateObj.LastActiveSube = offered(plants[0]![2]);
    const list = Session.KullaniciSubeListForSelectBox;
    const before = ids(list);
    const { pushes, push } = recordPushes();

    goInvCheck(PageIndex.home, push);

    // The selection is applied even when no page opens, which is why the last plant changes here
    // without a push.
    expect(pushes).toEqual([]);
    expect(GlobalStateObj.LastActiveSube.name).toBe(activeName);
    expect(GlobalStateObj.ActiveSube.name).toBe(activeName);
    expect(Session.KullaniciSubeListForSelectBox).toBe(list);
    expect(ids(list)).toEqual(before);
  });
});

test('every plant is selected once, however often the user moves and picks', () => {
  signedInWith(PLANTS);
  const { push } = recordPushes();
  const moves: Target[] = ['invcheck', 'home', 'charts', 'bell', 'invcheck', 'charts', 'home'];
  for (const [i, target] of moves.entries()) {
    // A pick between moves, as a user does on each page.
    Session.choosePlant(Session.KullaniciSubeListForSelectBox[1]!, true);
    // Even steps come from the alarm page, odd ones from the inverter page. Both inverter moves
    // fall on even steps (0 and 4), so none of the seven is stopped for being on its own page
    // already.
    move(target, i % 2 === 0 ? PageIndex.alarms : PageIndex.invCheck, push);
    if (target !== 'invcheck') expect(ids(Session.SelectedSubes)).toEqual(ALL_IDS);
  }
  goAlarms(push);
  expect(ids(Session.SelectedSubes)).toEqual(ALL_IDS);
  expect(ids(Session.KullaniciSubeListForSelectBox)).toEqual(EVERY);
  // Repeated refills must not pile up all-plants entries.
  expect(Session.KullaniciSubeListForSelectBox.filter((s) => s.id === -1)).toHaveLength(1);
});

test('a selection that is the account list itself still ends with every plant', () => {
  signedInWith(PLANTS);
  // Both statics now hold one array. Emptying the selection in place before copying the plants
  // would empty the account list too, hence the check of both below.
  Session.SelectedSubes = Session.KullaniciSube;
  goHome(PageIndex.alarms, () => {});
  expect(ids(Session.SelectedSubes)).toEqual(ALL_IDS);
  expect(ids(Session.KullaniciSube)).toEqual(ALL_IDS);
});
