/**
 * Raises the app's version fields in config/version.json for a store build.
 * `npm run version:bump` raises the build number; `-- patch|minor|major` also the version.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Part = 'build' | 'patch' | 'minor' | 'major';
export interface Release {
  version: string;
  build: number;
}

/** The next release: the build number always goes up, the version by the part named. */
export function bump(release: Release, part: Part): Release {
  const numbers = release.version.split('.').map(Number);
  if (numbers.length !== 3 || numbers.some((n) => !Number.isInteger(n) || n < 0)) {
    throw new Error(`version "${release.version}" is not major.minor.patch`);
  }
  const [major, minor, patch] = numbers;
  const version =
    part === 'major'
      ? `${major + 1}.0.0`
      : part === 'minor'
        ? `${major}.${minor + 1}.0`
        : part === 'patch'
          ? `${major}.${minor}.${patch + 1}`
          : release.version;
  return { version, build: release.build + 1 };
}

if (require.main === module) {
  const part = (process.argv[2] ?? 'build') as Part;
  if (!['build', 'patch', 'minor', 'major'].includes(part)) {
    console.error(`usage: npm run version:bump [-- patch|minor|major]`);
    process.exit(1);
  }
  const file = join(__dirname, '..', 'config', 'version.json');
  const next = bump(JSON.parse(readFileSync(file, 'utf8')) as Release, part);
  writeFileSync(file, JSON.stringify(next, null, 2) + '\n');
  console.log(`version ${next.version}, build ${next.build}`);
}
