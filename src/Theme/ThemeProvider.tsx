import React, { createContext, ReactNode, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { fragmentsOf } from './fragments';
import { fontSize, fontWeight, radius, shadowsOf, spacing, touchTarget } from './metrics';
import { defaultPalette, Palette } from './palette';
import { whenIdle } from '../Utils/Load/whenIdle';

/** What a view draws with: the current palette, its shadows, and the fixed sizes. */
export interface Theme {
  palette: Palette;
  shadows: ReturnType<typeof shadowsOf>;
  /** Shared style pieces built from the palette: the page card, the date band. */
  fragments: ReturnType<typeof fragmentsOf>;
  fontSize: typeof fontSize;
  fontWeight: typeof fontWeight;
  radius: typeof radius;
  spacing: typeof spacing;
  touchTarget: number;
}

/** The theme of a palette; the same palette object always gives the same theme object. */
export function themeOf(palette: Palette): Theme {
  let theme = themes.get(palette);
  if (!theme) {
    const shadows = shadowsOf(palette);
    theme = {
      palette,
      shadows,
      fragments: fragmentsOf(palette, shadows),
      fontSize,
      fontWeight,
      radius,
      spacing,
      touchTarget,
    };
    themes.set(palette, theme);
  }
  return theme;
}

const themes = new WeakMap<Palette, Theme>();

export const defaultTheme = themeOf(defaultPalette);

// Views drawn without a provider (a component in a test) get the default palette.
const ThemeContext = createContext<Theme>(defaultTheme);

/** Gives every view below it this palette; a new palette redraws them all. */
export function ThemeProvider({
  palette = defaultPalette,
  children,
}: {
  palette?: Palette;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={themeOf(palette)}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** A themed sheet's builder and the sheets it has made, by theme. */
type AnySheet = StyleSheet.NamedStyles<Record<string, unknown>>;

interface ThemedSheet {
  build: (theme: Theme) => AnySheet;
  sheets: WeakMap<Theme, AnySheet>;
}

/** Every themed sheet of the views whose code has loaded, for `prepareStyles`. */
const themedSheets: ThemedSheet[] = [];

function sheetOf<T>(entry: ThemedSheet, theme: Theme): T {
  let sheet = entry.sheets.get(theme);
  if (!sheet) {
    const made: AnySheet = StyleSheet.create(entry.build(theme));
    entry.sheets.set(theme, made);
    sheet = made;
  }
  return sheet as unknown as T;
}

/**
 * A hook giving a style sheet built from the current theme, made once per palette:
 * `const useStyles = themedStyles((t) => ({ page: { backgroundColor: t.palette.surface } }));`
 * at module level, then `const styles = useStyles();` in the component.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T,
): () => T {
  const entry: ThemedSheet = { build: build as (theme: Theme) => AnySheet, sheets: new WeakMap() };
  themedSheets.push(entry);
  return function useStyles(): T {
    const theme = useTheme();
    return useMemo(() => sheetOf<T>(entry, theme), [theme]);
  };
}

/**
 * Builds the themed sheets of every view loaded so far for `theme`, one sheet per idle moment,
 * so that a page's first frame finds them made: in the browser a sheet's first build writes its
 * CSS rules, a tenth of a second for the dashboard's frame on a slow phone. Returns a cancel.
 */
export function prepareStyles(theme: Theme): () => void {
  let next = 0;
  let cancel = () => {};
  const step = () => {
    while (next < themedSheets.length) {
      const entry = themedSheets[next++]!;
      if (entry.sheets.has(theme)) continue;
      sheetOf(entry, theme);
      break;
    }
    if (next < themedSheets.length) cancel = whenIdle(step);
  };
  cancel = whenIdle(step);
  return () => cancel();
}
