/** The exported web build in `dist/`: made anew when missing or older than the app's sources. */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');

/** Everything that goes into the bundle. */
const SOURCES = [
  'src',
  'assets',
  'patches',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

/** Newest modification time under the given paths (ignoring tests, which are not bundled). */
export async function newestSource(root = ROOT): Promise<number> {
  let newest = 0;
  async function visit(path: string): Promise<void> {
    const info = await stat(path).catch(() => undefined);
    if (!info) return;
    if (info.isDirectory()) {
      for (const entry of await readdir(path)) await visit(join(path, entry));
    } else if (!/\.test\.tsx?$/.test(path)) {
      newest = Math.max(newest, info.mtimeMs);
    }
  }
  for (const source of SOURCES) await visit(join(root, source));
  return newest;
}

export async function buildIsCurrent(dist = DIST): Promise<boolean> {
  const index = await stat(join(dist, 'index.html')).catch(() => undefined);
  if (!index) return false;
  return index.mtimeMs >= (await newestSource());
}

/**
 * Exports into a scratch folder and swaps it in, so a failed export leaves the old build whole.
 * Returns whether it built.
 */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<boolean> {
  if (await buildIsCurrent()) return false;
  log(
    existsSync(DIST)
      ? 'web build is older than the sources: exporting…'
      : 'exporting the web build…',
  );
  const scratch = join(ROOT, 'node_modules', '.cache', `web-export-${process.pid}`);
  await mkdir(join(ROOT, 'node_modules', '.cache'), { recursive: true });
  await rm(scratch, { recursive: true, force: true });
  const started = Date.now();
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', scratch]);
  await rm(DIST, { recursive: true, force: true });
  await rename(scratch, DIST);
  log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}
