/** `expo export` for one platform, quiet unless it fails. */
import { spawn } from 'node:child_process';

/**
 * Exports the app in `cwd` for `platform` to `outputDir`, for the web with source maps beside the
 * scripts (the web bench tells their bytes by package); on failure the error carries the end of
 * the export's output. A phone's bytecode is exported as by default, without maps: with them,
 * Hermes leaves out of the bytecode what the map holds, and the sizes no longer compare with a
 * plain `expo export`.
 */
export function expoExport(
  cwd: string,
  platform: 'web' | 'android' | 'ios',
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
    if (platform === 'web') args.push('--source-maps');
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
