/** The stand-in server stopped and started again on its own address, keeping its sessions and data. */
import type { AddressInfo } from 'node:net';
import type { MonitoringServer } from '../server/app';

/** Stops listening (open connections are cut); the returned function listens again. */
export async function stopListening(server: MonitoringServer): Promise<() => Promise<void>> {
  const { port, address } = server.server.address() as AddressInfo;
  await new Promise<void>((resolve) => {
    server.server.closeAllConnections();
    server.server.close(() => resolve());
  });
  return () =>
    new Promise<void>((resolve, reject) => {
      server.server.once('error', reject);
      server.server.listen(port, address, () => {
        server.server.off('error', reject);
        resolve();
      });
    });
}
