/**
 * Keeps the test run quiet and honest: a console.error, or a React warning about an update
 * outside act(), fails the test it happened in (or, between tests, the next one). A test that
 * provokes an error on purpose announces it with `allowConsoleError(pattern)`; the permission
 * lasts until the test ends. Other console.warn calls pass through untouched.
 */
import { format } from 'node:util';

const ACT_WARNING = /not wrapped in act\(|inside a test was not wrapped in act|act\(\.\.\.\)/;

const unexpected: string[] = [];
let allowed: RegExp[] = [];

/** Lets console.error texts matching `pattern` through for the rest of the current test. */
export function allowConsoleError(pattern: RegExp): void {
  allowed.push(pattern);
}

function guard(kind: 'error' | 'warn', original: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    if (kind === 'warn' && !ACT_WARNING.test(text)) return original(...args);
    if (kind === 'error' && !ACT_WARNING.test(text) && allowed.some((p) => p.test(text))) return;
    unexpected.push(`console.${kind}: ${text}`);
    original(...args);
  };
}

/** Installs the guard; call once from the jest setup file, after the testing library is loaded. */
export function installConsoleGuard(): void {
  console.error = guard('error', console.error.bind(console));
  console.warn = guard('warn', console.warn.bind(console));

  // Runs after the testing library's own clean-up (registered earlier), so what an unmount
  // logs counts for the test that mounted.
  afterEach(() => {
    allowed = [];
    if (unexpected.length === 0) return;
    const found = unexpected.splice(0);
    throw new Error(
      `${found.length} unexpected console message(s) during this test:\n` +
        found.map((text) => text.split('\n').slice(0, 3).join('\n')).join('\n---\n'),
    );
  });
}
