/** `npm start`: the stand-in monitoring server with the demo data, and Expo's development server. */
import { spawn } from 'node:child_process';
import { startMonitoringServer } from '../server/app';
import { loadData } from '../server/data';

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8085);
  const server = await startMonitoringServer({ data: loadData() }, port, '127.0.0.1');
  console.log(`stand-in monitoring server on ${server.url} (demo account: demo / demo)`);
  const expo = spawn('npx', ['expo', 'start', '--web'], {
    stdio: 'inherit',
    env: { ...process.env, SERVER_URL: process.env.SERVER_URL || server.url },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', () => void server.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
