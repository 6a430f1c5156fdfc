/**
 * `npm run bench:phone` (also the end of `npm run bench`): the Hermes bytecode of the Android
 * and iOS exports, the app's beside the blank Expo app's with the same navigation packages
 * (bench/web/blank.ts), built from the installed packages. The app is exported anew (≈30 s a
 * platform); the blank is kept while the lock file is the same. Sizes are of the files, so a busy
 * machine does not change them.
 */
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { expoExport } from '../scripts/exportWeb';
import { ROOT } from '../scripts/webBuild';
import { blankPhoneBuild } from './web/blank';

/** The phone's bytecode may be at most this many times the blank app's. */
export const PHONE_TARGET_RATIO = 1.5;

export type Phone = 'android' | 'ios';
export const PHONES: readonly Phone[] = ['android', 'ios'];
const NAMES: Record<Phone, string> = { android: 'Android', ios: 'iOS' };

/** The bytes of the Hermes bytecode files a phone export holds. */
export async function bytecodeBytes(out: string, platform: Phone): Promise<number> {
  const dir = join(out, '_expo', 'static', 'js', platform);
  let bytes = 0;
  for (const name of await readdir(dir))
    if (name.endsWith('.hbc')) bytes += (await stat(join(dir, name))).size;
  if (bytes === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  return bytes;
}

export interface PhoneSizes {
  platform: Phone;
  app: number;
  blank: number;
}

export async function phoneSizes(
  platform: Phone,
  log: (line: string) => void = console.log,
): Promise<PhoneSizes> {
  const blank = await bytecodeBytes(await blankPhoneBuild(platform, log), platform);
  const scratch = join(ROOT, 'node_modules', '.cache', `${platform}-export-${process.pid}`);
  await rm(scratch, { recursive: true, force: true });
  try {
    log(`exporting the app for ${NAMES[platform]}…`);
    await expoExport(ROOT, platform, scratch);
    return { platform, app: await bytecodeBytes(scratch, platform), blank };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;

/** "Android Hermes bytecode: app …, blank Expo app …, ratio 1.34× (target ≤ 1.5×: met)". */
export function phoneLine({ platform, app, blank }: PhoneSizes): string {
  const ratio = app / blank;
  const met = ratio <= PHONE_TARGET_RATIO ? 'met' : 'NOT MET';
  return (
    `${NAMES[platform]} Hermes bytecode: app ${bytes(app)}, blank Expo app ${bytes(blank)}, ` +
    `ratio ${ratio.toFixed(2)}× (target ≤ ${PHONE_TARGET_RATIO}×: ${met})`
  );
}

/** Both phones, one line each; the exit code says whether a target was missed. */
export async function phoneBench(): Promise<void> {
  let missed = false;
  for (const platform of PHONES) {
    const sizes = await phoneSizes(platform);
    console.log(phoneLine(sizes));
    missed ||= sizes.app / sizes.blank > PHONE_TARGET_RATIO;
  }
  if (missed) process.exitCode = 1;
}

if (require.main === module) {
  phoneBench().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
