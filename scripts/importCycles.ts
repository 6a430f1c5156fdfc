/** Import cycles among the project's own modules: a cycle makes start-up order matter and lets a
 * module read another's exports before they exist. Lint's import/no-cycle reports the cycles of
 * value imports as one types; this walk also sees what the rule skips: type-only imports (so the
 * layers stay readable in both directions) and both variants of a platform pair (the rule
 * follows the one its resolver picks). */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"](\.{1,2}\/[^'"]*)['"]/g;

/** Folders that hold no source of the project's own: packages, builds, outputs, tool state. */
const NOT_SOURCES = new Set([
  'node_modules',
  'dist',
  'web-build',
  'coverage',
  'out',
  'screenshots',
]);

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return NOT_SOURCES.has(name) || name.startsWith('.') ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string, known: Set<string>): string[] {
  const base = resolve(dirname(from), specifier);
  if (known.has(base)) return [base];
  // A platform pair (x.ts beside x.web.ts) is one module seen from two bundles: follow both,
  // except a variant naming its own pair for the shared props type.
  return EXTENSIONS.map((ext) => base + ext).filter((path) => known.has(path) && path !== from);
}

/** The module graph of `.ts`/`.tsx` files under `root`, by relative imports. */
export function importGraph(root: string): Map<string, string[]> {
  const files = sourcesUnder(root);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets = new Set<string>();
    for (const match of text.matchAll(SPECIFIER)) {
      for (const target of resolveImport(file, match[1], known)) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Every cycle found by a depth-first walk, each as the list of files round it (relative to root). */
export function importCycles(root: string): string[][] {
  const graph = importGraph(root);
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const seen = state.get(next);
      if (seen === 'open') cycles.push(path.slice(path.indexOf(next)).concat(next));
      else if (seen === undefined) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles.map((cycle) => cycle.map((file) => relative(root, file)));
}

if (require.main === module) {
  const root = resolve(__dirname, '..');
  const cycles = importCycles(root);
  for (const cycle of cycles) console.log(cycle.join(' -> '));
  process.exitCode = cycles.length === 0 ? 0 : 1;
}
