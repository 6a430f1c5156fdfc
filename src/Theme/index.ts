/**
 * The theme of the views: every colour, and the sizes that repeat, come from here.
 *
 * - `Palette` (palette.ts): each colour named for its role (`brand`, `surface`, `text`,
 *   `danger`, ...); `defaultPalette` holds the values the app has always drawn with. A second
 *   palette (high contrast, say) is another `Palette` object.
 * - `ThemeProvider` (at the app's root, in src/Routes.tsx) gives its `palette` prop to every view
 *   below. That prop is the one place to swap palettes, also at runtime: pass another palette and
 *   every view redraws with it. Views drawn without a provider get `defaultPalette`.
 * - `useTheme()` gives the current `Theme`: `palette`, `shadows` (native shadow styles and web box
 *   shadows built from the palette), `fragments` (style pieces several pages share), and the fixed
 *   `fontSize`, `fontWeight`, `radius`, `spacing` and `touchTarget`.
 * - `navigationThemeOf(palette)`: the navigation container's colours from the same palette.
 * - `themedStyles((theme) => ({ ... }))`, called at module level, makes a hook that returns the
 *   component's style sheet for the current theme, built once per palette. Styles that use a
 *   colour are built this way, never with a colour written in the view. `prepareStyles(theme)`
 *   builds the sheets of every view loaded so far in idle moments, before their first frame.
 *
 * Lint keeps raw colours (hex, rgb(), named colours) out of src/Screens and src/Components.
 */
export { fontSize, fontWeight, radius, spacing, touchTarget } from './metrics';
export { navigationThemeOf } from './navigationTheme';
export { defaultPalette, highContrastPalette, toastBackgroundOf, type Palette } from './palette';
export {
  defaultTheme,
  prepareStyles,
  themedStyles,
  themeOf,
  ThemeProvider,
  useTheme,
  type Theme,
} from './ThemeProvider';
