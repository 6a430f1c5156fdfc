import React, { createContext, ReactNode, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { fragmentsOf } from './fragments';
import { fontSize, fontWeight, radius, shadowsOf, spacing, touchTarget } from './metrics';
import { defaultPalette, Palette } from './palette';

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

/**
 * A hook giving a style sheet built from the current theme, made once per palette:
 * `const useStyles = themedStyles((t) => ({ page: { backgroundColor: t.palette.surface } }));`
 * at module level, then `const styles = useStyles();` in the component.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T,
): () => T {
  const sheets = new WeakMap<Theme, T>();
  return function useStyles(): T {
    const theme = useTheme();
    return useMemo(() => {
      let sheet = sheets.get(theme);
      if (!sheet) {
        sheet = StyleSheet.create(build(theme));
        sheets.set(theme, sheet);
      }
      return sheet;
    }, [theme]);
  };
}
