/** The whole preview for a run: stand-in server and preview host on free loopback ports, and Chromium. */
import type { Browser } from 'playwright-core';
import { startPreviewHost, PreviewHost } from '../preview/host';
import { MonitoringServer, ServerOptions, startMonitoringServer } from '../server/app';
import { loadData } from '../server/data';
import { DIST, ensureWebBuild } from '../scripts/webBuild';
import { launchChromium } from './browser';

export interface Stack {
  server: MonitoringServer;
  preview: PreviewHost;
  browser: Browser;
  /** The relay's log lines (method, path, status), for a failing run's report. */
  relayLog: string[];
  close(): Promise<void>;
}

/** `requestTimeoutMs`: the page's time limit of one exchange (the build's when absent). */
export async function startStack(
  options: Partial<ServerOptions> = {},
  requestTimeoutMs?: number,
): Promise<Stack> {
  await ensureWebBuild();
  const server = await startMonitoringServer({ data: loadData(), ...options });
  // Flows time the pages, not the stand-in's first pass over the year (seconds for a portfolio).
  await server.warmedUp;
  const relayLog: string[] = [];
  const preview = await startPreviewHost({
    distDir: DIST,
    serverUrl: server.url,
    requestTimeoutMs,
    log: (line) => {
      relayLog.push(line);
      if (process.env.DEBUG) console.log(line);
    },
  });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await Promise.all([preview.close(), server.close()]);
    throw error;
  }
  return {
    server,
    preview,
    browser,
    relayLog,
    close: async () => {
      await browser.close().catch(() => {});
      await Promise.all([preview.close(), server.close()]);
    },
  };
}
