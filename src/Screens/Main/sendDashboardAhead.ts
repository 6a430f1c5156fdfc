import { timeScaleMapping } from '../../Model/TimeScale';
import { DataRequests } from '../../Service/DataRequests';
import { DataService } from '../../Service/DataService';
import { GlobalStateObj } from '../../Utils/State/Session';

/**
 * The dashboard's first requests, sent as soon as a sign-in succeeds: their answers are on the
 * way while the dashboard is drawn, and its first load takes them instead of asking again.
 */
export function sendDashboardAhead(): void {
  DataService.sendAhead(() => DataRequests.firstData());
  DataService.sendAhead(() =>
    DataRequests.inverterProduction(timeScaleMapping(GlobalStateObj.ActiveTime).chartLetter),
  );
}
