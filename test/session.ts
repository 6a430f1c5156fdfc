/** Session fixtures for tests that need plant lists without a server. */
import { allPlantsEntry, AuthSubes } from '../src/Model/Sube';
import { resetSessionForTests, Session } from '../src/Utils/State/Session';

/** A plant as sign-in lists it: its id, its parent's id (none for a top-level plant), its name. */
export type Plant = [id: number, parent: number | null, name: string];

/** Konya with two children, Antalya with one, Çorlu with none. */
export const SIX_PLANTS: Plant[] = [
  [10, null, 'Konya GES'],
  [11, 10, 'Konya GES-1'],
  [12, 10, 'Konya GES-2'],
  [20, null, 'Antalya GES'],
  [21, 20, 'Antalya GES-A'],
  [30, null, 'Çorlu GES'],
];

/** The ids of SIX_PLANTS in their order, and those of its child plants and its top-level ones. */
export const SIX_PLANT_IDS = {
  all: [10, 11, 12, 20, 21, 30],
  children: [11, 12, 21],
  top: [10, 20, 30],
};

/** The lists as sign-in leaves them: a separate record per list, everything selected. */
export function signedInWith(plants: Plant[]): void {
  resetSessionForTests();
  const record = ([id, parent, name]: Plant) => new AuthSubes(id, 1, parent, name);
  Session.KullaniciSube = plants.map(record);
  Session.KullaniciSubeListForSelectBox = [allPlantsEntry(), ...plants.map(record)];
  Session.SelectedSubes = plants.map(record);
}
