/**
 * `npm run phone`: Expo's development server for Expo Go on a phone in the same network.
 * The phone cannot reach this machine's loopback, so the app must be built with a SERVER_URL the
 * phone can reach. Without SERVER_URL, the stand-in server with the demo data is started on this
 * machine's network address (PORT, 8085) and used. Extra arguments go to `expo start`.
 */
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { startMonitoringServer, MonitoringServer } from '../server/app';
import { loadData } from '../server/data';

/** The first IPv4 address of a network interface that is not loopback. */
function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

async function main(): Promise<void> {
  let server: MonitoringServer | undefined;
  let serverUrl = process.env.SERVER_URL;
  if (!serverUrl) {
    const host = lanAddress();
    if (!host)
      throw new Error('no network address found: set SERVER_URL to a server the phone can reach');
    const port = Number(process.env.PORT || 8085);
    server = await startMonitoringServer({ data: loadData() }, port, host);
    serverUrl = server.url;
    console.log(
      `stand-in monitoring server on ${serverUrl}: visible to this network (demo data only)`,
    );
  }
  console.log(
    `the app talks to ${serverUrl}; open it in Expo Go (scan the QR code). Demo account: demo / demo`,
  );

  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, SERVER_URL: serverUrl },
  });
  const stop = (code: number) => {
    void (server?.close() ?? Promise.resolve()).then(() => process.exit(code));
  };
  process.on('SIGINT', () => expo.kill('SIGINT'));
  process.on('SIGTERM', () => expo.kill('SIGTERM'));
  expo.on('exit', (code) => stop(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
