/*
 * Checks how turning the carousel to a page changes the active plant and the plants on offer in
 * the select box. Both live in shared session objects, so each test first rebuilds them through
 * signedIn, then sets the active plant, applies a page and reads the same objects back.
 */
import { allPlantsEntry, AuthSubes } from '../../Model/Sube';
import { GlobalStateObj, resetSessionForTests, Session } from '../../Utils/Session';
import { applyCarouselPage } from './carouselSelection';

/**
 * The third argument is the parent's id: null makes a top-level plant, 10 a child of Konya GES.
 */
const konya = new AuthSubes(10, 1, null, 'Konya GES');
const konya1 = new AuthSubes(11, 1, 10, 'Konya GES-1');
const konya2 = new AuthSubes(12, 1, 10, 'Konya GES-2');
const zonguldak = new AuthSubes(30, 2, null, 'Zonguldak GES');

/**
 * Each list gets its own array, so a change to the offered plants cannot show up in the selected
 * ones. The all-plants entry is returned because the tests compare it by identity.
 */
function signedIn(plants: AuthSubes[]): AuthSubes {
  resetSessionForTests();
  const all = allPlantsEntry();
  Session.KullaniciSube = [...plants];
  Session.KullaniciSubeListForSelectBox = [all, ...plants];
  Session.SelectedSubes = [...plants];
  return all;
}

const offered = () => Session.KullaniciSubeListForSelectBox.map((s) => s.name);

test('all plants active: page 2 takes the first child plant, page 0 brings the all-plants entry back', () => {
  const all = signedIn([konya, konya1, konya2, zonguldak]);
  GlobalStateObj.ActiveSube = all;
  // The selection is copied to compare contents later, while the offered list is kept by reference
  // to prove that it is changed in place.
  const selected = [...Session.SelectedSubes];
  const list = Session.KullaniciSubeListForSelectBox;

  expect(applyCarouselPage(2, all)).toBe(false);
  expect(GlobalStateObj.ActiveSube).toBe(konya1);
  expect(GlobalStateObj.LastActiveSube).toBe(all);
  expect(offered()).toEqual(['Konya GES', 'Konya GES-1', 'Konya GES-2', 'Zonguldak GES']);
  expect(Session.KullaniciSubeListForSelectBox).toBe(list);

  expect(applyCarouselPage(0, all)).toBe(true);
  expect(offered()).toEqual([
    'Tüm Santraller',
    'Konya GES',
    'Konya GES-1',
    'Konya GES-2',
    'Zonguldak GES',
  ]);
  // The entry put back on offer is a new object, yet the active plant is the very one that was
  // active before page 2.
  expect(Session.KullaniciSubeListForSelectBox[0]).not.toBe(all);
  expect(GlobalStateObj.ActiveSube).toBe(all);
  expect(Session.SelectedSubes).toEqual(selected);
});

test.each([
  ['a child plant stays active', konya2, konya2],
  ['a top-level plant gives way to its first child', konya, konya1],
])('page 2: %s', (_what, active, expected) => {
  signedIn([konya, konya1, konya2]);
  GlobalStateObj.ActiveSube = active;
  expect(applyCarouselPage(2, active)).toBe(false);
  expect(GlobalStateObj.ActiveSube).toBe(expected);
  expect(GlobalStateObj.LastActiveSube).toBe(active);
  expect(offered()).not.toContain('Tüm Santraller');
});

test('page 1 without an inverter load yet falls back to the last active plant', () => {
  signedIn([konya, konya1]);
  GlobalStateObj.ActiveSube = konya1;
  GlobalStateObj.LastActiveSube = konya;
  expect(applyCarouselPage(1, null)).toBe(true);
  expect(GlobalStateObj.ActiveSube).toBe(konya);
});

// The word 'all' stands in the table because the all-plants entry is only created once signedIn
// runs.
test.each([
  ['all plants active, no child plant at all', [konya, zonguldak], 'all'],
  ['a top-level plant without children', [konya, zonguldak], zonguldak],
])(
  'page 2, nothing qualifies (%s): the active entry stays and is on offer',
  (_w, plants, which) => {
    const all = signedIn(plants);
    const active = which === 'all' ? all : (which as AuthSubes);
    GlobalStateObj.ActiveSube = active;
    applyCarouselPage(2, active);
    expect(GlobalStateObj.ActiveSube).toBe(active);
    // Exactly one match rules out both losing the active entry and adding it twice.
    expect(offered().filter((n) => n === active.name)).toHaveLength(1);
    expect(offered()).toEqual(
      which === 'all'
        ? ['Tüm Santraller', 'Konya GES', 'Zonguldak GES']
        : ['Konya GES', 'Zonguldak GES'],
    );
  },
);
