/** One exchange with a stand-in as a phone makes it: no redirect followed, no cookie jar. */
const httpFetch: typeof fetch = globalThis.__loopbackFetch ?? fetch;
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

export interface StandInAnswer {
  status: number;
  location: string | null;
  contentType: string | null;
  cookie: string | undefined;
  /** The first set-cookie header (the session's, as the app reads it), attributes included. */
  setCookie: string | null;
  allow: string | null;
  retryAfter: string | null;
  body: string;
}

export async function callStandIn(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  cookie?: string,
  form = '',
): Promise<StandInAnswer> {
  const headers: Record<string, string> = cookie ? { cookie } : {};
  if (method === 'POST') headers['content-type'] = FORM;
  const response = await httpFetch(base + path, {
    method,
    headers,
    body: method === 'POST' ? form : undefined,
    redirect: 'manual',
  });
  return {
    status: response.status,
    location: response.headers.get('location'),
    contentType: response.headers.get('content-type'),
    cookie: response.headers.get('set-cookie')?.split(';')[0],
    setCookie: response.headers.getSetCookie()[0] ?? null,
    allow: response.headers.get('allow'),
    retryAfter: response.headers.get('retry-after'),
    body: await response.text(),
  };
}
