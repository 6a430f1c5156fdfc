import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { ROOT } from './webBuild';

// An icon name added without writing the font anew would draw as an empty box. The font tools
// run in a process of their own: the test environment's TextDecoder knows UTF-8 only.
test('the icon font and glyph map kept in git are those the icon list makes', async () => {
  await expect(
    promisify(execFile)('npx', ['tsx', 'scripts/subsetIcons.ts', '--check'], { cwd: ROOT }),
  ).resolves.toBeTruthy();
});
