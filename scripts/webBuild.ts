/** The exported web build in `dist/`: made anew when missing or older than the app's sources. */
import { existsSync } from 'node:fs';
import { cp, mkdir, readdir, rm, stat, utimes } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { exportWeb } from './exportWeb';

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
  'config',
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

export async function buildIsCurrent(dist = DIST, root = ROOT): Promise<boolean> {
  const index = await stat(join(dist, 'index.html')).catch(() => undefined);
  if (!index) return false;
  return index.mtimeMs >= (await newestSource(root));
}

/**
 * Exports into a scratch folder and merges it in, index.html last: a failed export leaves the old
 * build whole, and a preview that is serving meanwhile (another test run) still finds the hashed
 * files of the page it has loaded. Returns whether it built.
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
  try {
    await exportWeb(ROOT, scratch, {
      // Drops unused exports from the web bundle (metro.config.js keeps imports for it).
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    });
    const fresh = await filesUnder(scratch);
    await cp(scratch, DIST, {
      recursive: true,
      filter: (source) => source !== join(scratch, 'index.html'),
    });
    await cp(join(scratch, 'index.html'), join(DIST, 'index.html'));
    // Stamped with the export's start: a source saved during the export is newer, so it counts.
    const stamp = new Date(started);
    await utimes(join(DIST, 'index.html'), stamp, stamp);
    await pruneStale(new Set(fresh), started - STALE_AFTER_MS);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

/** Files of earlier builds stay a while for pages still open, then go. */
const STALE_AFTER_MS = 10 * 60_000;

async function pruneStale(keep: Set<string>, olderThan: number): Promise<void> {
  for (const path of await filesUnder(DIST)) {
    if (keep.has(path)) continue;
    const file = join(DIST, path);
    const info = await stat(file).catch(() => undefined);
    if (info && info.mtimeMs < olderThan) await rm(file, { force: true });
  }
}

/** Paths below `dir`, each starting with the separator (so both trees compare). */
async function filesUnder(dir: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(join(dir, prefix), { withFileTypes: true })) {
    const path = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) out.push(...(await filesUnder(dir, path)));
    else out.push(path);
  }
  return out;
}
