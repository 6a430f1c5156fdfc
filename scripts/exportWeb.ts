/** `expo export` for one platform, quiet unless it fails. */
import { spawn } from 'node:child_process';

/**
 * Exports the app in `cwd` for `platform` to `outputDir` with source maps beside the scripts
 * (the benches tell their bytes by package); on failure the error carries the end of the
 * export's output.
 */
export function expoExport(
  cwd: string,
  platform: 'web' | 'android' | 'ios',
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
    const child = spawn('npx', [...args, '--source-maps'], {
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
        : fail(
            new Error(
              `expo export (${platform}) in ${cwd} failed (${code}):\n${output.slice(-4000)}`,
            ),
          ),
    );
  });
}

/** The web export of the app in `cwd`. */
export function exportWeb(
  cwd: string,
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  return expoExport(cwd, 'web', outputDir, env);
}
