import type { InverterRecord, PlantRecord } from '../data';
import { energyBetween, inverterShare, powerAt, STEP_MINUTES } from './production';
import { seededRandom } from './random';
import { formatWallClock, wallClockOf } from './time';

const STEP_MS = STEP_MINUTES * 60_000;

/** One reading of an inverter's data logger, taken at the start of a 15-minute step. */
export interface InverterReading {
  /** Instant of the reading (ms). */
  at: number;
  /** "yyyy-MM-dd HH:mm:ss", Turkish wall clock. */
  time: string;
  acKw: number;
  dcKw: number;
}

/** The start of the 15-minute step an instant falls in: loggers report once per step. */
export function readingInstant(instant: number): number {
  return Math.floor(instant / STEP_MS) * STEP_MS;
}

/**
 * The inverter's last reading at or before an instant: its share of the plant's power on the AC
 * side, and a little more on the DC side (conversion losses of 2 to 3.5 %).
 */
export function inverterReading(
  plant: PlantRecord,
  inverter: InverterRecord,
  instant: number,
): InverterReading {
  const at = readingInstant(instant);
  const acKw = round3(powerAt(plant, at) * inverterShare(plant, inverter));
  const efficiency = 0.965 + 0.015 * noise(`eff:${inverter.id}:${at}`);
  return {
    at,
    time: formatWallClock(wallClockOf(at)),
    acKw,
    dcKw: acKw > 0 ? round3(acKw / efficiency) : 0,
  };
}

/** One register value as the logger reports it: texts throughout. */
export interface RegisterValue {
  register_name: string;
  value: string;
  unit: string;
  response_datetime: string;
}

/**
 * The inverter's register values at its last reading, keyed by register, in the logger's order.
 * Currents follow from power and voltage, the day's energy from the same model as the dashboard.
 */
export function inverterRegisters(
  plant: PlantRecord,
  inverter: InverterRecord,
  instant: number,
  dayStart: number,
): [key: string, value: RegisterValue][] {
  const reading = inverterReading(plant, inverter, instant);
  const seed = `${inverter.id}:${reading.at}`;
  const producing = reading.acKw > 0;
  const load = inverter.kWac > 0 ? reading.acKw / inverter.kWac : 0;
  const phaseVolts = [1, 2, 3].map((n) => 228 + 6 * noise(`v${n}:${seed}`));
  const powerFactor = producing ? 0.985 + 0.014 * noise(`pf:${seed}`) : 1;
  const dcVolts = producing ? 580 + 120 * noise(`vdc:${seed}`) : 12 * noise(`vdc:${seed}`);
  // The same count as the dashboard's day production up to this instant.
  const dailyKwh = energyBetween(plant, dayStart, instant) * inverterShare(plant, inverter);
  const entries: [string, string, string, string][] = [
    ...phaseVolts.map((v, i): [string, string, string, string] => [
      `grid_voltage_l${i + 1}`,
      `Şebeke Gerilimi L${i + 1}`,
      v.toFixed(1),
      'V',
    ]),
    ...phaseVolts.map((v, i): [string, string, string, string] => [
      `grid_current_l${i + 1}`,
      `Şebeke Akımı L${i + 1}`,
      ((reading.acKw * 1000) / (3 * v * powerFactor)).toFixed(2),
      'A',
    ]),
    ['grid_frequency', 'Şebeke Frekansı', (49.95 + 0.1 * noise(`hz:${seed}`)).toFixed(2), 'Hz'],
    ['dc_voltage', 'DC Gerilim', dcVolts.toFixed(1), 'V'],
    [
      'dc_current',
      'DC Akım',
      producing ? ((reading.dcKw * 1000) / dcVolts).toFixed(2) : '0.00',
      'A',
    ],
    ['active_power', 'Aktif Güç', reading.acKw.toFixed(3), 'kW'],
    ['power_factor', 'Güç Faktörü', powerFactor.toFixed(3), ''],
    [
      'internal_temperature',
      'İç Sıcaklık',
      (18 + 30 * load + 4 * noise(`t:${seed}`)).toFixed(1),
      '°C',
    ],
    ['daily_energy', 'Günlük Üretim', dailyKwh.toFixed(2), 'kWh'],
    ['status', 'Durum', producing ? 'Çalışıyor' : 'Bekleme', ''],
  ];
  return entries.map(([key, register_name, value, unit]) => [
    key,
    { register_name, value, unit, response_datetime: reading.time },
  ]);
}

function noise(seed: string): number {
  return seededRandom(seed)();
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}
