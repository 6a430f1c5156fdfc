/**
 * Browser flows against the preview: `npm run test:e2e`.
 *
 * Every file in e2e/flows/ is a set of flows: it exports `flows: Flow[]` (see e2e/harness.ts).
 * Add one file per page (e2e/flows/<page>.ts). Each flow starts in a fresh tab (empty
 * sessionStorage, so no stored credentials) at 390 × 844 with touch, on one stand-in server with
 * the demo data and one preview host started for the run on free loopback ports (a flow with
 * `dataSet: 'portfolio'` on a second pair, whose data adds the portfolio account); flows run one
 * after another in file order, then in list order. A flow fails on a thrown error, and on any page
 * error or console error in the browser that it did not announce with `t.allowConsoleError`.
 * `t.shot(name)` saves a screenshot under e2e/screenshots/<file>-<flow>/ (git ignores it): take
 * one of every screen the flow reaches. `t.received(path)` lists what the server got during the
 * flow. A flow whose page is not built yet carries `pending: 'why'` and is reported, not run.
 *
 * E2E_ONLY=<text> runs the flows whose "file: name" contains the text; E2E_HEADED=1 shows the
 * browser; CHROMIUM_PATH overrides the chromium found on PATH; DEBUG=1 prints the relay's log.
 */
import { readdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { Flow, FlowResult, runFlow } from './harness';
import { dataSet } from '../server/dataSet';
import { Stack, startStack } from './stack';

interface FlowFile {
  file: string;
  flows: Flow[];
}

async function loadFlows(): Promise<FlowFile[]> {
  const dir = join(__dirname, 'flows');
  const names = (await readdir(dir)).filter((name) => /\.tsx?$/.test(name)).sort();
  const files: FlowFile[] = [];
  for (const name of names) {
    const module = (await import(join(dir, name))) as { flows?: unknown };
    if (!Array.isArray(module.flows)) throw new Error(`e2e/flows/${name} exports no flows array`);
    files.push({ file: basename(name).replace(/\.tsx?$/, ''), flows: module.flows as Flow[] });
  }
  return files;
}

function slugOf(file: string, name: string): string {
  return `${file}-${name}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

async function main(): Promise<number> {
  const only = process.env.E2E_ONLY;
  const files = await loadFlows();
  const stack = await startStack();
  // The portfolio's server and host, started for the first flow that needs them.
  let portfolio: Promise<Stack> | undefined;
  const stackFor = (flow: Flow) =>
    flow.dataSet === 'portfolio'
      ? (portfolio ??= startStack({ data: dataSet('portfolio') }))
      : Promise.resolve(stack);
  const results: FlowResult[] = [];
  try {
    for (const { file, flows } of files) {
      for (const flow of flows) {
        const label = `${file}: ${flow.name}`;
        if (only && !label.includes(only)) continue;
        const on = await stackFor(flow);
        const result = await runFlow(
          { browser: on.browser, server: on.server, previewUrl: on.preview.url },
          flow,
          slugOf(file, flow.name),
        );
        results.push({ ...result, name: label });
        if (result.pending) console.log(`- pending ${label}: ${result.pending}`);
        else if (result.ok) console.log(`✓ ${label} (${result.ms} ms)`);
        else
          console.log(
            `✗ ${label} (${result.ms} ms)\n    ${result.error?.replace(/\n/g, '\n    ')}`,
          );
      }
    }
  } finally {
    await stack.close();
    if (portfolio) await (await portfolio).close();
  }
  const failed = results.filter((r) => !r.ok);
  const pending = results.filter((r) => r.pending);
  const passed = results.length - failed.length - pending.length;
  console.log(
    `\ne2e: ${passed} passed, ${failed.length} failed, ${pending.length} pending; screenshots in e2e/screenshots/`,
  );
  if (failed.length > 0 && stack.relayLog.length > 0)
    console.log(`relay log (last lines):\n  ${stack.relayLog.slice(-15).join('\n  ')}`);
  if (results.length === 0) {
    console.log('no flow matched');
    return 1;
  }
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
