import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { Palette } from './palette';

/** The navigation container's theme in the palette's colours (its own fonts kept). */
export function navigationThemeOf(palette: Palette): NavigationTheme {
  return {
    ...DefaultTheme,
    colors: {
      primary: palette.navigationPrimary,
      background: palette.navigationBackground,
      card: palette.navigationCard,
      text: palette.navigationText,
      border: palette.navigationBorder,
      notification: palette.navigationNotification,
    },
  };
}
