import type { AuthSubes } from '../../Model/Sube';
import { sharedStore } from '../State/SharedState';

/**
 * What an alarm notification names, in its additional data: the plant ("sube_id", a plant id as
 * a number or a decimal text) and the day of the alarm ("tarih", "yyyy-MM-dd").
 */
export interface AlarmPush {
  subeId: number;
  day: Date;
}

/** The additional data of a notification as the push library hands it over: anything. */
export function decodeAlarmPush(data: unknown): AlarmPush | null {
  if (typeof data !== 'object' || data === null) return null;
  const { sube_id: rawId, tarih } = data as Record<string, unknown>;
  const subeId =
    typeof rawId === 'number'
      ? rawId
      : typeof rawId === 'string' && /^\d{1,15}$/.test(rawId.trim())
        ? Number(rawId.trim())
        : NaN;
  if (!Number.isSafeInteger(subeId) || subeId <= 0) return null;
  if (typeof tarih !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(tarih.trim());
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(year, month - 1, date);
  // 2026-02-30 is no day: Date would roll it over into March.
  if (day.getFullYear() !== year || day.getMonth() !== month - 1 || day.getDate() !== date)
    return null;
  return { subeId, day };
}

/** Where a tap leads once the user is signed in. */
export type TapTarget = { page: 'alarms'; plant: AuthSubes; day: Date } | { page: 'dashboard' };

/**
 * The tap that waits for a sign-in: a tap on a notification may come before the app has signed
 * in (it starts the app), or while the login page shows. The newest tap wins.
 */
export class PushTaps {
  private static pending: AlarmPush | null = null;
  /** Told of every tap; the app opens its target at once when someone is signed in. */
  static onTapped: (() => void) | null = null;

  /** Keeps a tap's alarm for the next `take`; a tap that names nothing clears what waited. */
  static tapped(data: unknown): void {
    PushTaps.pending = decodeAlarmPush(data);
    PushTaps.onTapped?.();
  }

  /**
   * Where the waiting tap leads for an account that may see `plants`, and forgets it. A plant the
   * account may not see leads to the dashboard, as a tap on any other notification does.
   */
  static take(plants: readonly AuthSubes[]): TapTarget {
    const push = PushTaps.pending;
    PushTaps.pending = null;
    return push ? targetOf(push, plants) : { page: 'dashboard' };
  }

  static reset(): void {
    PushTaps.pending = null;
    PushTaps.onTapped = null;
  }
}

export function targetOf(push: AlarmPush, plants: readonly AuthSubes[]): TapTarget {
  const plant = plants.find((candidate) => candidate.id === push.subeId);
  return plant ? { page: 'alarms', plant, day: push.day } : { page: 'dashboard' };
}

sharedStore.alsoReset(() => PushTaps.reset());
