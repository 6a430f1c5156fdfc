/*
 * Serves the production chart as a finished HTML page. The URL's parameters become a query, the
 * query becomes chart data for the signed-in account, and the data is drawn as SVG inside the
 * page. Each answer sent here carries the same headers, the error pages included.
 */
import type { RouteHandler } from '../route';
import { chartPageHtml, noDataHtml } from '../chart/chartHtml';
import { ChartQueryError, readChartQuery } from '../chart/chartQuery';
import { chartData } from '../chart/chartSeries';
import { renderChartSvg } from '../chart/chartSvg';
import { send } from '../http';

/** Per-session figures, and a page that runs nothing. */
const PAGE_HEADERS = {
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
};
const HTML = 'text/html; charset=UTF-8';

/** "/mobilgrafik": the production chart of the named plants, drawn on the server. */
export const chartPage: RouteHandler = ({ world, account, url, res }) => {
  let query;
  try {
    query = readChartQuery(url.searchParams);
  } catch (error) {
    // Only an unreadable query is the client's error; other failures must not pass as a 400.
    if (!(error instanceof ChartQueryError)) throw error;
    return send(res, 400, HTML, noDataHtml('Grafik isteği okunamadı.'), PAGE_HEADERS);
  }
  const data = chartData(world.directory, account, query, world.now().getTime());
  // The request was valid but has nothing to draw, hence 200.
  if (!data)
    return send(res, 200, HTML, noDataHtml('Seçili santral için üretim verisi yok.'), PAGE_HEADERS);
  const svg = renderChartSvg(data);
  send(res, 200, HTML, chartPageHtml(`${data.title} · ${data.periodText}`, svg), PAGE_HEADERS);
};
