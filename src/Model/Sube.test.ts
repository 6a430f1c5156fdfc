/*
 * Pins the JSON form of a plant record and how the all-plants entry differs from a top-level
 * plant.
 */
import { allPlantsEntry, AuthSubes, isAllPlants, isTopLevel } from './Sube';

test('a plant renders as JSON with the keys ID, FirmaID, UstSubeID, Name in that order', () => {
  // Comparing the text, not the object, is what checks key order; `toEqual` would accept any
  // order.
  expect(JSON.stringify(new AuthSubes(11, 2, 10, 'Konya GES-1').toJson())).toBe(
    '{"ID":11,"FirmaID":2,"UstSubeID":10,"Name":"Konya GES-1"}',
  );
  expect(new AuthSubes(10, 2, null, 'Konya GES').toJson().UstSubeID).toBeNull();
});

test('each all-plants entry is a fresh record with -1 ids and its own name', () => {
  const entry = allPlantsEntry();
  expect(entry).toEqual(new AuthSubes(-1, -1, -1, 'Tüm Santraller'));
  // `toBe` compares identity, so one shared entry would fail here despite equal content.
  expect(allPlantsEntry()).not.toBe(entry);
  // Its parent id is -1, not none: it is no top-level plant.
  expect([isAllPlants(entry), isTopLevel(entry)]).toEqual([true, false]);
  expect([
    isAllPlants(new AuthSubes(1, 1, null, 'A')),
    isTopLevel(new AuthSubes(1, 1, null, 'A')),
  ]).toEqual([false, true]);
});
