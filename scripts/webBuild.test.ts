/*
 * Checks buildIsCurrent() on small project trees in a temporary folder. Each case writes its files
 * with set modification times over two sources dated minute 0, then compares the answer with the
 * one expected. Contents don't matter, only names and times.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIsCurrent } from './webBuild';

describe('whether the web build is current', () => {
  let root: string;
  const at = (minutes: number) => new Date(Date.UTC(2025, 0, 1, 12, minutes));
  const file = async (path: string, minutes: number) => {
    await mkdir(join(root, path, '..'), { recursive: true });
    await writeFile(join(root, path), 'x');
    // Without set times the files would all bear the moment of writing, and the order of build and
    // change would be lost.
    await utimes(join(root, path), at(minutes), at(minutes));
  };

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'web-build-'));
    await file('src/Screens/Main.tsx', 0);
    await file('app.config.ts', 0);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it.each([
    ['no build yet', [], false],
    ['a build after the last change', [['dist/index.html', 10]], true],
    [
      'a source saved after the build',
      [
        ['dist/index.html', 10],
        ['src/Screens/Main.tsx', 11],
      ],
      false,
    ],
    [
      'a new asset after the build',
      [
        ['dist/index.html', 10],
        ['assets/logo.png', 11],
      ],
      false,
    ],
    [
      'a build setting changed after it',
      [
        ['dist/index.html', 10],
        ['app.config.ts', 11],
      ],
      false,
    ],
    [
      'only a test changed after it',
      [
        ['dist/index.html', 10],
        ['src/Screens/Main.test.tsx', 11],
      ],
      true,
    ],
  ] as const)('%s', async (_, files, current) => {
    // Writing Main.tsx again at minute 11 replaces its minute 0, so it is newer than a build of
    // minute 10.
    for (const [path, minutes] of files) await file(path, minutes);
    expect(await buildIsCurrent(join(root, 'dist'), root)).toBe(current);
  });
});
