/*
 * Checks on the loaded plant data that inverterShare splits a plant into shares that sum to 1,
 * vary slightly and repeat for the same device.
 */
import { loadData } from '../data';
import { inverterShare } from './production';

const plants = loadData().plants.filter((p) => (p.inverters ?? []).length > 0);

describe('inverter shares', () => {
  test.each(plants.map((p) => [p.name, p] as const))(
    '%s: the shares add up to the plant; alike inverters differ by a few per cent',
    (_name, plant) => {
      const inverters = plant.inverters ?? [];
      const values = inverters.map((inv) => inverterShare(plant, inv));
      expect(values.reduce((sum, v) => sum + v, 0)).toBeCloseTo(1, 12);
      const even = 1 / inverters.length;
      // For equal kWp the weights run from 0.96 to 1.02, so a share strays from the even one by at
      // most 1.02 / 0.96 - 1, about 0.063.
      for (const v of values) expect(Math.abs(v / even - 1)).toBeLessThan(0.07);
      if (inverters.length > 1) expect(new Set(values).size).toBeGreaterThan(1);
    },
  );

  test('the same device always gets the same share', () => {
    const [plant] = plants;
    const first = inverterShare(plant, plant.inverters![0]);
    const again = loadData().plants.find((p) => p.id === plant.id)!;
    expect(inverterShare(again, again.inverters![0])).toBe(first);
  });
});
