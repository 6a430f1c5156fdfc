import { AuthSubes } from '../../Model/Sube';
import { TimeScale, timeScaleMapping } from '../../Model/TimeScale';
import { Clock } from '../../Utils/State/Clock';
import { Config } from '../../Utils/State/Config';
import { formatDate } from '../../Utils/Text/DateFormat';
import { GlobalStateObj, Session, cutOffTime, isCutOffLive } from '../../Utils/State/Session';

export type ChartScope = 'firma' | 'santral' | 'inverter';
export type ChartType = 'areaspline' | 'bar';

/** What the chart address is built from, beside the shared selections. */
export interface ChartChoice {
  scope: ChartScope;
  chartType: ChartType;
  timeScale: TimeScale;
}

/** Whether a selected plant goes into the chart of a scope, given the active plant. */
export function scopeKeeps(scope: ChartScope, sube: AuthSubes, active: () => AuthSubes): boolean {
  if (scope === 'firma') return true;
  const activeId = active().id;
  if (scope === 'santral') return sube.ustSubeId === activeId;
  return sube.id === activeId || sube.ustSubeId === activeId;
}

/**
 * The server's chart page for the choice and the shared selections, percent-encoded as a whole
 * address. Undefined when no plant is selected: the address has no plant to name.
 */
export function GetUrlFunc(choice: ChartChoice): string | undefined {
  return addressWith(choice, cutOffTime(GlobalStateObj.SelectedDateTime, Clock.now()));
}

/**
 * Which chart the choice and the shared selections ask for: the same text for the same chart.
 * The address itself is no such key: for today it carries the current second.
 */
export function chartIdentity(choice: ChartChoice): string | undefined {
  const selected = GlobalStateObj.SelectedDateTime;
  const now = Clock.now();
  const time = isCutOffLive(selected, now)
    ? `${formatDate(selected, 'yyyy-MM-dd')} now`
    : cutOffTime(selected, now);
  return addressWith(choice, time);
}

function addressWith(choice: ChartChoice, timefire: string): string | undefined {
  const selected = Session.SelectedSubes;
  if (selected.length === 0) return undefined;
  // Read only when a scope filters by it.
  const active = () => GlobalStateObj.ActiveSube;
  const ids = selected
    .filter((sube) => scopeKeeps(choice.scope, sube, active))
    .map((sube) => String(sube.id))
    .join('&subes[]=');
  return encodeURI(
    `${Config.serverUrl}/mobilgrafik?scale=${choice.scope}&timefire=${timefire}` +
      `&charttype=${choice.chartType}&timescale=${timeScaleMapping(choice.timeScale).chartLetter}` +
      `&subes[]=${ids}`,
  );
}

/**
 * The longest chart address sent. Servers refuse longer request lines (431, or 414) with an
 * empty page; a company of thousands of plants needs tens of kilobytes.
 */
export const MAX_CHART_ADDRESS = 8 * 1024;

/** Whether the address can be sent as it is. */
export function isSendable(address: string): boolean {
  return address.length <= MAX_CHART_ADDRESS;
}
