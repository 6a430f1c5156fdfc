/**
 * `npm start`: the demo. Exports the web build when it is missing or stale, starts the stand-in
 * monitoring server with the demo data and the preview host, and stops both on Ctrl-C.
 * PORT (server, 8085) and PREVIEW_PORT (preview, 8080) change the ports; REQUEST_TIMEOUT_MS sets
 * the page's time limit of one exchange; SERVER_MANNER=stock makes the stand-in answer as a stock
 * framework's form login does; JSON_CHARSET writes its JSON answers in another charset;
 * DATA_SET=portfolio adds the portfolio account; STAND_IN_CLOCK=12:00 starts the stand-in's clock
 * at midday, for a demo after sunset.
 */
import { startPreviewHost } from '../preview/host';
import { startMonitoringServer } from '../server/app';
import { answerCharsetOf } from '../server/charsets';
import { standInClock } from '../server/clockSetting';
import { dataSetFromEnv } from '../server/dataSet';
import { mannerOf } from '../server/manner';
import { timeoutMsOf } from '../src/Utils/State/Config';
import { onPort } from './busyPort';
import { DIST, ensureWebBuild } from './webBuild';

function portOf(name: string, text: string | undefined, fallback: number): number {
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name}=${text} is not a port`);
  return port;
}

function timeoutOf(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const ms = timeoutMsOf(text);
  if (ms === undefined)
    throw new Error(`REQUEST_TIMEOUT_MS=${text} is not a number of milliseconds`);
  return ms;
}

async function main(): Promise<void> {
  const serverPort = portOf('PORT', process.env.PORT, 8085);
  const previewPort = portOf('PREVIEW_PORT', process.env.PREVIEW_PORT, 8080);
  await ensureWebBuild();
  const manner = mannerOf(process.env.SERVER_MANNER);
  const jsonCharset = answerCharsetOf(process.env.JSON_CHARSET);
  const server = await onPort('PORT', serverPort, () =>
    startMonitoringServer(
      {
        data: dataSetFromEnv(),
        manner,
        jsonCharset,
        now: standInClock(process.env.STAND_IN_CLOCK),
      },
      serverPort,
      '127.0.0.1',
    ),
  );
  const preview = await onPort('PREVIEW_PORT', previewPort, () =>
    startPreviewHost({
      distDir: DIST,
      serverUrl: server.url,
      port: previewPort,
      requestTimeoutMs: timeoutOf(process.env.REQUEST_TIMEOUT_MS),
      // Every exchange with DEBUG set; refusals and failures always.
      log: process.env.DEBUG ? (line) => console.log(line) : undefined,
      warn: (line) => console.warn(line),
    }),
  ).catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  console.log(
    `stand-in monitoring server: ${server.url}${manner === 'stock' ? ' (stock framework manner)' : ''}`,
  );
  const portfolio =
    process.env.DATA_SET === 'portfolio' ? ', portfolio account: portfoy / portfoy' : '';
  console.log(`\n  Open ${preview.url} in a browser. Demo account: demo / demo${portfolio}\n`);
  console.log('Ctrl-C stops both.');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.all([preview.close(), server.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
