/** `expo export` for the web, quiet unless it fails. */
import { spawn } from 'node:child_process';

/**
 * Exports the app in `cwd` to `outputDir` with source maps beside the scripts (the web bench
 * tells their bytes by package); on failure the error carries the end of the export's output.
 */
export function exportWeb(
  cwd: string,
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const args = [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--source-maps',
    ];
    const child = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export in ${cwd} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}
