import { onePlantOf, picked, PlantSelection } from '../Model/PlantSelection';
import { AuthSubes } from '../Model/Sube';
import { TimeScale, timeScaleMapping } from '../Model/TimeScale';
import { Clock } from './Clock';
import { formatDate, startOfDay } from './DateFormat';

/** The plants that the signed-in account may see, the current selection and the company name. */
export class Session {
  /** Each top-level plant followed by its children, in the server's order. */
  static KullaniciSube: AuthSubes[] = [];
  /** What the plant drop-down offers. */
  static KullaniciSubeListForSelectBox: AuthSubes[] = [];
  /** The plants the data requests are about. */
  static SelectedSubes: AuthSubes[] = [];
  static FirmaString = '';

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
    Session.KullaniciSube = own(Session.KullaniciSube, next.plants);
    Session.KullaniciSubeListForSelectBox = own(
      Session.KullaniciSubeListForSelectBox,
      next.offered,
    );
    Session.SelectedSubes = own(Session.SelectedSubes, next.selected);
    if (next.active) GlobalStateObj.ActiveSube = next.active;
    if (next.lastActive) GlobalStateObj.LastActiveSube = next.lastActive;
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

/** Today (or a future day): the day with the current time; an earlier day: 23:57:59 of it. */
export function cutOffTime(selected: Date, now: Date): string {
  const day = startOfDay(selected);
  const wholeDays = Math.trunc((now.getTime() - day.getTime()) / 86_400_000);
  const cut =
    wholeDays < 1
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

/** The shared selections: active plant, chosen date and time scale. Never reset. */
export class GlobalStateObj {
  private static activeSube: AuthSubes | undefined;
  private static lastActiveSube: AuthSubes | undefined;
  private static selectedDateTime: Date | undefined;
  static ActiveTime: TimeScale = 'Gün';

  /** The first read takes the drop-down list's first entry. */
  static get ActiveSube(): AuthSubes {
    GlobalStateObj.activeSube ??= firstOfSelectBox('ActiveSube');
    return GlobalStateObj.activeSube;
  }
  static set ActiveSube(sube: AuthSubes) {
    GlobalStateObj.activeSube = sube;
  }

  static get LastActiveSube(): AuthSubes {
    GlobalStateObj.lastActiveSube ??= firstOfSelectBox('LastActiveSube');
    return GlobalStateObj.lastActiveSube;
  }
  static set LastActiveSube(sube: AuthSubes) {
    GlobalStateObj.lastActiveSube = sube;
  }

  /** The moment of its first read, until a date picker sets it. */
  static get SelectedDateTime(): Date {
    GlobalStateObj.selectedDateTime ??= Clock.now();
    return GlobalStateObj.selectedDateTime;
  }
  static set SelectedDateTime(date: Date) {
    GlobalStateObj.selectedDateTime = date;
  }

  /** The active plant without the first-read rule; undefined while unset. */
  static peekActiveSube(): AuthSubes | undefined {
    return GlobalStateObj.activeSube;
  }

  static peekLastActiveSube(): AuthSubes | undefined {
    return GlobalStateObj.lastActiveSube;
  }

  /** Back to the state of a fresh process (tests). */
  static resetForTests(): void {
    GlobalStateObj.activeSube = undefined;
    GlobalStateObj.lastActiveSube = undefined;
    GlobalStateObj.selectedDateTime = undefined;
    GlobalStateObj.ActiveTime = 'Gün';
  }
}

function firstOfSelectBox(name: string): AuthSubes {
  const first = Session.KullaniciSubeListForSelectBox[0];
  if (!first) throw new Error(`GlobalStateObj.${name} read before sign-in filled the plant list`);
  return first;
}

export function resetSessionForTests(): void {
  Session.KullaniciSube = [];
  Session.KullaniciSubeListForSelectBox = [];
  Session.SelectedSubes = [];
  Session.FirmaString = '';
  GlobalStateObj.resetForTests();
}
