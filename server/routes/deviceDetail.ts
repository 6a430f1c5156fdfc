import type { RouteHandler } from '../route';
import { indexedFields, sendJson } from '../http';
import { inverterRegisters, RegisterValue } from '../model/inverter';
import { startOf } from '../model/period';
import { withPeriod } from './withPeriod';

/**
 * "/ges/saha/cihazdetay": for each "cihaz_id[i]" of the account's inverters, a member named by the
 * id holding its register entries at the last reading up to the cut-off; other ids get nothing.
 */
export const deviceDetail: RouteHandler = withPeriod(({ world, account, form, res }, { until }) => {
  const answer: Record<string, Record<string, RegisterValue[]>> = {};
  for (const idText of indexedFields(form, 'cihaz_id')) {
    if (!/^\d+$/.test(idText)) continue;
    const found = world.directory.inverters.get(Number(idText));
    if (!found || !world.directory.allows(account, found.plant.id)) continue;
    const registers: Record<string, RegisterValue[]> = {};
    for (const [key, value] of inverterRegisters(
      found.plant,
      found.inverter,
      until,
      startOf('day', until),
    ))
      registers[key] = [value];
    answer[String(found.inverter.id)] = registers;
  }
  sendJson(res, 200, answer);
});
