/*
 * Runs the session statics and the cut-off function against a clock pinned to 15 March 2024,
 * 14:05:09, and a tree of four plants. Before each test the shared store is reset, so the active
 * plants and the chosen date start unset and their first reads can be observed. Tests that need
 * plants call signedIn, write the active plant or the selection through the statics, and then
 * build a request body or apply a selection rule.
 */
import { allPlantsEntry, AuthSubes } from '../../Model/Sube';
import { timeScaleOf } from '../../../test/timeScales';
import { Clock } from './Clock';
import { NoActivePlantError, NoPlantError } from '../../Model/PlantSelection';
import { cutOffTime, GlobalStateObj, resetSessionForTests, Session } from './Session';

// Plants as sign-in lists them: A (1) with children A1 (11), A2 (12); B (2) without children.
const plant = {
  // The third argument is the parent's id, null for a top-level plant. Each call makes a new
  // record, so lists built from these share no objects.
  A: () => new AuthSubes(1, 7, null, 'A'),
  A1: () => new AuthSubes(11, 7, 1, 'A1'),
  A2: () => new AuthSubes(12, 7, 1, 'A2'),
  B: () => new AuthSubes(2, 8, null, 'B'),
};
type Name = keyof typeof plant;
const ORDER: Name[] = ['A', 'A1', 'A2', 'B'];

/** The lists right after a sign-in: a separate record per list, everything selected. */
function signedIn(): void {
  Session.KullaniciSubeListForSelectBox = [allPlantsEntry(), ...ORDER.map((n) => plant[n]())];
  Session.SelectedSubes = ORDER.map((n) => plant[n]());
  Session.KullaniciSube = ORDER.map((n) => plant[n]());
}

/**
 * Looks up the record in KullaniciSube, so signedIn must run first. "Tüm Santraller" is not in
 * that list and falls through to a new all-plants entry.
 */
function own(name: Name | 'Tüm Santraller'): AuthSubes {
  return Session.KullaniciSube.find((s) => s.name === name) ?? allPlantsEntry();
}

const NOW = new Date(2024, 2, 15, 14, 5, 9);

beforeEach(() => {
  resetSessionForTests();
  Clock.now = () => NOW;
});

// Clock is a shared object, so the pinned time is replaced by the system time again.
afterAll(() => {
  Clock.now = () => new Date();
});

describe('cut-off and period fields', () => {
  // Days are counted from the chosen day's midnight and truncated. 14 March is 38 hours back, so 1
  // and a fixed 23:57:59; 15 March gives 0 and 16 March a negative fraction, so both take the
  // clock's time.
  test.each([
    // scale, chosen day, sgdbgd, SelectedActiveTime, SelectedDate
    ['Gün', new Date(2024, 2, 14, 10, 0), '2024-03-14 23:57:59', 'day', '2024-03-14 00:00:00'],
    ['Gün', new Date(2024, 2, 15, 8, 30), '2024-03-15 14:05:09', 'day', '2024-03-15 00:00:00'],
    ['Gün', new Date(2024, 2, 16, 23, 0), '2024-03-16 14:05:09', 'day', '2024-03-16 00:00:00'],
    ['Gün', new Date(2023, 11, 31), '2023-12-31 23:57:59', 'day', '2023-12-31 00:00:00'],
    ['Ay', new Date(2024, 2, 15), '2024-03-15 14:05:09', 'month', '2024-03'],
    ['Ay', new Date(2024, 1, 10), '2024-02-10 23:57:59', 'month', '2024-02'],
    ['Yıl', new Date(2023, 6, 1), '2023-07-01 23:57:59', 'year', '2023'],
    ['Yıl', new Date(2024, 2, 15), '2024-03-15 14:05:09', 'year', '2024'],
    ['other', new Date(2025, 0, 2), '2025-01-02 14:05:09', 'year', '2025'],
  ])('%s on %s', (scale, chosen, sgdbgd, activeTime, selectedDate) => {
    // No plants are signed in here, so the body holds the three date fields and nothing else.
    GlobalStateObj.ActiveTime = timeScaleOf(scale);
    GlobalStateObj.SelectedDateTime = chosen;
    expect(Session.getYetkiliSubeListObj()).toEqual({
      sgdbgd,
      SelectedActiveTime: activeTime,
      SelectedDate: selectedDate,
    });
  });

  // The chosen time of day plays no part: 23:59 on 15 March is later than now, yet the cut-off is
  // 00:00:30.
  test.each([
    // Just after midnight, yesterday is already a whole day back.
    [new Date(2024, 2, 14, 23, 59), new Date(2024, 2, 15, 0, 0, 30), '2024-03-14 23:57:59'],
    [new Date(2024, 2, 15, 23, 59), new Date(2024, 2, 15, 0, 0, 30), '2024-03-15 00:00:30'],
    [new Date(2024, 1, 29), new Date(2024, 2, 1, 9, 0, 0), '2024-02-29 23:57:59'],
  ])('cutOffTime(%s, now %s) is %s', (chosen, now, expected) => {
    expect(cutOffTime(chosen, now)).toBe(expected);
  });

  // The getter remembers what the clock gave, so moving the clock to 2030 returns the same Date
  // object.
  test('the chosen date is the moment of its first read until a picker sets it', () => {
    const first = GlobalStateObj.SelectedDateTime;
    Clock.now = () => new Date(2030, 0, 1);
    expect(GlobalStateObj.SelectedDateTime).toBe(first);
    expect(first).toEqual(NOW);
  });
});

describe('request bodies', () => {
  beforeEach(() => {
    GlobalStateObj.SelectedDateTime = new Date(2024, 2, 15);
  });

  // Entries are compared as an array because toEqual on objects ignores key order.
  test('all selected plants, numbered from subes[0], then the date fields, in that order', () => {
    signedIn();
    const body = Session.getYetkiliSubeListObj();
    expect(Object.entries(body)).toEqual([
      ['subes[0]', '1'],
      ['subes[1]', '11'],
      ['subes[2]', '12'],
      ['subes[3]', '2'],
      ['sgdbgd', '2024-03-15 14:05:09'],
      ['SelectedActiveTime', 'day'],
      ['SelectedDate', '2024-03-15 00:00:00'],
    ]);
    // Each call builds a new object, so fields added to one body cannot show up in the next.
    expect(Session.getYetkiliSubeListObj()).not.toBe(body);
  });

  // In the third row A1 is not selected, so its id 11 has to come from the plant lists and not
  // from the selection.
  test.each<[string, Name | 'Tüm Santraller', Name[], string]>([
    ['all plants active: the first selected child', 'Tüm Santraller', ['A', 'A1', 'A2', 'B'], '11'],
    ['all plants active, a child further down', 'Tüm Santraller', ['B', 'A2'], '12'],
    ['a top-level plant first: its first child', 'A', ['A', 'B'], '11'],
    ['a child first: that child', 'A2', ['A2', 'A1'], '12'],
  ])('one-plant body, %s', (_, active, selected, id) => {
    signedIn();
    GlobalStateObj.ActiveSube = own(active);
    Session.SelectedSubes = selected.map(own);
    const body = Session.getYetkiliSubeListObjINV('dto');
    expect(Object.keys(body)).toEqual(['dto[0]', 'sgdbgd', 'SelectedActiveTime', 'SelectedDate']);
    expect(body['dto[0]']).toBe(id);
    expect(Session.getYetkiliSubeListObjINV('subes')['subes[0]']).toBe(id);
  });

  // In the second row A1 is selected too, but B comes first and has no child, so the build throws
  // instead of moving on to A1.
  test.each<[string, Name | 'Tüm Santraller', Name[]]>([
    ['all plants active and no selected child', 'Tüm Santraller', ['A', 'B']],
    ['a top-level plant without children first', 'B', ['B', 'A1']],
  ])('one-plant body fails: %s', (_, active, selected) => {
    signedIn();
    GlobalStateObj.ActiveSube = own(active);
    Session.SelectedSubes = selected.map(own);
    expect(() => Session.getYetkiliSubeListObjINV('dto')).toThrow(NoPlantError);
  });

  // Unlike a selection without a usable child, an empty one is no error: the one-plant builder
  // skips the read of the active plant and adds no plant key.
  test('an empty selection gives the date fields only, in both builders', () => {
    signedIn();
    Session.SelectedSubes = [];
    const dateFields = ['sgdbgd', 'SelectedActiveTime', 'SelectedDate'];
    expect(Object.keys(Session.getYetkiliSubeListObj())).toEqual(dateFields);
    expect(Object.keys(Session.getYetkiliSubeListObjINV('dto'))).toEqual(dateFields);
  });
});

describe('Session applies the selection rules', () => {
  test('a pick keeps the rule’s result; a refused one changes nothing', () => {
    signedIn();
    expect(Session.choosePlant(own('A'), true)).toBe(true);
    expect(Session.SelectedSubes.map((s) => s.name)).toEqual(['A1', 'A2']);
    expect(GlobalStateObj.ActiveSube.name).toBe('A');
    // Held to check identity: a refused pick returns before the store is written, so even the
    // array stays the same one.
    const before = Session.SelectedSubes;
    expect(Session.choosePlant(own('B'), false)).toBe(false);
    expect(Session.SelectedSubes).toBe(before);
    expect(GlobalStateObj.ActiveSube.name).toBe('A');
  });

  test('a changed list is stored as a list of its own; a reader’s old list stays as it was', () => {
    signedIn();
    // As a page may leave them: two statics holding one list.
    Session.SelectedSubes = Session.KullaniciSube;
    // The array itself is kept along with a copy of its entries, so a later change made in place
    // would show as a difference.
    const offered = Session.KullaniciSubeListForSelectBox;
    const shown = [...offered];
    expect(Session.choosePlant(own('A2'), false)).toBe(true);
    expect(Session.KullaniciSube.map((s) => s.name)).toEqual(['A', 'A1', 'A2', 'B']);
    expect(Session.SelectedSubes.map((s) => s.name)).toEqual(['A2']);
    // This rule hands the plants array over as the offered list; apply must copy it, giving equal
    // entries in a separate array.
    Session.change((selection) => ({ ...selection, offered: selection.plants }));
    expect(offered).toEqual(shown);
    expect(Session.KullaniciSubeListForSelectBox).not.toBe(Session.KullaniciSube);
    expect(Session.KullaniciSubeListForSelectBox).toEqual(Session.KullaniciSube);
  });
});

describe('first reads of the active plants', () => {
  test('before sign-in they are errors', () => {
    expect(() => GlobalStateObj.ActiveSube).toThrow(/before sign-in/);
    expect(() => GlobalStateObj.LastActiveSube).toThrow(/before sign-in/);
    // The same error as the selection rules give, so a load names it the same way.
    expect(() => GlobalStateObj.ActiveSube).toThrow(NoActivePlantError);
    expect(() => GlobalStateObj.LastActiveSube).toThrow(NoActivePlantError);
  });

  // The two active plants are remembered separately: LastActiveSube is first read after ActiveSube
  // became A1 and still takes the list's first entry. Emptying the list afterwards does not
  // disturb a value already set.
  test('after sign-in each takes the drop-down list first entry, and then keeps its own value', () => {
    signedIn();
    const first = Session.KullaniciSubeListForSelectBox[0];
    expect(GlobalStateObj.ActiveSube).toBe(first);
    GlobalStateObj.ActiveSube = own('A1');
    expect(GlobalStateObj.LastActiveSube).toBe(first);
    Session.KullaniciSubeListForSelectBox = [];
    expect(GlobalStateObj.ActiveSube.name).toBe('A1');
  });
});
