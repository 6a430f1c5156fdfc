import type { PlantRecord } from '../data';

/** One alarm of the log, times as Turkish wall-clock text "yyyy-MM-dd HH:mm:ss". */
export interface AlarmRecord {
  plantId: number;
  /** Device id when an inverter raised it. */
  deviceId?: number;
  alarmTipi: string;
  startDate: string;
  /** null while the alarm is still active. */
  endDate: string | null;
}

/**
 * The alarms of one plant that started on a Turkish calendar day, up to the instant `until`
 * (alarms after it have not happened yet). Seeded by plant and day.
 * (Placeholder: the generated log arrives with the alarm list.)
 */
export function alarmsOfDay(
  _plant: PlantRecord,
  _day: { year: number; month: number; day: number },
  _until: number,
): AlarmRecord[] {
  return [];
}
