import {
  activeOf,
  lastActiveOf,
  onePlantOf,
  picked,
  PlantSelection,
} from '../../Model/PlantSelection';
import { AuthSubes } from '../../Model/Sube';
import { TimeScale, timeScaleMapping } from '../../Model/TimeScale';
import { Clock } from './Clock';
import { formatDate, startOfDay } from '../Text/DateFormat';
import { sharedStore } from './SharedState';

/**
 * The plants that the signed-in account may see, the current selection and the company name:
 * names over the shared store, which views subscribe to.
 */
export class Session {
  /** Each top-level plant followed by its children, in the server's order. */
  static get KullaniciSube(): AuthSubes[] {
    return sharedStore.get().plants;
  }
  static set KullaniciSube(plants: AuthSubes[]) {
    sharedStore.set({ plants });
  }
  /** What the plant drop-down offers. */
  static get KullaniciSubeListForSelectBox(): AuthSubes[] {
    return sharedStore.get().offered;
  }
  static set KullaniciSubeListForSelectBox(offered: AuthSubes[]) {
    sharedStore.set({ offered });
  }
  /** The plants the data requests are about. */
  static get SelectedSubes(): AuthSubes[] {
    return sharedStore.get().selected;
  }
  static set SelectedSubes(selected: AuthSubes[]) {
    sharedStore.set({ selected });
  }
  static get FirmaString(): string {
    return sharedStore.get().company;
  }
  static set FirmaString(company: string) {
    sharedStore.set({ company });
  }

  /** Form body for requests about all selected plants. */
  static getYetkiliSubeListObj(): Record<string, string> {
    const body: Record<string, string> = {};
    Session.SelectedSubes.forEach((sube, i) => {
      body[`subes[${i}]`] = String(sube.id);
    });
    return Object.assign(body, periodFields());
  }

  /** Form body for requests about the one plant derived from the selection. */
  static getYetkiliSubeListObjINV(key: string): Record<string, string> {
    const body: Record<string, string> = {};
    // The first read of the active plant keeps what it took, as the getter does.
    if (Session.SelectedSubes.length > 0) void GlobalStateObj.ActiveSube;
    const plant = onePlantOf(Session.selection());
    if (plant) body[`${key}[0]`] = String(plant.id);
    return Object.assign(body, periodFields());
  }

  /** The lists and the active plants as the selection rules take them. */
  static selection(): PlantSelection {
    return {
      plants: Session.KullaniciSube,
      offered: Session.KullaniciSubeListForSelectBox,
      selected: Session.SelectedSubes,
      active: GlobalStateObj.peekActiveSube(),
      lastActive: GlobalStateObj.peekLastActiveSube(),
    };
  }

  /**
   * Keeps a rule's result; undefined (a change the rule refused) keeps everything. A changed
   * list is stored as a list of its own: no static aliases another, and a list that a reader
   * still holds is never emptied under it. Returns whether there was a result.
   */
  static apply(next: PlantSelection | undefined): next is PlantSelection {
    if (!next) return false;
    const own = (current: AuthSubes[], list: readonly AuthSubes[]) =>
      list === current ? current : [...list];
    const state = sharedStore.get();
    // One change: a view never sees the lists of one selection beside the plant of another.
    sharedStore.set({
      plants: own(state.plants, next.plants),
      offered: own(state.offered, next.offered),
      selected: own(state.selected, next.selected),
      ...(next.active ? { active: next.active } : {}),
      ...(next.lastActive ? { lastActive: next.lastActive } : {}),
    });
    return true;
  }

  /** A pick in the plant drop-down; false when the pick is not allowed and nothing changed. */
  static choosePlant(plant: AuthSubes, parentSelectable: boolean): boolean {
    return Session.change((selection) => picked(selection, plant, parentSelectable));
  }

  /** Applies a rule to the current selection. */
  static change(rule: (selection: PlantSelection) => PlantSelection | undefined): boolean {
    return Session.apply(rule(Session.selection()));
  }
}

/** "sgdbgd", "SelectedActiveTime" and "SelectedDate" from the chosen date and scale. */
export function periodFields(): Record<string, string> {
  const selected = GlobalStateObj.SelectedDateTime;
  const day = startOfDay(selected);
  const scale = timeScaleMapping(GlobalStateObj.ActiveTime);
  return {
    sgdbgd: cutOffTime(selected, Clock.now()),
    SelectedActiveTime: scale.requestWord,
    SelectedDate: formatDate(day, scale.requestDatePattern),
  };
}

/** Whether the cut-off of the selected day moves with the clock: today, or a future day. */
export function isCutOffLive(selected: Date, now: Date): boolean {
  const day = startOfDay(selected);
  return Math.trunc((now.getTime() - day.getTime()) / 86_400_000) < 1;
}

/** Today (or a future day): the day with the current time; an earlier day: 23:57:59 of it. */
export function cutOffTime(selected: Date, now: Date): string {
  const day = startOfDay(selected);
  const cut = isCutOffLive(selected, now)
    ? new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
      )
    : new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 57, 59);
  return formatDate(cut, 'yyyy-MM-dd HH:mm:ss');
}

/** The shared selections: active plant, chosen date and time scale, over the shared store. */
export class GlobalStateObj {
  static get ActiveTime(): TimeScale {
    return sharedStore.get().activeTime;
  }
  static set ActiveTime(activeTime: TimeScale) {
    sharedStore.set({ activeTime });
  }

  /** The first read takes the drop-down list's first entry. */
  static get ActiveSube(): AuthSubes {
    const active = activeOf(Session.selection());
    sharedStore.remember({ active });
    return active;
  }
  static set ActiveSube(active: AuthSubes) {
    sharedStore.set({ active });
  }

  static get LastActiveSube(): AuthSubes {
    const lastActive = lastActiveOf(Session.selection());
    sharedStore.remember({ lastActive });
    return lastActive;
  }
  static set LastActiveSube(lastActive: AuthSubes) {
    sharedStore.set({ lastActive });
  }

  /** The moment of its first read, until a date picker sets it. */
  static get SelectedDateTime(): Date {
    const date = sharedStore.get().selectedDateTime ?? Clock.now();
    sharedStore.remember({ selectedDateTime: date });
    return date;
  }
  static set SelectedDateTime(selectedDateTime: Date) {
    sharedStore.set({ selectedDateTime });
  }

  /** The active plant without the first-read rule; undefined while unset. */
  static peekActiveSube(): AuthSubes | undefined {
    return sharedStore.get().active;
  }

  static peekLastActiveSube(): AuthSubes | undefined {
    return sharedStore.get().lastActive;
  }
}

export function resetSessionForTests(): void {
  sharedStore.reset();
}
