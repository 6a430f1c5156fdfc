import { AuthSubes, isAllPlants, isTopLevel } from '../Model/Sube';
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
    const first = Session.SelectedSubes[0];
    if (first) body[`${key}[0]`] = String(singlePlantId(first).id);
    return Object.assign(body, periodFields());
  }

  /** Applies a pick in the plant drop-down; false when the pick is not allowed and nothing changed. */
  static choosePlant(picked: AuthSubes, parentSelectable: boolean): boolean {
    if (parentSelectable !== true && isTopLevel(picked)) return false;
    // Read the plants before emptying the selection, so no list can empty another.
    const plants = isAllPlants(picked)
      ? [...Session.KullaniciSube]
      : isTopLevel(picked)
        ? Session.KullaniciSube.filter((s) => s.ustSubeId === picked.id)
        : [picked];
    Session.SelectedSubes.length = 0;
    Session.SelectedSubes.push(...plants);
    GlobalStateObj.ActiveSube = picked;
    GlobalStateObj.LastActiveSube = picked;
    return true;
  }

  /**
   * The drop-down's current value: the active plant, re-matched by name against the list it
   * offers (the control matches by identity); the list's first plant when nothing matches.
   */
  static resolveActiveSube(subes: AuthSubes[]): AuthSubes | undefined {
    const active = GlobalStateObj.peekActiveSube() ?? subes[0];
    if (!active) return undefined;
    GlobalStateObj.ActiveSube = active;
    if (subes.length > 0) {
      const match = subes.find((s) => s.name === active.name) ?? subes[0];
      GlobalStateObj.ActiveSube = match;
    }
    return GlobalStateObj.ActiveSube;
  }
}

/** The selection names no plant that a one-plant request can be about. */
export class NoPlantError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoPlantError';
  }
}

function singlePlantId(first: AuthSubes): AuthSubes {
  if (isAllPlants(GlobalStateObj.ActiveSube)) {
    const child = Session.SelectedSubes.find((s) => !isTopLevel(s));
    if (!child) throw new NoPlantError('no selected plant has a parent');
    return child;
  }
  if (isTopLevel(first)) {
    const child = Session.KullaniciSube.find((s) => s.ustSubeId === first.id);
    if (!child) throw new NoPlantError(`plant ${first.id} has no child plant`);
    return child;
  }
  return first;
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
