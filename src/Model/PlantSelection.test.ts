/*
 * Checks the plant selection rules against a table whose rows give a starting selection, an event,
 * and the lists and active plants that must result, or 'refused'. Plants are written as ids:
 * helpers build records from the fixture, wrap the rules as labelled events, and turn the result
 * back into ids for one comparison. Events can be chained, so a row can also cover what one page
 * leaves behind for a later one. Ids cannot show which object a list holds, so identity is checked
 * separately, after that comparison and in the smaller tests. The last block tries the drop-down's
 * lookup by name on its own.
 */
import {
  alarmNotificationOpened,
  alarmsLoaded,
  carouselPageShown,
  firmaScope,
  inverterListLoading,
  inverterScope,
  NoActivePlantError,
  NoPlantError,
  onePlantOf,
  openedAlarms,
  openedCharts,
  openedDashboard,
  openedInverterPage,
  picked,
  PlantSelection,
  renewed,
  santralScope,
  shownPlant,
  signedIn,
  signInStarted,
} from './PlantSelection';
import { SIX_PLANT_IDS, SIX_PLANTS } from '../../test/session';
import { allPlantsEntry, AuthSubes, isAllPlants } from './Sube';

/** The six plants: Konya (10) with two children, Antalya (20) with one, Çorlu (30) with none. */
const { all: EVERY, children: CHILDREN, top: TOP } = SIX_PLANT_IDS;
/** -1 stands for an all-plants entry. */
const ALL = -1;

/**
 * Gives a new object on each call, so two records of one plant have the same content but are not
 * identical. The tests need this to tell a list's own record from a look-alike.
 */
const record = (id: number) => {
  const found = SIX_PLANTS.find(([plant]) => plant === id);
  // An id the fixture lacks fails the test here, instead of putting undefined into a list and
  // failing somewhere less clear.
  if (!found) throw new Error(`no plant ${id} in the fixture`);
  return new AuthSubes(found[0], 1, found[1], found[2]);
};

/**
 * A row gives only what matters to it and `selectionOf` fills in the rest. An empty start means
 * all six plants, offered behind the all-plants entry and all selected, with neither active plant
 * set.
 */
interface Start {
  /** The account's plants; every list holds these records, as pages leave them. */
  plants?: number[];
  offered?: number[];
  selected?: number[];
  /**
   * When left out, the field stays undefined, so a rule that reads it meets the first-read case
   * and falls back to the first offered entry.
   */
  active?: number;
  last?: number;
}

/** A frozen selection: a rule that changed a list it was given would throw. */
function selectionOf(start: Start): PlantSelection {
  const plants = (start.plants ?? EVERY).map(record);
  // Plants are looked up in `plants` first, so that the lists share one record per plant. The
  // all-plants entry is not one of the plants, so each lookup of -1 makes another entry.
  const find = (id: number) =>
    id === ALL ? allPlantsEntry() : (plants.find((p) => p.id === id) ?? record(id));
  // The default offer is the all-plants entry followed by the plants in account order: -1, 10, 11,
  // 20, 21 for the plants 10, 11, 20, 21.
  const offered = (start.offered ?? [ALL, ...plants.map((p) => p.id)]).map(find);
  // The active plants must be the offer's own objects, since the drop-down matches by identity;
  // `find` alone would make a second all-plants entry. Where the offer lacks the plant, as when -1
  // was last active but only single plants are offered, a record from outside the list is used.
  const inOffer = (id: number) =>
    offered.find((p) => p.id === id) ?? (id === ALL ? allPlantsEntry() : find(id));
  // Object.freeze reaches one level only, so the selection and its three lists are frozen one by
  // one; the records inside stay writable. `carouselPageShown` may still put an entry at the front
  // of its offer, because it works on a copy of the plants.
  return Object.freeze({
    plants: Object.freeze(plants),
    offered: Object.freeze(offered),
    selected: Object.freeze((start.selected ?? plants.map((p) => p.id)).map(find)),
    active: start.active === undefined ? undefined : inOffer(start.active),
    lastActive: start.last === undefined ? undefined : inOffer(start.last),
  });
}

/** What a rule gave: the new selection (none when refused) and its side answers. */
interface Outcome {
  selection?: PlantSelection;
  /**
   * Comes from the carousel rule alone; for other events it stays undefined, and rows then leave
   * it out of their expectation.
   */
  groupSelectable?: boolean;
  /**
   * Comes from opening the inverter page alone: false means that no child plant qualified,
   * although a selection is still returned with the last active plant updated.
   */
  opens?: boolean;
}
/**
 * The label becomes part of the test's name. The function runs inside the test, so an error thrown
 * by a rule fails that one row and not the building of the table.
 */
type Event = [label: string, run: (selection: PlantSelection) => Outcome];

/**
 * A pick in the drop-down hands over an offered record, so the offer is searched first. The later
 * fallbacks let a row pick a plant that is not on offer.
 */
const offeredRecord = (s: PlantSelection, id: number) =>
  s.offered.find((p) => p.id === id) ?? s.plants.find((p) => p.id === id) ?? record(id);
/**
 * Fits rules that return a bare selection, or undefined for a refusal, to the shape of an outcome.
 */
const just = (selection: PlantSelection | undefined): Outcome => ({ selection });

/**
 * Picking -1 passes a new all-plants entry that the offer does not hold. The row still ends with
 * the offer's own entry active, because the rule swaps the active plant for the offered record of
 * the same name.
 */
const pick = (id: number, parentSelectable: boolean): Event => [
  `pick ${id}${parentSelectable ? '' : ' (single plants only)'}`,
  (s) => just(picked(s, id === ALL ? allPlantsEntry() : offeredRecord(s, id), parentSelectable)),
];
const dashboard: Event = ['open the dashboard', (s) => just(openedDashboard(s))];
const charts: Event = ['open the charts', (s) => just(openedCharts(s))];
const alarms: Event = ['open the alarms', (s) => just(openedAlarms(s))];
/**
 * Needs no wrapping: the rule already returns the selection together with `opens`.
 */
const inverterPage: Event = ['open the inverter page', (s) => openedInverterPage(s)];
const inverterLoad: Event = ['the inverter page loads', (s) => just(inverterListLoading(s))];
/**
 * Without `lastLoaded` the rule gets null, meaning no inverter load yet, and goes back to the last
 * active plant. Otherwise it gets a newly made record, so it has to find the offered one by name.
 */
const carousel = (index: number, lastLoaded?: number): Event => [
  `carousel page ${index}${lastLoaded === undefined ? '' : `, last load ${lastLoaded}`}`,
  (s) =>
    carouselPageShown(
      s,
      index,
      lastLoaded === undefined ? null : lastLoaded === ALL ? allPlantsEntry() : record(lastLoaded),
    ),
];
const firma: Event = ['" Firma "', (s) => just(firmaScope(s))];
const santral: Event = ['" Santral "', (s) => just(santralScope(s))];
const inverter: Event = ['"İnvertör"', (s) => just(inverterScope(s))];
const alarmLoad: Event = ['an alarm load ends', (s) => just(alarmsLoaded(s))];
/**
 * Runs both steps of a sign-in in order: the lists are emptied, then filled. The old active plants
 * survive the first step and are replaced in the second.
 */
const signIn: Event = [
  'sign-in',
  (s) => {
    // Called once per list, so that the three lists hold separate records of the same plants, as
    // `signedIn` expects.
    const fresh = () => SIX_PLANTS.map(([id]) => record(id));
    const lists = { plants: fresh(), offered: [allPlantsEntry(), ...fresh()], selected: fresh() };
    return just(signedIn(signInStarted(s), lists));
  },
];

/** A renewal's sign-in: the same six plants as new records, or the account's list changed. */
const renewal = (plants: number[] = SIX_PLANTS.map(([id]) => id)): Event => [
  plants.length === SIX_PLANTS.length ? 'renewal' : `renewal with plants ${plants.join(', ')}`,
  (s) => {
    // The records are new objects even when the plants are unchanged, so a rule that compared by
    // identity would wrongly start over. With 10, 11, 12 and 30 the lengths already differ from
    // the six plants before, and the selection is reset to the all-plants entry.
    const fresh = () => plants.map(record);
    const lists = { plants: fresh(), offered: [allPlantsEntry(), ...fresh()], selected: fresh() };
    return just(renewed(s, lists));
  },
];

/**
 * Changes nothing: such a row is about its `plant` field, which the test works out from the
 * starting selection.
 */
const request: Event = ['a one-plant request', (s) => just(s)];
/**
 * Hands over only the id, so a row can name a plant that has no record, such as 99. For -1 the
 * all-plants entry is on offer under that id, and the rule must pass over it.
 */
const notification = (id: number): Event => [
  `an alarm notification about ${id}`,
  (s) => just(alarmNotificationOpened(s, id)),
];

/** Events one after another, each on the last one's selection. */
const then = (...events: Event[]): Event => [
  events.map(([label]) => label).join(' → '),
  (start) =>
    events.reduce<Outcome>(
      (outcome, [, run]) => (outcome.selection ? { ...run(outcome.selection) } : outcome),
      { selection: start },
    ),
];

/**
 * The three optional fields are compared only when a row states them; the lists and both active
 * plants are compared in every row that is not refused.
 */
interface After {
  offered: number[];
  selected: number[];
  active: number;
  last: number;
  /** The one-plant request's plant: an id, 'none' (no field) or 'fails'. */
  plant?: number | 'none' | 'fails';
  groupSelectable?: boolean;
  opens?: boolean;
}

/**
 * Keeps order and duplicates, so a list with the right plants in another order does not match.
 */
const ids = (list: readonly AuthSubes[]) => list.map((p) => p.id);

/** The frame moves with a one-plant selection and a last plant unlike any active one. */
const FROM_ALARMS = { selected: [21], last: 30 };
/** Signed in with everything selected, as the frame leaves it on the way to the charts. */
const ON_CHARTS = { last: 30 };

// starting lists, the event, the resulting lists and active plants ('refused': nothing changes)
// prettier-ignore
const ROWS: [string, Start, Event, After | 'refused'][] = [
  // The drop-down.
  ['all plants', {}, pick(ALL, false), { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL }],
  ['a top-level plant, groups allowed: its children', {}, pick(10, true), { offered: [ALL, ...EVERY], selected: [11, 12], active: 10, last: 10 }],
  ['a top-level plant without children: nothing', {}, pick(30, true), { offered: [ALL, ...EVERY], selected: [], active: 30, last: 30 }],
  ['a child, groups not allowed: that child', {}, pick(12, false), { offered: [ALL, ...EVERY], selected: [12], active: 12, last: 12 }],
  ['a top-level plant, groups not allowed', { active: 11, last: 30 }, pick(10, false), 'refused'],

  // Opening a page from the frame (the alarm page).
  ['all plants active', { ...FROM_ALARMS, active: ALL }, dashboard, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL }],
  ['all plants active', { ...FROM_ALARMS, active: ALL }, charts, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: 30 }],
  ['all plants active', { ...FROM_ALARMS, active: ALL }, inverterPage, { offered: CHILDREN, selected: [21], active: 11, last: ALL, opens: true }],
  ['all plants active', { ...FROM_ALARMS, active: ALL }, alarms, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL }],
  ['Antalya active', { ...FROM_ALARMS, active: 20 }, dashboard, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL }],
  ['Antalya active', { ...FROM_ALARMS, active: 20 }, charts, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: 30 }],
  ['Antalya active', { ...FROM_ALARMS, active: 20 }, inverterPage, { offered: CHILDREN, selected: [21], active: 21, last: 20, opens: true }],
  ['Antalya active', { ...FROM_ALARMS, active: 20 }, alarms, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL }],
  ['Konya GES-2 active', { ...FROM_ALARMS, active: 12 }, dashboard, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL }],
  ['Konya GES-2 active', { ...FROM_ALARMS, active: 12 }, charts, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: 30 }],
  ['Konya GES-2 active', { ...FROM_ALARMS, active: 12 }, inverterPage, { offered: CHILDREN, selected: [21], active: 12, last: 12, opens: true }],
  ['Konya GES-2 active', { ...FROM_ALARMS, active: 12 }, alarms, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL }],
  ['only the active plant offered', { offered: [20], active: 20 }, inverterPage, { offered: CHILDREN, selected: EVERY, active: 21, last: 20, opens: true }],
  ['a top-level plant without children: only the last plant', { active: 30, last: 10 }, inverterPage, { offered: [ALL, ...EVERY], selected: EVERY, active: 30, last: 30, opens: false }],
  ['an account without child plants: only the last plant', { plants: [10, 20], active: ALL, last: 10 }, inverterPage, { offered: [ALL, 10, 20], selected: [10, 20], active: ALL, last: ALL, opens: false }],

  // The inverter page's load.
  ['all plants active', { offered: [ALL, 10, 11, 20, 21], plants: [10, 11, 20, 21], selected: [], active: ALL }, inverterLoad, { offered: [10, 11, 20, 21], selected: [], active: 10, last: ALL }],
  ['a top-level plant active: the first top-level plant', { plants: [10, 11, 20, 21], active: 20 }, inverterLoad, { offered: [10, 11, 20, 21], selected: [10, 11, 20, 21], active: 10, last: 20 }],
  ['a child plant active: it stays', { plants: [10, 11, 20, 21], active: 21 }, inverterLoad, { offered: [10, 11, 20, 21], selected: [10, 11, 20, 21], active: 21, last: 21 }],

  // The dashboard's carousel.
  ['all plants active: the first child plant', { active: ALL }, carousel(2, ALL), { offered: EVERY, selected: EVERY, active: 11, last: ALL, groupSelectable: false }],
  ['back from the inverter page: the plant of the last load', { offered: EVERY, active: 11, last: ALL }, carousel(0, ALL), { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL, groupSelectable: true }],
  ['a child plant stays active', { plants: [10, 11, 12], active: 12 }, carousel(2, 12), { offered: [10, 11, 12], selected: [10, 11, 12], active: 12, last: 12, groupSelectable: false }],
  ['a top-level plant gives way to its first child', { plants: [10, 11, 12], active: 10 }, carousel(2, 10), { offered: [10, 11, 12], selected: [10, 11, 12], active: 11, last: 10, groupSelectable: false }],
  ['no inverter load yet: the last active plant', { plants: [10, 11], active: 11, last: 10 }, carousel(1), { offered: [ALL, 10, 11], selected: [10, 11], active: 10, last: 10, groupSelectable: true }],
  ['nothing qualifies, all plants active: the entry stays on offer once', { plants: [10, 30], active: ALL }, carousel(2, ALL), { offered: [ALL, 10, 30], selected: [10, 30], active: ALL, last: ALL, groupSelectable: false }],
  ['nothing qualifies, a top-level plant without children', { plants: [10, 30], active: 30 }, carousel(2, 30), { offered: [10, 30], selected: [10, 30], active: 30, last: 30, groupSelectable: false }],

  // The chart page's scope bar.
  ['all plants active', { ...ON_CHARTS, active: ALL }, firma, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: 30 }],
  ['Antalya active', { ...ON_CHARTS, active: 20 }, firma, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: 30 }],
  ['Antalya GES-A active', { ...ON_CHARTS, active: 21 }, firma, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: 30 }],
  ['all plants active', { ...ON_CHARTS, active: ALL }, santral, { offered: TOP, selected: [11, 12], active: 10, last: ALL }],
  ['Antalya active', { ...ON_CHARTS, active: 20 }, santral, { offered: TOP, selected: [21], active: 20, last: 20 }],
  ['Antalya GES-A active', { ...ON_CHARTS, active: 21 }, santral, { offered: TOP, selected: [21], active: 20, last: 21 }],
  ['Çorlu active', { ...ON_CHARTS, active: 30 }, santral, { offered: TOP, selected: [], active: 30, last: 30 }],
  ['all plants active', { ...ON_CHARTS, active: ALL }, inverter, { offered: EVERY, selected: [11], active: 11, last: ALL }],
  ['Antalya active', { ...ON_CHARTS, active: 20 }, inverter, { offered: EVERY, selected: [21], active: 21, last: 20 }],
  ['Konya GES-2 active', { ...ON_CHARTS, active: 12 }, inverter, { offered: EVERY, selected: [12], active: 12, last: 12 }],
  ['after " Santral ", every plant is selected again', { ...ON_CHARTS, active: 21 }, then(santral, firma), { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: 21 }],
  ['after "İnvertör", every plant is selected again', { ...ON_CHARTS, active: ALL }, then(inverter, firma), { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL }],
  ["the child's top-level plant is not among the plants", { plants: [11, 12], active: 11 }, santral, 'refused'],
  ['the account has no top-level plant', { plants: [11], active: ALL }, santral, 'refused'],
  ['no plant has a parent', { plants: [10, 20], active: ALL }, inverter, 'refused'],
  ['the active top-level plant has no child', { active: 30 }, inverter, 'refused'],

  // The end of an alarm load.
  ['the last active plant comes back', { offered: CHILDREN, active: 11, last: 21 }, alarmLoad, { offered: [ALL, ...EVERY], selected: EVERY, active: 21, last: 21 }],
  ['no last plant yet: the all-plants entry', { offered: CHILDREN, active: 11 }, alarmLoad, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL }],

  // A tapped alarm notification.
  ['a child plant: that plant alone', { offered: CHILDREN, active: 11, last: 21 }, notification(21), { offered: [ALL, ...EVERY], selected: [21], active: 21, last: 21 }],
  ['a top-level plant: its children', { active: ALL }, notification(10), { offered: [ALL, ...EVERY], selected: [11, 12], active: 10, last: 10 }],
  ['a plant the account may not see', { active: 12 }, notification(99), 'refused'],
  ['the all-plants id names no plant', { active: 12 }, notification(ALL), 'refused'],

  // The one plant of a one-plant request.
  ['all plants active: the first selected child', { selected: EVERY, active: ALL }, request, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL, plant: 11 }],
  ['all plants active, a child further down', { selected: [30, 12], active: ALL }, request, { offered: [ALL, ...EVERY], selected: [30, 12], active: ALL, last: ALL, plant: 12 }],
  ['a top-level plant first: its first child', { selected: [10, 30], active: 10 }, request, { offered: [ALL, ...EVERY], selected: [10, 30], active: 10, last: ALL, plant: 11 }],
  ['a child first: that child', { selected: [12, 11], active: 12 }, request, { offered: [ALL, ...EVERY], selected: [12, 11], active: 12, last: ALL, plant: 12 }],
  ['all plants active and no selected child', { selected: [10, 30], active: ALL }, request, { offered: [ALL, ...EVERY], selected: [10, 30], active: ALL, last: ALL, plant: 'fails' }],
  ['a top-level plant without children first', { selected: [30, 11], active: 30 }, request, { offered: [ALL, ...EVERY], selected: [30, 11], active: 30, last: ALL, plant: 'fails' }],
  ['nothing selected: no plant field', { selected: [], active: 12 }, request, { offered: [ALL, ...EVERY], selected: [], active: 12, last: ALL, plant: 'none' }],
  // Mended: the inverter page named Antalya's plant while the drop-down showed Konya GES-1.
  ['charts, a plant scope, Antalya, the company scope, then the inverter page', {}, then(charts, santral, pick(20, true), firma, inverterPage, inverterLoad), { offered: EVERY, selected: EVERY, active: 11, last: 11, plant: 11 }],
  ['a child shown while another is selected: the one shown', { selected: [21], active: 12 }, request, { offered: [ALL, ...EVERY], selected: [21], active: 12, last: ALL, plant: 12 }],

  // A sign-in in the background keeps what the user chose, unless the plants changed.
  ['on the inverter page, a child chosen', { offered: EVERY, selected: [21], active: 21, last: 20 }, renewal(), { offered: EVERY, selected: [21], active: 21, last: 20 }],
  ['on the charts, a top-level plant chosen', { offered: TOP, selected: [11, 12], active: 10, last: 10 }, renewal(), { offered: TOP, selected: [11, 12], active: 10, last: 10 }],
  ['a plant gone from the account', { offered: EVERY, selected: [21], active: 21, last: 20 }, renewal([10, 11, 12, 30]), { offered: [ALL, 10, 11, 12, 30], selected: [10, 11, 12, 30], active: ALL, last: ALL }],

  // Sign-in. Mended: the drop-down kept the old plant while everything was selected.
  ['Antalya GES-A active from before', { offered: CHILDREN, selected: [21], active: 21, last: 21 }, signIn, { offered: [ALL, ...EVERY], selected: EVERY, active: ALL, last: ALL, plant: 11 }],
];

describe('plant selection rules', () => {
  // Puts the event's label before the row's description, because descriptions such as 'all plants
  // active' occur under several events.
  const named = ROWS.map(
    ([what, start, event, after]) => [`${event[0]}: ${what}`, start, event, after] as const,
  );
  test.each(named)('%s', (_name, start, [, run], after) => {
    const before = selectionOf(start);
    // In a chain each event gets the selection before it, and a refusal skips the events after it.
    // Charts, " Santral ", pick 20, " Firma ", inverter page, inverter load: the selected plants
    // go from all to 11 and 12, then 21, then all again, and the active plant ends as 11. Side
    // answers are those of the last event that ran.
    const outcome = run(before);
    // A refusal is the absence of a selection. Nothing else needs comparing, since the frozen
    // start cannot have been altered.
    if (after === 'refused') {
      expect(outcome.selection).toBeUndefined();
      return;
    }
    // If a rule refuses where the row expects a result, this is undefined and the next line
    // throws, which fails the row.
    const next = outcome.selection!;
    // Applies the first-read rule by hand, so a field still unset counts as the first offered
    // entry. That is why the one-plant request rows, which give no last plant, expect -1 for it.
    const active = next.active ?? next.offered[0]!;
    const last = next.lastActive ?? next.offered[0]!;
    // A function, so that `onePlantOf` runs only for rows that state a plant; it can throw for
    // selections where other rows do not care.
    const plant = () => {
      try {
        return onePlantOf(next)?.id ?? 'none';
      } catch (error) {
        // Only the error for a selection without a usable plant is an expected answer. Any other,
        // such as reading the active plant from empty lists, is thrown on and fails the test.
        if (error instanceof NoPlantError) return 'fails';
        throw error;
      }
    };
    // Compares everything at once, so a failing row shows all its differences together and not
    // just the first.
    expect({
      offered: ids(next.offered),
      selected: ids(next.selected),
      active: active.id,
      last: last.id,
      ...(after.plant === undefined ? {} : { plant: plant() }),
      ...(after.groupSelectable === undefined ? {} : { groupSelectable: outcome.groupSelectable }),
      ...(after.opens === undefined ? {} : { opens: outcome.opens }),
    }).toEqual(after);
    // The drop-down matches by identity: an offered plant is active as the list's own record.
    if (next.offered.some((p) => p.name === active.name)) expect(next.offered).toContain(active);
    // No list of the result is another list of it.
    expect(new Set([next.plants, next.offered, next.selected]).size).toBe(3);
  });

  test('a list that starts with the all-plants entry starts with a fresh one', () => {
    // The all-plants entry is active here and is the offer's own object, so a rule that carried
    // the old entry over would be caught by the identity checks below.
    const before = selectionOf({ active: ALL });
    for (const rule of [openedDashboard, openedCharts, openedAlarms, firmaScope, alarmsLoaded]) {
      const next = rule(before);
      expect(isAllPlants(next.offered[0]!)).toBe(true);
      expect(next.offered[0]).not.toBe(before.offered[0]);
      // The entry must be new and active at once: a new list with the old entry still active would
      // leave the drop-down without a match.
      expect(next.active).toBe(next.offered[0]);
    }
    // The last load is given as the old entry on purpose. The rule offers a new list, and must end
    // with that list's entry active, found by name.
    const back = carouselPageShown(before, 0, before.offered[0]!).selection;
    expect(back.offered[0]).not.toBe(before.offered[0]);
    expect(back.active).toBe(back.offered[0]);
  });

  test('a selection holds the account’s own records, each once', () => {
    const before = selectionOf({});
    // Both ways of selecting everything copy the array but not the records, so position by
    // position the selected plants are the very objects in `plants`.
    for (const next of [picked(before, allPlantsEntry(), true)!, openedDashboard(before)]) {
      next.selected.forEach((p, i) => expect(p).toBe(before.plants[i]));
    }
  });

  test('the active plants read before sign-in are errors', () => {
    // The offer has to be emptied explicitly: by default it would hold the all-plants entry, which
    // the first-read rule would take, and nothing would throw.
    const empty = selectionOf({ plants: [], offered: [] });
    expect(() => openedInverterPage(empty)).toThrow(NoActivePlantError);
    // Page 2 matters here. The other pages put the all-plants entry on offer before reading the
    // last active plant, so they find one even when the account has no plants.
    expect(() => carouselPageShown(empty, 2, null)).toThrow(NoActivePlantError);
  });
});

describe('what the drop-down shows', () => {
  // Holds -1, 10, 11, 12, 20, 21, 30 in that order, so `list[3]` is plant 12 and `list.slice(2)`
  // starts at plant 11.
  const list = selectionOf({}).offered;
  const konya = record(10);
  // Its name is on none of the offered records, which forces the fallback to the first entry.
  const stranger = new AuthSubes(99, 9, null, 'Another account');
  test.each<[string, readonly AuthSubes[], AuthSubes | undefined, AuthSubes | undefined]>([
    ['nothing active yet: the first entry', list, undefined, list[0]],
    // A refill after a new sign-in: the old record's name finds the new list's record.
    ['an old record of the name: the list’s own record', list, record(12), list[3]],
    ['a plant the list does not hold: the first entry', list.slice(2), stranger, list[2]],
    ['an empty list: the active plant', [], konya, konya],
    ['an empty list and nothing active: nothing', [], undefined, undefined],
  ])('%s', (_, offered, active, shown) => {
    // Compares by identity. For the old record of plant 12, returning the record that was passed
    // in would have the right content and still fail.
    expect(shownPlant(offered, active)).toBe(shown);
  });
});
