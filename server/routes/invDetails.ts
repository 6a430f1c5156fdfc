import type { RouteHandler } from '../route';
import type { InverterRecord, PlantRecord } from '../data';
import { sendJson } from '../http';
import { silentSince } from '../model/faults';
import { inverterReading } from '../model/inverter';
import { dayStartOf } from '../model/production';
import { firstRequestedPlant } from './requestPlants';
import { withPeriod } from './withPeriod';

type Row = Record<string, string | number>;

/**
 * "/invdetails": for the one plant of "subes[0]", one member per inverter with its last DC and AC
 * readings up to the cut-off. A plant the account may not see gets an empty object.
 */
export const invDetails: RouteHandler = withPeriod(({ world, account, form, res }, { until }) => {
  const plant = firstRequestedPlant(world.directory, account, form, 'subes');
  const answer: Record<string, Record<string, Row[] | null>> = {};
  for (const inverter of plant?.inverters ?? [])
    answer[inverter.name] = detailEntry(plant as PlantRecord, inverter, until);
  sendJson(res, 200, answer);
});

/**
 * One inverter's entry, written the way its logger writes it: a logger gone silent by `until`
 * still shows the last reading it sent.
 */
export function detailEntry(
  plant: PlantRecord,
  inverter: InverterRecord,
  until: number,
): Record<string, Row[] | null> {
  const since = silentSince(inverter, dayStartOf(until), until);
  const reading = inverterReading(
    plant,
    inverter,
    since !== undefined && since <= until ? since - 1 : until,
  );
  const common = {
    device_id: inverter.id,
    model: `${inverter.name} ${inverter.model}`,
    response_datetime: reading.time,
  };
  const dc: Row = {
    ...common,
    value: reading.dcKw.toFixed(3),
    daily_max_dc_power:
      inverter.detailQuirk === 'numberFigure' ? inverter.kWp : inverter.kWp.toFixed(2),
    daily_max_ac_power: inverter.kWac.toFixed(2),
  };
  const ac: Row = { ...common, value: reading.acKw.toFixed(3) };
  switch (inverter.detailQuirk) {
    case 'invNames':
      return { Inv_DCPower: [dc], Inv_ActivePower: [ac] };
    case 'nullDcPower':
      return { DCPower: null, Inv_DCPower: [dc], ACPower: [ac] };
    default:
      return { DCPower: [dc], ACPower: [ac] };
  }
}
