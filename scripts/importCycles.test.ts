/** @jest-environment node */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Linter } from 'eslint';
import { importCycles } from './importCycles';

/**
 * Read from the installed package, so lint settles on the React version the project really uses
 * instead of a number that must be kept up here.
 */
const REACT_VERSION = (require('react/package.json') as { version: string }).version;

/** The project's lint rules without type information (the fixtures are in no TypeScript project). */
function lintConfig(): Linter.Config[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js') as Linter.Config[];
  // In a flat config a later entry overrides an earlier one, so this object must stay last. The
  // rule it switches off needs type information and would throw once the project service is off.
  return [
    ...config,
    {
      languageOptions: { parserOptions: { projectService: false } },
      // Outside the project the plugin cannot find React to detect its version.
      settings: { react: { version: REACT_VERSION } },
      rules: { '@typescript-eslint/no-floating-promises': 'off' },
    },
  ];
}

/** The files of `paths` under `root` that lint reports under `rule`. */
function filesLinted(root: string, paths: string[], rule = 'import/no-cycle'): string[] {
  // The fixtures' own folder is the base path, so their files count as inside the linted tree when
  // the config's patterns are matched.
  const linter = new Linter({ configType: 'flat', cwd: root });
  const config = lintConfig();
  return paths
    .filter((path) => {
      const filename = join(root, path);
      // The absolute filename lets the import rules resolve './b' against the fixture folder, so
      // the files have to be on disk before this runs.
      const messages = linter.verify(readFileSync(filename, 'utf8'), config, { filename });
      return messages.some((m) => m.ruleId === rule);
    })
    .sort();
}

describe('import cycles', () => {
  it('the project has none, type-only imports and both variants of a platform pair included', () => {
    expect(importCycles(resolve(__dirname, '..'))).toEqual([]);
  });

  // The first row shows that a type-only import is reported too. The other two stay quiet: one
  // stays within Model, the other points from Utils to Model.
  it.each([
    ['src/Model/Probe.ts', "import type { Json } from '../Utils/Decode/Decode';", true],
    ['src/Model/Probe.ts', "import { AuthSubes } from './Sube';", false],
    ['src/Utils/Probe.ts', "import type { Json } from '../Model/Json';", false],
  ])(
    'lint keeps Model below the layers above it: %s with %s is reported: %p',
    (path, text, reported) => {
      const project = resolve(__dirname, '..');
      const filename = join(project, path);
      // The probe is no file on disk, which the cycle walk needs.
      const config = [...lintConfig(), { rules: { 'import/no-cycle': 'off' as const } }];
      const linter = new Linter({ configType: 'flat', cwd: project });
      const messages = linter.verify(text, config, { filename });
      // Only this rule's id counts, since the one-line probe may well draw messages from other
      // rules.
      expect(messages.some((m) => m.ruleId === 'import/no-restricted-paths')).toBe(reported);
    },
  );

  describe('the check', () => {
    let root: string;
    // The '..' strips the file name when the path is joined: 'Screens/Page.tsx' creates Screens,
    // while 'a.ts' gives the root itself, which a recursive mkdir accepts though it exists.
    const file = async (path: string, text: string) => {
      await mkdir(join(root, path, '..'), { recursive: true });
      await writeFile(join(root, path), text);
    };
    beforeEach(async () => {
      // Each case gets a new folder, because the walk reads all sources under the root and a
      // leftover fixture would add edges or cycles.
      root = await mkdtemp(join(tmpdir(), 'import-cycles-'));
    });
    afterEach(() => rm(root, { recursive: true, force: true }));

    // [case, files, the cycles the walk finds, the files lint's import/no-cycle reports]
    it.each([
      [
        'a page importing the table that imports it',
        {
          'Routes.tsx': "import { Page } from './Screens/Page';",
          'Screens/Page.tsx': "import { pushRoute } from '../Routes';",
        },
        [['Routes.tsx', 'Screens/Page.tsx', 'Routes.tsx']],
        ['Routes.tsx', 'Screens/Page.tsx'],
      ],
      [
        'a ring of three through a re-export, in the server as anywhere',
        {
          'server/a.ts': "import { b } from './b';",
          'server/b.ts': "export { c } from './c';",
          'server/c.ts': "import { a } from './a';",
        },
        [['server/a.ts', 'server/b.ts', 'server/c.ts', 'server/a.ts']],
        ['server/a.ts', 'server/b.ts', 'server/c.ts'],
      ],
      [
        'a type-only import closing a ring of three: the walk only',
        {
          'a.ts': "import { b } from './b';",
          'b.ts': "export { c } from './c';",
          'c.ts': "import type { A } from './a';",
        },
        [['a.ts', 'b.ts', 'c.ts', 'a.ts']],
        [],
      ],
      [
        'a web variant closing a ring through its native pair: the walk only',
        {
          'View.tsx': "import { x } from './helper';",
          'View.web.tsx': "import type { Props } from './View';",
          'helper.ts': "import { View } from './View';",
        },
        [
          ['View.tsx', 'helper.ts', 'View.tsx'],
          ['View.tsx', 'helper.ts', 'View.web.tsx', 'View.tsx'],
        ],
        [],
      ],
      [
        'layers importing downwards only',
        {
          'Routes.tsx':
            "import { Page } from './Screens/Page';\nimport { go } from './Navigation';",
          'Screens/Page.tsx': "import { go } from '../Navigation';",
          'Navigation.ts': "import { library } from 'some-library';",
        },
        [],
        [],
      ],
    ])('%s', async (_, files, cycles, linted) => {
      // Write the whole set before checking: the walk follows an import only to a file it found on
      // disk.
      for (const [path, text] of Object.entries(files)) await file(path, text);
      // The order is compared too. The walk starts from the sorted paths, capitals before small
      // letters, so View.tsx comes before helper.ts. From helper.ts it tries View.tsx first, which
      // closes the first ring, then View.web.tsx, which closes the second through View.tsx.
      expect(importCycles(root)).toEqual(cycles);
      expect(filesLinted(root, Object.keys(files))).toEqual(linted);
    });
  });
});
