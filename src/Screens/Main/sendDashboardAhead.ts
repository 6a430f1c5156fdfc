import { timeScaleMapping } from '../../Model/TimeScale';
import { DataService } from '../../Service/DataService';
import { GlobalStateObj } from '../../Utils/Session';

/**
 * The dashboard's first requests, sent as soon as a sign-in succeeds: their answers are on the
 * way while the dashboard is drawn, and its first load takes them instead of asking again.
 */
export function sendDashboardAhead(ahead = new DataService(true)): void {
  ahead.FirstDatas().catch(() => undefined);
  ahead
    .InvUretimGrafikVerileri(timeScaleMapping(GlobalStateObj.ActiveTime).chartLetter)
    .catch(() => undefined);
}
