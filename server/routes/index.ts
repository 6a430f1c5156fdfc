import type { RouteHandler } from '../route';
import { alarmList } from './alarmList';
import { chartPage } from './chartPage';
import { mobilsubes } from './plants';
import { deviceDetail } from './deviceDetail';
import { invDetails } from './invDetails';
import { invHourly } from './invHourly';
import { firstData } from './firstData';
import { invProduction } from './invProduction';

/** Form-encoded POSTs that need a signed-in session. */
export const dataRoutes: Record<string, RouteHandler> = {
  '/mobilsubes': mobilsubes,
  '/ges/mobil/firstdata2': firstData,
  '/ges/saha/grafikinvuretimh': invProduction('h'),
  '/ges/saha/grafikinvuretimd': invProduction('d'),
  '/ges/saha/grafikinvuretimm': invProduction('m'),
  '/ges/saha/grafikinvuretimone': invHourly,
  '/invdetails': invDetails,
  '/ges/saha/cihazdetay': deviceDetail,
  '/ges/alarmlar/alarmlist': alarmList,
};

/** GET pages that need a signed-in session. */
export const pageRoutes: Record<string, RouteHandler> = {
  '/mobilgrafik': chartPage,
};
