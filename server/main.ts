/**
 * `npm run server`: the stand-in monitoring server. HOST, PORT, SESSION_IDLE_MINUTES, DATA_SET
 * (demo or portfolio), DATA_FILE, SERVER_MANNER (`stock`: answer as a stock framework's form login
 * does), JSON_CHARSET (write JSON answers in windows-1254, UTF-16, ... and name it),
 * STAND_IN_CLOCK (HH:MM: the clock starts at that time of today).
 */
import { startMonitoringServer } from './app';
import { answerCharsetOf } from './charsets';
import { standInClock } from './clockSetting';
import { dataSetFromEnv } from './dataSet';
import { mannerOf } from './manner';

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8085);
  const idleMinutes = Number(process.env.SESSION_IDLE_MINUTES || 30);
  const server = await startMonitoringServer(
    {
      data: dataSetFromEnv(),
      sessionIdleMs: idleMinutes * 60_000,
      manner: mannerOf(process.env.SERVER_MANNER),
      jsonCharset: answerCharsetOf(process.env.JSON_CHARSET),
      now: standInClock(process.env.STAND_IN_CLOCK),
    },
    port,
    host,
  );
  const manner = server.world.manner === 'stock' ? ', answering as a stock framework' : '';
  console.log(`stand-in monitoring server on ${server.url}${manner} (${accountsText()})`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** The demo accounts of the data set, as the README names them. */
function accountsText(): string {
  return process.env.DATA_SET === 'portfolio'
    ? 'demo account: demo / demo, portfolio account: portfoy / portfoy'
    : 'demo account: demo / demo';
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
