/**
 * `npm run server`: the stand-in monitoring server with the demo data. HOST, PORT,
 * SESSION_IDLE_MINUTES, SERVER_MANNER (`stock`: answer as a stock framework's form login does),
 * JSON_CHARSET (write JSON answers in windows-1254, UTF-16, ... and name it).
 */
import { startMonitoringServer } from './app';
import { answerCharsetOf } from './charsets';
import { loadData } from './data';
import { mannerOf } from './manner';

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8085);
  const idleMinutes = Number(process.env.SESSION_IDLE_MINUTES || 30);
  const server = await startMonitoringServer(
    {
      data: loadData(process.env.DATA_FILE || undefined),
      sessionIdleMs: idleMinutes * 60_000,
      manner: mannerOf(process.env.SERVER_MANNER),
      jsonCharset: answerCharsetOf(process.env.JSON_CHARSET),
    },
    port,
    host,
  );
  const manner = server.world.manner === 'stock' ? ', answering as a stock framework' : '';
  console.log(`stand-in monitoring server on ${server.url}${manner} (demo account: demo / demo)`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
