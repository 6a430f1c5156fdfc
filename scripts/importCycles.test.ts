/*
 * Checks the import cycle finder on the app's own source tree and on small made-up trees. Each
 * case writes its files into a fresh temporary folder shared through `root`, runs the finder there
 * and compares the complete list of cycles. The folder is made before a case and deleted after it,
 * so no file carries over into the next.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { importCycles } from './importCycles';

describe('import cycles', () => {
  it('the app has none', () => {
    expect(importCycles(resolve(__dirname, '..', 'src'))).toEqual([]);
  });

  describe('the check', () => {
    let root: string;
    // Joining '..' after the path strips the file name, so 'Screens/Page.tsx' first gets its
    // folder 'Screens'.
    const file = async (path: string, text: string) => {
      await mkdir(join(root, path, '..'), { recursive: true });
      await writeFile(join(root, path), text);
    };
    beforeEach(async () => {
      root = await mkdtemp(join(tmpdir(), 'import-cycles-'));
    });
    afterEach(() => rm(root, { recursive: true, force: true }));

    // The expected lists depend on order: the walk starts from the first file in sorted order and
    // a cycle ends with the file it began with. 'Routes.tsx' sorts before 'Screens/Page.tsx', so
    // that ring is reported from 'Routes.tsx'.
    it.each([
      [
        'a page importing the table that imports it',
        {
          'Routes.tsx': "import { Page } from './Screens/Page';",
          'Screens/Page.tsx': "import { pushRoute } from '../Routes';",
        },
        [['Routes.tsx', 'Screens/Page.tsx', 'Routes.tsx']],
      ],
      [
        'a type-only import closing a ring of three',
        {
          'a.ts': "import { b } from './b';",
          'b.ts': "export { c } from './c';",
          'c.ts': "import type { A } from './a';",
        },
        [['a.ts', 'b.ts', 'c.ts', 'a.ts']],
      ],
      [
        'a web variant closing a ring through its native pair',
        {
          'View.tsx': "import { x } from './helper';",
          'View.web.tsx': "import type { Props } from './View';",
          'helper.ts': "import { View } from './View';",
        },
        [
          ['View.tsx', 'helper.ts', 'View.tsx'],
          ['View.tsx', 'helper.ts', 'View.web.tsx', 'View.tsx'],
        ],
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
      ],
    ])('%s', async (_, files, cycles) => {
      for (const [path, text] of Object.entries(files)) await file(path, text);
      expect(importCycles(root)).toEqual(cycles);
    });
  });
});
