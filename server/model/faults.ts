import type { InverterRecord, PlantRecord } from '../data';

const DAY_MS = 86_400_000;
export const SILENT_ALARM = 'İletişim Kesildi';

/** Minutes after midnight of the time of day `silentFrom`; undefined for a logger that reports. */
function silentMinute(inverter: InverterRecord): number | undefined {
  const match = inverter.silentFrom && /^(\d{1,2}):(\d{2})$/.exec(inverter.silentFrom);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/**
 * When the inverter's logger went silent on the day of `instant` (the link drops every morning
 * and comes back at midnight), if it has by then; undefined for a logger that reports.
 */
export function silentSince(
  inverter: InverterRecord,
  dayStart: number,
  instant: number,
): number | undefined {
  const minute = silentMinute(inverter);
  if (minute === undefined) return undefined;
  const since = dayStart + minute * 60_000;
  return since <= instant ? since : undefined;
}

/** The "İletişim Kesildi" of each silent logger on the day from `dayStart`: it ends at midnight. */
export function faultDrafts(
  plant: PlantRecord,
  dayStart: number,
): { deviceId: number; alarmTipi: string; start: number; end: number }[] {
  const drafts = [];
  for (const inverter of plant.inverters ?? []) {
    const minute = silentMinute(inverter);
    if (minute === undefined) continue;
    drafts.push({
      deviceId: inverter.id,
      alarmTipi: SILENT_ALARM,
      start: dayStart + minute * 60_000,
      end: dayStart + DAY_MS,
    });
  }
  return drafts;
}
