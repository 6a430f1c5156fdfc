/*
 * Checks scope buttons against a session filled by hand: the selection a press leaves must match
 * what the corresponding PlantSelection rule computes from the same start. The session is shared
 * module state that a press changes, so signedIn comes first in the pressing tests. The last cases
 * cover presses that find no plant, which must return undefined and leave the selection as it was.
 */
import {
  firmaScope,
  inverterScope,
  PlantSelection,
  santralScope,
} from '../../Model/PlantSelection';
import { AuthSubes, allPlantsEntry } from '../../Model/Sube';
import { GlobalStateObj, resetSessionForTests, Session } from '../../Utils/State/Session';
import { pressFirma, pressInverter, pressSantral, SCOPE_BUTTONS } from './scopeButtons';

const plant = (id: number, parent: number | null) => new AuthSubes(id, 1, parent, `P${id}`);
/**
 * Two levels: 11 is a child of 10, while 20 and 30 are top-level plants without children.
 */
const PLANTS = [plant(10, null), plant(11, 10), plant(20, null), plant(30, null)];
const ids = (list: readonly AuthSubes[]) => list.map((s) => s.id);

function signedIn(active: AuthSubes): void {
  resetSessionForTests();
  Session.KullaniciSube = [...PLANTS];
  Session.KullaniciSubeListForSelectBox = [allPlantsEntry(), ...PLANTS];
  Session.SelectedSubes = [...PLANTS];
  GlobalStateObj.ActiveSube = active;
}

const shared = (s: PlantSelection) => ({
  offered: ids(s.offered),
  selected: ids(s.selected),
  active: s.active?.id,
  last: s.lastActive?.id,
});

test('the scope bar, left to right', () => {
  expect(SCOPE_BUTTONS.map((b) => [b.label, b.scope])).toEqual([
    [' Firma ', 'firma'],
    [' Santral ', 'santral'],
    ['İnvertör', 'inverter'],
  ]);
});

// press, its rule, the page state it leaves
test.each([
  [pressFirma, firmaScope, { scope: 'firma', groupSelectable: true }],
  [pressSantral, santralScope, { scope: 'santral', groupSelectable: true }],
  [pressInverter, inverterScope, { scope: 'inverter', groupSelectable: false }],
] as const)(
  'press %#: the rule’s selection and the page state it leaves',
  (press, rule, outcome) => {
    signedIn(allPlantsEntry());
    // The rule has to run before the press, while the session still holds the start selection it
    // works from.
    const expected = rule(Session.selection())!;
    expect(press()).toEqual(outcome);
    expect(shared(Session.selection())).toEqual(shared(expected));
  },
);

test.each([
  ['" Santral ", no top-level plant', pressSantral, [plant(11, 10)], plant(11, 10)],
  [
    '"İnvertör", no child of the active plant',
    pressInverter,
    [plant(10, null), plant(30, null)],
    plant(30, null),
  ],
] as const)('%s: the press changes nothing', (_, press, plants, active) => {
  signedIn(active);
  // Set after signedIn, which would otherwise put the full PLANTS list back.
  Session.KullaniciSube = [...plants];
  const before = Session.selection();
  expect(press()).toBeUndefined();
  expect(Session.selection()).toEqual(before);
});
