import type { RouteHandler } from '../app';
import { mobilsubes } from './plants';
import { emptyAnswer } from './placeholders';

/** Form-encoded POSTs that need a signed-in session. */
export const dataRoutes: Record<string, RouteHandler> = {
  '/mobilsubes': mobilsubes,
  '/ges/mobil/firstdata2': emptyAnswer({ LiveDatas: '[]', StabilDatas: '[]' }),
  '/ges/saha/grafikinvuretimh': emptyAnswer([]),
  '/ges/saha/grafikinvuretimd': emptyAnswer([]),
  '/ges/saha/grafikinvuretimm': emptyAnswer([]),
  '/ges/saha/grafikinvuretimone': emptyAnswer({}),
  '/invdetails': emptyAnswer({}),
  '/ges/saha/cihazdetay': emptyAnswer({}),
  '/ges/alarmlar/alarmlist': emptyAnswer({
    Data: JSON.stringify({ contentCount: 0, content: [] }),
  }),
};

/** GET pages that need a signed-in session. */
export const pageRoutes: Record<string, RouteHandler> = {};
