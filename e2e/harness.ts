/** What a browser flow gets: a phone-sized page on the preview, the stand-in server, and helpers. */
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { MonitoringServer, ReceivedRequest } from '../server/app';
import type { DataSetName } from '../server/dataSet';

/** One flow: what a user does and sees, from a fresh tab (empty session storage). */
export interface Flow {
  name: string;
  run(t: FlowContext): Promise<void>;
  /** Set while the pages the flow needs are not built: the flow is reported and skipped. */
  pending?: string;
  /** The stand-in's data: the demo accounts (the default), or those and the portfolio account. */
  dataSet?: DataSetName;
}

/** The phone the flows run on: portrait, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'tr-TR',
} as const;

export const DEMO = { user: 'demo', password: 'demo' } as const;

/** The portfolio account: 2,000 plants under four companies (data set "portfolio"). */
export const PORTFOLIO = { user: 'portfoy', password: 'portfoy' } as const;

/** The texts a user reads on the login form. */
export const LOGIN = {
  user: 'Kullanıcı Adınız',
  password: 'Kullanıcı Şifreniz',
  button: 'Giriş Yap',
} as const;

export const SCREENSHOTS = join(__dirname, 'screenshots');

export interface FlowContext {
  page: Page;
  context: BrowserContext;
  server: MonitoringServer;
  /** The preview host's address. */
  previewUrl: string;
  /** Saves what the user sees now (on `page`, else the flow's page) as e2e/screenshots/<flow>/<nn>-<name>.png. */
  shot(name: string, page?: Page): Promise<void>;
  /** A further tab in a context of its own (another screen size, say), watched for errors like the first. */
  newPage(options: BrowserContextOptions): Promise<Page>;
  /** Opens the preview and waits until the app has drawn something. */
  open(): Promise<void>;
  /** Requests the server received since the flow began, optionally only those to `path`. */
  received(path?: string): ReceivedRequest[];
  /** Every toast text shown in this tab since it was opened (survives nothing: a reload clears it). */
  toasts(): Promise<string[]>;
  /** Waits until a toast with exactly this text is visible. */
  expectToast(text: string, timeoutMs?: number): Promise<void>;
  /** Waits until exactly this text is visible somewhere. */
  expectText(text: string, timeoutMs?: number): Promise<void>;
  /** Fails unless this text stays invisible for `forMs`. */
  expectNoText(text: string, forMs?: number): Promise<void>;
  /** Fills the login form and presses "Giriş Yap". */
  submitLogin(user: string, password: string): Promise<void>;
  /** A console error that this flow provokes on purpose (e.g. the relay's 502 when the server is down). */
  allowConsoleError(pattern: RegExp): void;
}

/**
 * Records every toast as it appears. Toasts last one second, so polling could miss them; an
 * observer cannot.
 */
const TOAST_RECORDER = `
(() => {
  const seen = new WeakSet();
  window.__e2eToasts = [];
  const scan = () => {
    for (const el of document.querySelectorAll('[data-testid="toast"]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      window.__e2eToasts.push(el.textContent || '');
    }
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true, characterData: true });
})();
`;

export interface FlowEnv {
  browser: Browser;
  server: MonitoringServer;
  previewUrl: string;
}

export interface FlowResult {
  name: string;
  ok: boolean;
  pending?: string;
  error?: string;
  ms: number;
}

export async function runFlow(env: FlowEnv, flow: Flow, slug: string): Promise<FlowResult> {
  const started = Date.now();
  if (flow.pending) return { name: flow.name, ok: true, pending: flow.pending, ms: 0 };
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  const contexts: BrowserContext[] = [];
  async function watchedPage(options: BrowserContextOptions): Promise<Page> {
    const created = await env.browser.newContext(options);
    contexts.push(created);
    await created.addInitScript(TOAST_RECORDER);
    const tab = await created.newPage();
    tab.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    tab.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
    });
    return tab;
  }
  const page = await watchedPage({ ...PHONE });
  const context = page.context();
  // The server keeps a bounded log, dropping its oldest entries: the flow's requests are those
  // after the last one before it began (all of them once that one has been dropped).
  const before = env.server.world.received.at(-1);
  const folder = join(SCREENSHOTS, slug);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  let shots = 0;

  const t: FlowContext = {
    page,
    context,
    server: env.server,
    previewUrl: env.previewUrl,
    async shot(name, on = page) {
      shots += 1;
      const file = `${String(shots).padStart(2, '0')}-${name.replace(/[^a-z0-9-]+/gi, '-')}.png`;
      await on.screenshot({ path: join(folder, file) });
    },
    newPage: watchedPage,
    async open() {
      await page.goto(env.previewUrl, { waitUntil: 'load' });
      await page.locator('#root > *').first().waitFor({ state: 'attached' });
    },
    received(path) {
      const log = env.server.world.received;
      const all = before === undefined ? log.slice() : log.slice(log.indexOf(before) + 1);
      return path === undefined ? all : all.filter((request) => request.path === path);
    },
    toasts: () => page.evaluate(() => (window as unknown as { __e2eToasts: string[] }).__e2eToasts),
    async expectToast(text, timeoutMs = 10_000) {
      await page
        .getByTestId('toast')
        .filter({ hasText: text })
        .first()
        .waitFor({ state: 'visible', timeout: timeoutMs })
        .catch(async () => {
          throw new Error(`no toast "${text}" (toasts seen: ${JSON.stringify(await t.toasts())})`);
        });
    },
    async expectText(text, timeoutMs = 10_000) {
      await page
        .getByText(text, { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: timeoutMs })
        .catch(() => {
          throw new Error(`"${text}" did not appear within ${timeoutMs} ms`);
        });
    },
    async expectNoText(text, forMs = 1_500) {
      const deadline = Date.now() + forMs;
      while (Date.now() < deadline) {
        if (await page.getByText(text, { exact: true }).first().isVisible())
          throw new Error(`"${text}" is visible`);
        await page.waitForTimeout(100);
      }
    },
    async submitLogin(user, password) {
      await page.getByPlaceholder(LOGIN.user).fill(user);
      await page.getByPlaceholder(LOGIN.password).fill(password);
      await page.getByText(LOGIN.button, { exact: true }).click();
    },
    allowConsoleError(pattern) {
      allowed.push(pattern);
    },
  };

  try {
    await flow.run(t);
    // Errors logged by the last step's answers arrive a moment later.
    await page.waitForTimeout(200);
    if (problems.length > 0) throw new Error(problems.join('\n'));
    return { name: flow.name, ok: true, ms: Date.now() - started };
  } catch (error) {
    await t.shot('failure').catch(() => {});
    const message = error instanceof Error ? error.message : String(error);
    const extra = problems.length > 0 ? `\n${problems.join('\n')}` : '';
    return { name: flow.name, ok: false, error: message + extra, ms: Date.now() - started };
  } finally {
    for (const created of contexts) await created.close();
  }
}
