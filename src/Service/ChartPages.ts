import { HttpResponse, HttpServices, NetworkError } from '../Utils/Http/HttpService';
import { answerOrFailure, KeptRequest } from './KeptRequest';
import { KeptAnswer, keptAnswers } from './KeptAnswers';

/** The drawn chart pages share the store with the data answers under this path. */
const CHART_PATH = 'GET chart page';

/**
 * The address as the kept-answer store names it: exact, except that the cut-off "timefire" keeps
 * only its day (for today it carries the clock time of the request).
 */
export function chartKeyOf(uri: string): string {
  // The address is percent-encoded; its first ten characters, the day, need no encoding.
  return uri.replace(
    /([?&]timefire=)([^&]*)/,
    (_all, name: string, value: string) => name + value.slice(0, 10),
  );
}

/** A chart page as the preview shows it; `keptAt` set when it is the kept one. */
export interface ChartPage extends HttpResponse {
  keptAt?: number;
}

/**
 * Fetches the server's chart page as text. A page drawn for exactly this address (no redirect to
 * the login page) is kept; when the network fails, the kept page of the same address is shown
 * instead, under the banner. Else the network failure itself.
 */
export async function fetchChartPage(
  uri: string,
  headers: Record<string, string>,
  http: HttpServices = new HttpServices(),
): Promise<ChartPage> {
  const kept = new KeptRequest(CHART_PATH, chartKeyOf(uri));
  const open = ({ body, savedAt }: KeptAnswer): ChartPage => ({
    status: 200,
    body,
    headers: {},
    keptAt: savedAt,
  });
  // Opened from kept answers, there is no session to draw a page for.
  if (keptAnswers.keptOnly) return kept.instead(new NetworkError(uri, 'offline'), open);
  const response = await answerOrFailure(http.getPage(uri, headers));
  if (response instanceof NetworkError) return kept.instead(response, open);
  if (response.status === 200 && response.url === uri) kept.fresh(response.body);
  return response;
}
