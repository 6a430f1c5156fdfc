/*
 * Holds the palettes to WCAG contrast ratios computed here from their hex values. The
 * high-contrast palette is checked pair by pair, text role against background role, and its toast
 * shades against white. For the default look the checks are narrower: the plant states must be
 * readable, toast colours must pass through unchanged, and three colours are pinned.
 */
import { defaultPalette, highContrastPalette, type Palette, toastBackgroundOf } from '.';

/** WCAG 2 contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Reads the digit pairs at 1, 3 and 5, so an alpha pair is ignored and an rgba() text gives NaN,
  // which fails the comparison. Roles paired here must therefore be hex.
  const luminance = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b2!);
  };
  // Sorting puts the lighter colour first, so argument order does not matter. Black and white give
  // (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

type Role = keyof Palette;
const p = highContrastPalette;

// Each text role with what it is drawn on, and the ratio it needs (3 for large text).
const PAIRS: [Role, Role, number][] = [
  ['text', 'surface', 4.5],
  ['textHigh', 'surface', 4.5],
  ['textStrong', 'surface', 4.5],
  ['textMedium', 'surface', 4.5],
  ['textExplanation', 'surface', 4.5],
  ['textIdle', 'surface', 4.5],
  ['textHint', 'surface', 4.5],
  ['textMuted', 'surface', 4.5],
  ['textMuted', 'canvas', 4.5],
  ['textNotice', 'surface', 4.5],
  ['onBrand', 'brand', 4.5],
  ['brandSelected', 'surface', 4.5],
  ['action', 'surface', 4.5],
  ['onBrand', 'action', 4.5],
  ['actionLight', 'surface', 4.5],
  ['danger', 'surface', 4.5],
  ['accent', 'surface', 4.5],
  ['highlight', 'surface', 4.5],
  ['dateText', 'warning', 4.5],
  ['dateText', 'warningDeep', 4.5],
  ['dateText', 'warningLight', 4.5],
  ['stateNotProducing', 'surface', 4.5],
  ['stateSilent', 'surface', 4.5],
  ['stateLow', 'surface', 4.5],
  ['stateNight', 'surface', 4.5],
  ['stateProducing', 'surface', 4.5],
  // The exit dialog's title, bold 20: large text.
  ['warning', 'surface', 3],
];

test.each(PAIRS)('with more contrast, %s on %s reads at %d:1 or more', (fg, bg, needed) => {
  expect(contrast(p[fg], p[bg])).toBeGreaterThanOrEqual(needed);
});

test.each(['#4CAF50', '#F44336', '#FF5252', '#448AFF'])(
  'with more contrast, white on the toast colour %s reads at 4.5:1 or more',
  (background) => {
    // toastBackgroundOf compares the palette by identity, so this must pass highContrastPalette
    // itself; a spread copy would get its background back undarkened.
    expect(
      contrast('#FFFFFF', toastBackgroundOf(highContrastPalette, background)),
    ).toBeGreaterThanOrEqual(4.5);
    // The default look keeps the system's own toast colour.
    expect(toastBackgroundOf(defaultPalette, background)).toBe(background);
  },
);

// Other default roles are not held to this: textMuted, #9E9E9E on white, reaches only about 2.7:1.
test.each([
  'stateNotProducing',
  'stateSilent',
  'stateLow',
  'stateNight',
  'stateProducing',
] as const)('the states read at 4.5:1 on white in the default look too: %s', (role) =>
  expect(contrast(defaultPalette[role], defaultPalette.surface)).toBeGreaterThanOrEqual(4.5),
);

test('the default palette keeps the colours the app has always drawn with', () => {
  expect(defaultPalette.brand).toBe('#49DCB1');
  expect(defaultPalette.dateText).toBe('#03A9F4');
  expect(defaultPalette.textMuted).toBe('#9E9E9E');
});
