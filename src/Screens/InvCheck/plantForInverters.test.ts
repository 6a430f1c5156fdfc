/*
 * Checks which plant becomes active before the inverters are asked for: a child plant stays, while
 * the all-plants entry or a top-level plant gives way to the first plant of the list. The plant
 * active before is kept as the last one in each case.
 */
import { allPlantsEntry, AuthSubes } from '../../Model/Sube';
import { GlobalStateObj, resetSessionForTests, Session } from '../../Utils/Session';
import { selectPlantForInverters } from './plantForInverters';

const konya = new AuthSubes(10, 1, null, 'Konya GES');
const konya1 = new AuthSubes(11, 1, 10, 'Konya GES-1');
const antalya = new AuthSubes(20, 1, null, 'Antalya GES');
const antalyaA = new AuthSubes(21, 1, 20, 'Antalya GES-A');

beforeEach(() => {
  resetSessionForTests();
  Session.KullaniciSube = [konya, konya1, antalya, antalyaA];
});

describe('the selection before the inverter list loads', () => {
  test.each([
    ['the all-plants entry', allPlantsEntry(), konya],
    ['a top-level plant', antalya, konya],
    ['a child plant', antalyaA, antalyaA],
  ])('%s active', (_case, active, expected) => {
    GlobalStateObj.ActiveSube = active;
    selectPlantForInverters();
    expect(GlobalStateObj.ActiveSube).toBe(expected);
    expect(GlobalStateObj.LastActiveSube).toBe(active);
  });

  test('the drop-down offers every plant without the all-plants entry; the old list is emptied', () => {
    // The test holds on to the old array itself, so it can see it emptied in place.
    const old = [allPlantsEntry(), ...Session.KullaniciSube];
    Session.KullaniciSubeListForSelectBox = old;
    GlobalStateObj.ActiveSube = old[0];
    selectPlantForInverters();
    expect(old).toEqual([]);
    expect(Session.KullaniciSubeListForSelectBox).toEqual([konya, konya1, antalya, antalyaA]);
    // The drop-down needs its own array: emptying it on the next call would otherwise empty the
    // user's plants as well.
    expect(Session.KullaniciSubeListForSelectBox).not.toBe(Session.KullaniciSube);
    expect(Session.SelectedSubes).toEqual([]);
  });
});
