/**
 * `npm run bench:web`: the preview measured in Chromium at phone size, over loopback.
 * Per run, in a fresh tab (no cache, nothing stored): the time from opening the preview to the
 * login form, and from pressing "Giriş Yap" to the dashboard's figures, both taken in the page
 * with performance.now(). Also the web bundle's size, raw and gzipped.
 * BENCH_RUNS (7) sets the number of runs; the figures also go to bench/out/web.json.
 */
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO, LOGIN, PHONE } from '../e2e/harness';
import { startStack, Stack } from '../e2e/stack';
import { DIST } from '../scripts/webBuild';

interface Run {
  /** Navigation start to the login form, ms. */
  loginForm: number;
  /** Press of "Giriş Yap" to the dashboard's figures, ms. */
  signIn: number;
}

/** Marks the two moments inside the page, so polling from outside adds nothing to them. */
const MARKS = `
(() => {
  const marks = (window.__bench = {});
  const shown = (el) => !!el && el.getClientRects().length > 0;
  const check = () => {
    if (marks.form === undefined && shown(document.querySelector('[data-testid="login.submit"]')))
      marks.form = performance.now();
    if (marks.press !== undefined && marks.figures === undefined) {
      const summary = document.querySelector('[data-testid="main.summary"]');
      if (shown(summary) && /\\d/.test(summary.textContent || '')) marks.figures = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest && event.target.closest('[data-testid="login.submit"]'))
      marks.press = performance.now();
  }, true);
})();
`;

type Marks = { form?: number; press?: number; figures?: number };

async function oneRun(stack: Stack): Promise<Run> {
  const context = await stack.browser.newContext({ ...PHONE });
  try {
    await context.addInitScript(MARKS);
    const page = await context.newPage();
    const marks = () => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
    await page.goto(stack.preview.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: Marks }).__bench?.form,
      null,
      {
        timeout: 30_000,
      },
    );
    // The automatic sign-in finds nothing stored and shows the form again: wait for that.
    await page.getByPlaceholder(LOGIN.user).waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByPlaceholder(LOGIN.user).fill(DEMO.user);
    await page.getByPlaceholder(LOGIN.password).fill(DEMO.password);
    await page.getByTestId('login.submit').click();
    await page.waitForFunction(
      () => (window as unknown as { __bench: Marks }).__bench?.figures,
      null,
      { timeout: 30_000 },
    );
    const m = await marks();
    return { loginForm: m.form!, signIn: m.figures! - m.press! };
  } finally {
    await context.close();
  }
}

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else out.push(path);
  }
  return out;
}

async function bundleSize(): Promise<{
  jsRaw: number;
  jsGzip: number;
  allRaw: number;
  allGzip: number;
}> {
  let jsRaw = 0;
  let jsGzip = 0;
  let allRaw = 0;
  let allGzip = 0;
  // dist/ keeps an earlier build's bundles a while for pages still open: count those the page loads.
  const index = await readFile(join(DIST, 'index.html'), 'utf8');
  const scripts = new Set(
    [...index.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => join(DIST, m[1])),
  );
  for (const file of await filesUnder(DIST)) {
    if (file.endsWith('.map') || file.endsWith('metadata.json')) continue;
    if (file.endsWith('.js') && !scripts.has(file)) continue;
    const body = await readFile(file);
    const packed = gzipSync(body).length;
    allRaw += (await stat(file)).size;
    allGzip += packed;
    if (file.endsWith('.js')) {
      jsRaw += body.length;
      jsGzip += packed;
    }
  }
  return { jsRaw, jsGzip, allRaw, allGzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
  const stack = await startStack();
  const results: Run[] = [];
  try {
    // The first run meets a cold server and host; the medians show the steady state.
    for (let i = 0; i < runs; i++) results.push(await oneRun(stack));
  } finally {
    await stack.close();
  }
  const size = await bundleSize();
  const summary = {
    runs,
    first: results[0],
    median: {
      loginForm: median(results.map((r) => r.loginForm)),
      signIn: median(results.map((r) => r.signIn)),
    },
    all: results,
    bundle: size,
  };
  console.log(`web bench, ${runs} runs at 390 × 844 in Chromium, loopback, cold tab each run`);
  console.log(
    `  open → login form:        first ${ms(summary.first.loginForm)}, median ${ms(summary.median.loginForm)}`,
  );
  console.log(
    `  "Giriş Yap" → dashboard:  first ${ms(summary.first.signIn)}, median ${ms(summary.median.signIn)}`,
  );
  console.log(`  bundle JS: ${kb(size.jsRaw)} raw, ${kb(size.jsGzip)} gzip`);
  console.log(
    `  whole build (JS, fonts, images): ${kb(size.allRaw)} raw, ${kb(size.allGzip)} gzip`,
  );
  const out = join(__dirname, 'out');
  await mkdir(out, { recursive: true });
  await writeFile(join(out, 'web.json'), JSON.stringify(summary, null, 2));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
