/**
 * Writes the app's icon font: Material Icons cut down to the glyphs named in
 * src/Components/Icon/iconNames.ts (a few KB instead of 357 KB), and the glyph map beside it.
 * Run: npx tsx scripts/subsetIcons.ts (with --check: only say whether the kept files are current).
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';
import { ICON_NAMES } from '../src/Components/Icon/iconNames';
import { ROOT } from './webBuild';

const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ICON_FONT_FILE = join(ROOT, 'public/fonts/MaterialIconsSubset.ttf');
export const GLYPH_FILE = join(ROOT, 'src/Components/Icon/iconGlyphs.ts');

/** The subset font and the glyph map's source text, made from the installed Material Icons. */
export async function buildIconFont(): Promise<{ font: Buffer; glyphSource: string }> {
  const glyphs = JSON.parse(
    await readFile(join(VENDOR, 'glyphmaps/MaterialIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const missing = ICON_NAMES.filter((name) => glyphs[name] === undefined);
  if (missing.length) throw new Error(`not Material icon names: ${missing.join(', ')}`);
  const codes = ICON_NAMES.map((name) => glyphs[name]);
  const full = await readFile(join(VENDOR, 'Fonts/MaterialIcons.ttf'));
  const font = await subsetFont(full, String.fromCodePoint(...codes), {
    targetFormat: 'truetype',
  });
  const entries = ICON_NAMES.map((name) => `  '${name}': 0x${glyphs[name].toString(16)},`);
  const source =
    `// Written by scripts/subsetIcons.ts from iconNames.ts: the code point of each glyph.\n` +
    `import type { IconName } from './iconNames';\n\n` +
    `export const ICON_GLYPHS: Record<IconName, number> = {\n${entries.join('\n')}\n};\n`;
  // Formatted as the lint wants it, so a fresh run matches the file kept in git.
  const glyphSource = await format(source, {
    ...(await resolveConfig(GLYPH_FILE)),
    filepath: GLYPH_FILE,
  });
  return { font, glyphSource };
}

async function main(): Promise<void> {
  const { font, glyphSource } = await buildIconFont();
  if (process.argv.includes('--check')) {
    const current =
      (await readFile(ICON_FONT_FILE)).equals(font) &&
      (await readFile(GLYPH_FILE, 'utf8')) === glyphSource;
    if (!current) throw new Error('the icon font is not that of iconNames.ts: run the script');
    return;
  }
  await writeFile(ICON_FONT_FILE, font);
  await writeFile(GLYPH_FILE, glyphSource);
  console.log(`${ICON_NAMES.length} icons, ${font.length} bytes: ${ICON_FONT_FILE}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
