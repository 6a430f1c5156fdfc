/** Shared test set-up: the stand-in server over loopback and fresh process-wide state. */
import { MonitoringServer, ServerOptions, startMonitoringServer } from '../server/app';
import { DemoData, loadData } from '../server/data';
import { Config, configure } from '../src/Utils/Config';
import { HttpServices } from '../src/Utils/HttpService';
import {
  fetchTransport,
  MemoryCredentialStore,
  RecordingLog,
  RecordingPush,
  RecordingToasts,
} from '../src/Utils/NodePorts';
import { bindPorts, resetPorts } from '../src/Utils/Ports';
import { resetSessionForTests } from '../src/Utils/Session';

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

export function toastTexts(ports: TestPorts): string[] {
  return ports.toasts.shown.map((t) => t.text);
}
