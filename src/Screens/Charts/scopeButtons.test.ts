import { AuthSubes, allPlantsEntry, ALL_PLANTS_NAME } from '../../Model/Sube';
import { GlobalStateObj, resetSessionForTests, Session } from '../../Utils/Session';
import { pressFirma, pressInverter, pressSantral, SCOPE_BUTTONS } from './scopeButtons';

const plant = (id: number, parent: number | null) => new AuthSubes(id, 1, parent, `P${id}`);
const PLANTS = [
  plant(10, null),
  plant(11, 10),
  plant(12, 10),
  plant(20, null),
  plant(21, 20),
  plant(30, null),
];
const byId = (id: number) => PLANTS.find((p) => p.id === id)!;
const ids = (list: AuthSubes[]) => list.map((s) => s.id);
const EVERY = ids(PLANTS);

type Active = 'all' | number;
const activeOf = (active: Active) => (active === 'all' ? allPlantsEntry() : byId(active));

/** Signed in with every plant selected, as the frame leaves it on the way to the charts. */
function signedIn(active: Active, selected: number[] = EVERY): void {
  resetSessionForTests();
  Session.KullaniciSube = [...PLANTS];
  Session.KullaniciSubeListForSelectBox = [allPlantsEntry(), ...PLANTS];
  Session.SelectedSubes = selected.map(byId);
  GlobalStateObj.ActiveSube = activeOf(active);
  GlobalStateObj.LastActiveSube = byId(30);
}

function shared() {
  return {
    selectBox: ids(Session.KullaniciSubeListForSelectBox),
    selected: ids(Session.SelectedSubes),
    active: GlobalStateObj.ActiveSube.id,
    last: GlobalStateObj.LastActiveSube.id,
  };
}

test('the scope bar, left to right', () => {
  expect(SCOPE_BUTTONS.map((b) => [b.label, b.scope])).toEqual([
    [' Firma ', 'firma'],
    [' Santral ', 'santral'],
    ['İnvertör', 'inverter'],
  ]);
});

describe.each([
  // press, active before, resulting scope and groupSelectable, resulting shared state
  [
    'Firma',
    'all',
    ['firma', true],
    { selectBox: [-1, ...EVERY], selected: EVERY, active: -1, last: 30 },
  ],
  [
    'Firma',
    20,
    ['firma', true],
    { selectBox: [-1, ...EVERY], selected: EVERY, active: -1, last: 30 },
  ],
  [
    'Firma',
    21,
    ['firma', true],
    { selectBox: [-1, ...EVERY], selected: EVERY, active: -1, last: 30 },
  ],
  [
    'Santral',
    'all',
    ['santral', true],
    { selectBox: [10, 20, 30], selected: [11, 12], active: 10, last: -1 },
  ],
  [
    'Santral',
    20,
    ['santral', true],
    { selectBox: [10, 20, 30], selected: [21], active: 20, last: 20 },
  ],
  [
    'Santral',
    21,
    ['santral', true],
    { selectBox: [10, 20, 30], selected: [21], active: 20, last: 21 },
  ],
  [
    'Santral',
    30,
    ['santral', true],
    { selectBox: [10, 20, 30], selected: [], active: 30, last: 30 },
  ],
  [
    'Inverter',
    'all',
    ['inverter', false],
    { selectBox: EVERY, selected: [11], active: 11, last: -1 },
  ],
  ['Inverter', 20, ['inverter', false], { selectBox: EVERY, selected: [21], active: 21, last: 20 }],
  ['Inverter', 12, ['inverter', false], { selectBox: EVERY, selected: [12], active: 12, last: 12 }],
] as const)('%s with active plant %s', (press, active, [scope, groupSelectable], after) => {
  const run = { Firma: pressFirma, Santral: pressSantral, Inverter: pressInverter }[press];

  test(`gives scope ${scope}, groupSelectable ${groupSelectable}, and the shared lists`, () => {
    signedIn(active);
    expect(run()).toEqual({ scope, groupSelectable });
    expect(shared()).toEqual(after);
  });

  test('the active plant is a record of the new selector list', () => {
    signedIn(active);
    run();
    const list = Session.KullaniciSubeListForSelectBox;
    expect(list).toContain(GlobalStateObj.ActiveSube);
    if (press === 'Firma') expect(GlobalStateObj.ActiveSube.name).toBe(ALL_PLANTS_NAME);
  });
});

test('" Santral " and "İnvertör" empty the old selector list for whoever still holds it', () => {
  for (const run of [pressSantral, pressInverter]) {
    signedIn('all');
    const old = Session.KullaniciSubeListForSelectBox;
    run();
    expect(old).toEqual([]);
    expect(Session.KullaniciSubeListForSelectBox).not.toBe(old);
  }
});

test('" Firma " after " Santral " keeps the children selected while the all-plants entry is active', () => {
  signedIn(21);
  pressSantral();
  expect(pressFirma()).toEqual({ scope: 'firma', groupSelectable: true });
  expect(shared()).toEqual({ selectBox: [-1, ...EVERY], selected: [21], active: -1, last: 21 });
});

describe('a press that finds no plant to make active changes nothing', () => {
  test.each([
    [
      '" Santral ": the child\'s top-level plant is not among the plants',
      pressSantral,
      () => {
        Session.KullaniciSube = [plant(11, 10), plant(12, 10)];
        GlobalStateObj.ActiveSube = byId(11);
      },
    ],
    [
      '" Santral ": the account has no top-level plant',
      pressSantral,
      () => {
        Session.KullaniciSube = [plant(11, 10)];
      },
    ],
    [
      '"İnvertör": no plant has a parent',
      pressInverter,
      () => {
        Session.KullaniciSube = [plant(10, null), plant(20, null)];
      },
    ],
    [
      '"İnvertör": the active top-level plant has no child',
      pressInverter,
      () => {
        GlobalStateObj.ActiveSube = byId(30);
      },
    ],
  ])('%s', (_, run, arrange) => {
    signedIn('all');
    arrange();
    const before = shared();
    const lists = [Session.KullaniciSubeListForSelectBox, Session.SelectedSubes];
    const active = GlobalStateObj.ActiveSube;
    expect(run()).toBeUndefined();
    expect(shared()).toEqual(before);
    expect([Session.KullaniciSubeListForSelectBox, Session.SelectedSubes]).toEqual(lists);
    expect(GlobalStateObj.ActiveSube).toBe(active);
  });
});
