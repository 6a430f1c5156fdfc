/**
 * `npm run bench:phone` (also the end of `npm run bench`): the Hermes bytecode of the Android
 * export, the app's beside the blank Expo app's with the same navigation packages
 * (bench/web/blank.ts), built from the installed packages. The app is exported anew (≈30 s);
 * the blank is kept while the lock file is the same. Sizes are of the files, so they do not
 * depend on the machine's load.
 */
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { expoExport } from '../scripts/exportWeb';
import { ROOT } from '../scripts/webBuild';
import { blankAndroidBuild } from './web/blank';

/** The phone's bytecode may be at most this many times the blank app's. */
export const PHONE_TARGET_RATIO = 1.5;

/** The bytes of the Hermes bytecode files an Android export holds. */
export async function bytecodeBytes(out: string): Promise<number> {
  const dir = join(out, '_expo', 'static', 'js', 'android');
  let bytes = 0;
  for (const name of await readdir(dir))
    if (name.endsWith('.hbc')) bytes += (await stat(join(dir, name))).size;
  if (bytes === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  return bytes;
}

export interface PhoneSizes {
  app: number;
  blank: number;
}

export async function phoneSizes(log: (line: string) => void = console.log): Promise<PhoneSizes> {
  const blank = await bytecodeBytes(await blankAndroidBuild(log));
  const scratch = join(ROOT, 'node_modules', '.cache', `android-export-${process.pid}`);
  await rm(scratch, { recursive: true, force: true });
  try {
    log('exporting the app for Android…');
    await expoExport(ROOT, 'android', scratch);
    return { app: await bytecodeBytes(scratch), blank };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;

/** "app …, blank …, ratio 1.42× (target ≤ 1.5×: met)". */
export function phoneLine({ app, blank }: PhoneSizes): string {
  const ratio = app / blank;
  const met = ratio <= PHONE_TARGET_RATIO ? 'met' : 'NOT MET';
  return (
    `Android Hermes bytecode: app ${bytes(app)}, blank Expo app ${bytes(blank)}, ` +
    `ratio ${ratio.toFixed(2)}× (target ≤ ${PHONE_TARGET_RATIO}×: ${met})`
  );
}

if (require.main === module) {
  phoneSizes()
    .then((sizes) => console.log(phoneLine(sizes)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
