/** Servers started inside a test, closed after it, with the app's configuration put back. */
import type { MonitoringServer, ServerOptions } from '../server/app';
import { Config, configure } from '../src/Utils/Config';
import { freshState, startStandIn, TestPorts } from './harness';

export interface Closable {
  close(): Promise<void>;
}

export interface ServersPerTest {
  /** Everything pushed here is closed after the test. */
  closers: Closable[];
  /** Starts the stand-in (on the demo data unless told), closed after the test. */
  standIn(options?: Partial<ServerOptions>): Promise<MonitoringServer>;
}

/** Before each test: fresh state, its ports handed to `bind`. After it: every server closed. */
export function serversPerTest(bind: (ports: TestPorts) => void): ServersPerTest {
  const defaults = { ...Config };
  const closers: Closable[] = [];

  beforeEach(() => {
    bind(freshState());
  });

  afterEach(async () => {
    await Promise.all(closers.map((c) => c.close()));
    closers.length = 0;
    configure(defaults);
  });

  return {
    closers,
    standIn: async (options = {}) => {
      const server = await startStandIn(options);
      closers.push(server);
      return server;
    },
  };
}
