/**
 * The stand-in server at portfolio scale: the first-data answer of 2,000 plants for a day, a month
 * and a year: one asked at once after start, the time the server takes to work out the year so
 * far, then each scale's first answer and the median of a few more; the answer's size as sent and
 * as the relay hands it to the page. Run: npm run bench:server
 */
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { startMonitoringServer } from '../server/app';
import { dataSet } from '../server/dataSet';
import { PORTFOLIO_USER } from '../server/data/portfolio';
import { createRelay } from '../preview/relay';
import { encodeRelayRequest } from '../src/Platform/relayEnvelope';
import { median } from './median';

/** A December noon in Turkey: most of the year lies behind the year's answer. */
const NOW = new Date('2025-12-20T09:00:00Z');
/**
 * The same moment as `NOW`, written in Turkish local time: 09:00 UTC plus three hours is 12:00.
 * Change the two together.
 */
const CUT_OFF = '2025-12-20 12:00:00';
/**
 * Requests timed per scale after the first one; their median is the "next" column.
 */
const REPEATS = Number(process.env.REPEATS ?? 5);

/**
 * The scale's name and the selected date as the form sends them, the date cut to the precision of
 * the scale.
 */
const SCALES = [
  ['day', '2025-12-20 00:00:00'],
  ['month', '2025-12'],
  ['year', '2025'],
] as const;

/**
 * One timed request: `bytes` is the size as sent, and `ms` runs until the body has been read
 * completely.
 */
interface Exchange {
  status: number;
  headers: Headers;
  bytes: number;
  ms: number;
}

async function exchange(url: string, init: RequestInit): Promise<Exchange> {
  const started = performance.now();
  // A redirect is handed back as it is, so an expired or refused session shows up as its status
  // and not as the page it leads to.
  const response = await fetch(url, { redirect: 'manual', ...init });
  // Read before the clock is stopped, so the time covers the transfer and the unpacking as well.
  const body = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    headers: response.headers,
    // fetch unpacks a gzip answer: its size as sent is the header's.
    bytes: Number(response.headers.get('content-length') ?? body.length),
    ms: performance.now() - started,
  };
}

/**
 * Signs in through the login form: the page supplies a session cookie and a form token, and both
 * go back with the credentials.
 */
async function signIn(base: string): Promise<string> {
  const page = await fetch(`${base}/login`);
  // Only the name and value are sent back, not the attributes: `a=1; Path=/` becomes `a=1`.
  const cookie = (page.headers.get('set-cookie') ?? '').split(';')[0];
  const token = /name="_csrf_token" value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
  // The redirect must not be followed, because the `location` and `set-cookie` headers read below
  // belong to this answer.
  const answer = await fetch(`${base}/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: PORTFOLIO_USER,
      password: PORTFOLIO_USER,
      _csrf_token: token,
    }).toString(),
  });
  // A redirect to the root is what counts as success; any other answer stops the bench before it
  // measures anything.
  if (answer.headers.get('location') !== '/') throw new Error('the portfolio sign-in failed');
  // The cookie set by this answer is used from here on, not the one that came with the login page.
  return (answer.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * The plants go in as indexed fields: ids 100 and 101 become `subes[0]=100` and `subes[1]=101`,
 * with the brackets percent-encoded. The body therefore grows with the portfolio.
 */
function firstDataForm(ids: number[], scale: string, selected: string): string {
  const form = new URLSearchParams();
  ids.forEach((id, i) => form.set(`subes[${i}]`, String(id)));
  form.set('sgdbgd', CUT_OFF);
  form.set('SelectedActiveTime', scale);
  form.set('SelectedDate', selected);
  return form.toString();
}

/**
 * Port 0 lets the system pick a free port, which can be read from `address()` only once the server
 * is listening.
 */
async function listen(server: Server): Promise<string> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function main(): Promise<void> {
  const started = performance.now();
  // The clock is fixed, so the amount of year to work out is the same on whatever day the bench
  // runs.
  const monitoring = await startMonitoringServer({ data: dataSet('portfolio'), now: () => NOW });
  console.log(`server start: ${(performance.now() - started).toFixed(0)} ms`);
  const relay = createRelay({ base: monitoring.url });
  const relayServer = createServer((req, res) => void relay(req, res));
  const relayUrl = await listen(relayServer);
  try {
    const cookie = await signIn(monitoring.url);
    // The plants are asked of the server with the signed-in cookie, and each first-data request
    // then names all of them.
    const ids = (
      (await (
        await fetch(`${monitoring.url}/mobilsubes`, { method: 'POST', headers: { cookie } })
      ).json()) as { id: number }[]
    ).map((p) => p.id);
    console.log(`plants named in each request: ${ids.length}`);
    // `identity` is sent explicitly for the plain case, since fetch would otherwise ask for
    // compressed answers by itself.
    const post = (scale: string, selected: string, acceptGzip: boolean) =>
      exchange(`${monitoring.url}/ges/mobil/firstdata2`, {
        method: 'POST',
        headers: {
          cookie,
          'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
          'accept-encoding': acceptGzip ? 'gzip' : 'identity',
        },
        body: firstDataForm(ids, scale, selected),
      });

    // Sent before `warmedUp` is awaited, so it shows what a user gets while the server may still
    // be working out the year.
    const atOnce = await post('day', SCALES[0][1], true);
    console.log(`day answer asked at once after start: ${atOnce.ms.toFixed(0)} ms`);
    // The table below must start after this, or its first figures would include the remaining
    // warm-up work.
    await monitoring.warmedUp;
    console.log(
      `year so far worked out ${(performance.now() - started).toFixed(0)} ms after start`,
    );

    console.log('scale  first (ms)  median of next (ms)  sent plain (KB)  sent gzip (KB)');
    for (const [scale, selected] of SCALES) {
      const first = await post(scale, selected, true);
      // A failed answer would be quick and small and would pass for a good figure, so it ends the
      // bench.
      if (first.status !== 200) throw new Error(`${scale}: status ${first.status}`);
      const next: number[] = [];
      for (let i = 0; i < REPEATS; i++) next.push((await post(scale, selected, true)).ms);
      // Asked for its size only; its time is not reported.
      const plain = await post(scale, selected, false);
      console.log(
        `${scale.padEnd(6)} ${first.ms.toFixed(0).padStart(10)}  ${median(next).toFixed(1).padStart(19)}` +
          `  ${(plain.bytes / 1024).toFixed(1).padStart(15)}  ${(first.bytes / 1024).toFixed(1).padStart(14)}`,
      );
    }

    // What the page sends to the relay and receives from it for the year's answer.
    const envelope = encodeRelayRequest({
      method: 'POST',
      url: `${monitoring.url}/ges/mobil/firstdata2`,
      headers: {
        cookie,
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
      body: new TextEncoder().encode(firstDataForm(ids, 'year', '2025')),
    });
    // This `accept-encoding` concerns the hop from relay to page; the headers meant for the server
    // travel in the envelope.
    const relayed = await fetch(`${relayUrl}/__relay`, {
      method: 'POST',
      headers: { ...envelope.headers, 'accept-encoding': 'gzip' },
      body: envelope.body,
    });
    // The compressed size is visible only in the header, as the body read next is already
    // unpacked. Without the header, 0 is printed.
    const wire = Number(relayed.headers.get('content-length') ?? 0);
    const body = new Uint8Array(await relayed.arrayBuffer());
    console.log(`page to relay, year request: ${(envelope.body.length / 1024).toFixed(1)} KB body`);
    console.log(
      `relay to page, year answer: ${(wire / 1024).toFixed(1)} KB on the wire ` +
        `(${relayed.headers.get('content-encoding') ?? 'identity'}), answer body ${(body.length / 1024).toFixed(1)} KB`,
    );
  } finally {
    // Both servers are closed even after a failure, the relay ahead of the server it forwards to.
    relayServer.close();
    await monitoring.close();
  }
}

// The exit code of 1 lets a calling script see that the bench failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
