/**
 * The memory a tour of the four pages leaves behind: charts, inverter check, the bell's alarms
 * and home again, pressed in the navigation bar as a user would, round after round. What the tab
 * holds after a collection, once after the first round and once after the last, tells whether
 * the app keeps what the user left (the figures of a bounded app stay flat).
 */
import type { CDPSession, Page } from 'playwright-core';

/** What the tab holds after a full garbage collection. */
export interface TabMemory {
  /** V8's used heap as Chromium reports it: compiled code too, which grows while code warms up. */
  heapMb: number;
  /** The heap snapshot's JS objects, strings and arrays: what the app keeps, without code. */
  objectsMb: number;
  domNodes: number;
  listeners: number;
  /** The tab's frames: its own and one per chart document (a sandboxed one runs apart). */
  frames: number;
}

export interface TourResult {
  rounds: number;
  first: TabMemory;
  last: TabMemory;
}

const TIMEOUT = 60_000;

const shownId = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

const current = (page: Page, index: number) =>
  page
    .locator(`[data-testid="frame.nav.${index}"][aria-current="page"]`)
    .filter({ visible: true })
    .first();

/** Taps a navigation item and waits until its page is the one in front. */
async function navTo(page: Page, index: number): Promise<void> {
  await shownId(page, `frame.nav.${index}`).tap();
  await current(page, index).waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** One round from the dashboard, each page waited for until its content shows. */
async function round(page: Page): Promise<void> {
  await navTo(page, 2);
  await page
    .locator('iframe[data-testid="chart.frame"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  await navTo(page, 3);
  await shownId(page, 'inv-card.title').waitFor({ state: 'visible', timeout: TIMEOUT });
  await shownId(page, 'frame.bell').tap();
  // The alarm page marks no item of the bar.
  await page
    .locator('[data-testid^="frame.nav."][aria-current="page"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: TIMEOUT });
  await shownId(page, 'alarms.pager').waitFor({ state: 'visible', timeout: TIMEOUT });
  await navTo(page, 1);
  await page.waitForFunction(
    () => {
      const summary = [...document.querySelectorAll('[data-testid="main.summary"]')].find(
        (el) => el.getClientRects().length > 0,
      );
      return !!summary && /\d/.test(summary.textContent ?? '');
    },
    undefined,
    { timeout: TIMEOUT },
  );
}

const MB = 1024 * 1024;

/**
 * Snapshot node types that are not the app's data: compiled code and its metadata, and the
 * browser's own (native) objects, DOM nodes among them, which the DOM counter tells apart.
 */
const NOT_KEPT = new Set(['code', 'native']);

/** The self sizes of a heap snapshot's nodes, summed by node type. */
async function snapshotBytesByType(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const bytes = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + typeAt]!] ?? 'unknown';
    bytes.set(type, (bytes.get(type) ?? 0) + snapshot.nodes[i + sizeAt]!);
  }
  return bytes;
}

/** Collects garbage (twice: finalisers free more on the second pass), then reads the counters. */
async function measure(page: Page, cdp: CDPSession): Promise<TabMemory> {
  // Let transitions and pending answers end first.
  await page.waitForTimeout(1_000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const bytes = await snapshotBytesByType(cdp);
  const kept = [...bytes].filter(([type]) => !NOT_KEPT.has(type)).reduce((a, [, b]) => a + b, 0);
  return {
    heapMb: metric('JSHeapUsedSize') / MB,
    objectsMb: kept / MB,
    domNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    frames: metric('Frames'),
  };
}

/** Tours `rounds` times from the dashboard shown in `page`; measured after the first and last. */
export async function tourMemory(page: Page, cdp: CDPSession, rounds: number): Promise<TourResult> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Performance.enable');
  await round(page);
  const first = await measure(page, cdp);
  for (let i = 1; i < rounds; i++) await round(page);
  const last = await measure(page, cdp);
  return { rounds, first, last };
}

/** Growth from the first round to the last, in per cent. */
export const growth = (first: number, last: number) => (100 * (last - first)) / first;

/** The table printed by the bench: each counter after round 1 and the last, with its target. */
export function printTour(result: TourResult, targetPercent: number): string[] {
  const rows: [string, (m: TabMemory) => number, (v: number) => string][] = [
    ['JS heap (used)', (m) => m.heapMb, (v) => `${v.toFixed(2)} MB`],
    ['JS objects', (m) => m.objectsMb, (v) => `${v.toFixed(2)} MB`],
    ['DOM nodes', (m) => m.domNodes, (v) => v.toFixed(0)],
    ['event listeners', (m) => m.listeners, (v) => v.toFixed(0)],
    ['frames', (m) => m.frames, (v) => v.toFixed(0)],
  ];
  const lines = [
    `  tour of the four pages (charts, inverter check, alarms, home), demo account: after round 1 and round ${result.rounds}`,
    `  ${'counter'.padEnd(18)}${'round 1'.padStart(12)}${`round ${result.rounds}`.padStart(12)}${'growth'.padStart(10)}   target`,
  ];
  for (const [name, read, fmt] of rows) {
    const a = read(result.first);
    const b = read(result.last);
    const g = growth(a, b);
    lines.push(
      `  ${name.padEnd(18)}${fmt(a).padStart(12)}${fmt(b).padStart(12)}${`${g >= 0 ? '+' : ''}${g.toFixed(1)} %`.padStart(10)}   ≤ ${targetPercent} % growth ${g <= targetPercent ? 'met' : 'NOT MET'}`,
    );
  }
  lines.push(
    '  JS heap (used) counts compiled code, which grows as the code warms up; JS objects are the',
    "  heap snapshot's objects, strings and arrays (no code, no browser objects)",
  );
  return lines;
}
