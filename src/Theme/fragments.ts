/** Style pieces that several pages share: a page spreads one and adds what is its own. */
import type { ViewStyle } from 'react-native';
import { radius, spacing, type shadowsOf } from './metrics';
import type { Palette } from './palette';

export function fragmentsOf(
  palette: Palette,
  shadows: ReturnType<typeof shadowsOf>,
): { pageCard: ViewStyle; dateBand: ViewStyle } {
  return {
    /** The white card holding the content of the chart and alarm pages. */
    pageCard: {
      flex: 15,
      backgroundColor: palette.surface,
      borderRadius: radius.tab,
      marginHorizontal: spacing.large,
      marginVertical: spacing.page,
      ...shadows.card,
    },
    /**
     * The date band at a page's foot, rounded on top; each page gives its colour and shadow. It
     * fills the room its page gives it and grows past it with its text (large text).
     */
    dateBand: {
      flexGrow: 1,
      paddingVertical: 2,
      marginHorizontal: spacing.page,
      borderTopLeftRadius: radius.tab,
      borderTopRightRadius: radius.tab,
      alignItems: 'center',
      justifyContent: 'center',
    },
  };
}
