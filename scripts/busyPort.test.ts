/*
 * Keeps a local port occupied during each test and expects `onPort` to turn a server's failed
 * start there into advice naming the setting to change, while an unrelated error comes through
 * untouched.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';
import { startPreviewHost } from '../preview/host';
import { startMonitoringServer } from '../server/app';
import { dataSet } from '../server/dataSet';
import { onPort } from './busyPort';

let taken: Server;
let port: number;

beforeEach(async () => {
  taken = createServer();
  // Port 0 lets the system pick a free port; its number can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  port = (taken.address() as AddressInfo).port;
});
afterEach(() => new Promise<void>((resolve) => taken.close(() => resolve())));

// The starts are wrapped in functions because this table is built at load time, before
// `beforeEach` has set `port`.
test.each([
  ['PORT', () => startMonitoringServer({ data: dataSet('demo') }, port, '127.0.0.1')],
  [
    'PREVIEW_PORT',
    () => startPreviewHost({ distDir: __dirname, serverUrl: 'http://127.0.0.1:1', port }),
  ],
] as const)('a taken port names %s', async (setting, start) => {
  await expect(onPort(setting, port, start)).rejects.toThrow(
    `port ${port} is already in use: choose another with ${setting}, e.g. ${setting}=${port + 1} npm start`,
  );
});

test('any other failure passes unchanged', async () => {
  const failure = new Error('no web build');
  // `toBe` compares identity: the same error object must come back, not a wrapper with an equal
  // message.
  await expect(onPort('PORT', port, () => Promise.reject(failure))).rejects.toBe(failure);
});
