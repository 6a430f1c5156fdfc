/** Shared test set-up: the stand-in server over loopback and fresh process-wide state. */
import { MonitoringServer, ServerOptions, startMonitoringServer } from '../server/app';
import { DemoData, loadData } from '../server/data';
import { Clock } from '../src/Utils/State/Clock';
import { Config, configure } from '../src/Utils/State/Config';
import { HttpServices } from '../src/Utils/Http/HttpService';
import {
  fetchTransport,
  MemoryCredentialStore,
  RecordingLog,
  RecordingPush,
  RecordingToasts,
} from '../src/Utils/Ports/NodePorts';
import { bindPorts, resetPorts } from '../src/Utils/Ports/Ports';
import { resetSessionForTests } from '../src/Utils/State/Session';

declare global {
  var __loopbackFetch: typeof fetch | undefined;
}

export interface TestPorts {
  toasts: RecordingToasts;
  log: RecordingLog;
  credentials: MemoryCredentialStore;
  push: RecordingPush;
}

/** Node defaults for every port, the loopback transport, empty session state, the real clock. */
export function freshState(): TestPorts {
  const ports = resetPorts();
  const loopback = globalThis.__loopbackFetch ?? fetch;
  bindPorts({ transport: fetchTransport(loopback) });
  // The shared state and every process-wide piece that registered with it, in one call.
  resetSessionForTests();
  return {
    toasts: ports.toast as RecordingToasts,
    log: ports.log as RecordingLog,
    credentials: ports.credentials as MemoryCredentialStore,
    push: ports.push as RecordingPush,
  };
}

export function demoData(): DemoData {
  return loadData();
}

/** Starts the stand-in server on a free loopback port and points the app at it. */
export async function startStandIn(
  options: Partial<ServerOptions> = {},
): Promise<MonitoringServer> {
  const server = await startMonitoringServer({ data: options.data ?? demoData(), ...options });
  configure({ serverUrl: server.url });
  return server;
}

/** Posts a form to a path of the configured server with the current session: status and JSON. */
export async function postForm(
  path: string,
  fields: Record<string, string>,
): Promise<{ status: number; json: unknown }> {
  const response = await new HttpServices().postRequestWithHeader(
    Config.serverUrl + path,
    fields,
    HttpServices.HeaderSesion,
  );
  return { status: response.status, json: JSON.parse(response.body) as unknown };
}

export interface Closable {
  close(): Promise<void>;
}

export interface StandInTest {
  server: MonitoringServer;
  ports: TestPorts;
}

/**
 * When the file's stand-in starts: before each test, with fresh state (the default); once, with
 * fresh state, before the file's first test (its tests share the server and the session); or
 * never, the state still fresh before each test, which starts its own servers with `standIn`.
 */
export type StandInStart = 'each test' | 'once' | 'in the test';

export interface StandInPlan {
  start?: StandInStart;
  /** The app's clock, set with the fresh state; the real clock when absent. */
  clock?: () => Date;
  /** The server's clock; the real clock when absent. */
  serverClock?: () => Date;
  /** The file's stand-in's other options (the demo data unless told). */
  server?: Partial<ServerOptions>;
}

export interface StandIns {
  /** Everything pushed here is closed after the test. */
  closers: Closable[];
  /** Starts a further stand-in (on the demo data unless told), closed after the test. */
  standIn(options?: Partial<ServerOptions>): Promise<MonitoringServer>;
}

/**
 * The one set-up of tests that need the app's state or a stand-in: fresh state and the clocks,
 * the file's stand-in started as `plan.start` says and handed to `bind` with the state's ports,
 * and after each test (or the file) every server closed and the app's configuration put back.
 */
export function withStandIn(
  bind: (test: { ports: TestPorts }) => void,
  plan: StandInPlan & { start: 'in the test' },
): StandIns;
export function withStandIn(bind: (test: StandInTest) => void, plan?: StandInPlan): StandIns;
export function withStandIn(
  bind: (test: StandInTest) => void,
  { start = 'each test', clock, serverClock, server: options = {} }: StandInPlan = {},
): StandIns {
  const defaults = { ...Config };
  const closers: Closable[] = [];
  let server: MonitoringServer | undefined;

  const begin = async () => {
    const ports = freshState();
    if (clock) Clock.now = clock;
    if (start === 'in the test') return (bind as (test: { ports: TestPorts }) => void)({ ports });
    server = await startStandIn(serverClock ? { now: serverClock, ...options } : options);
    bind({ server, ports });
  };
  const end = async () => {
    await server?.close();
    server = undefined;
    configure(defaults);
  };

  if (start === 'once') {
    beforeAll(begin);
    afterAll(end);
  } else beforeEach(begin);
  afterEach(async () => {
    await Promise.all(closers.splice(0).map((c) => c.close()));
    if (start !== 'once') await end();
  });

  return {
    closers,
    standIn: async (more = {}) => {
      const started = await startStandIn(more);
      closers.push(started);
      return started;
    },
  };
}

export function toastTexts(ports: TestPorts): string[] {
  return ports.toasts.shown.map((t) => t.text);
}
