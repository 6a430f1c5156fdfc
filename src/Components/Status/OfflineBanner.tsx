import { MaterialIcons } from '../Icon/MaterialIcons';
import React from 'react';
import { Text, View } from 'react-native';
import { themedStyles, useTheme } from '../../Theme';
import { formatDate } from '../../Utils/Text/DateFormat';
import { useSharedState } from '../Page/useSharedState';

/** "Çevrimdışı — son veri: 20.12.2026 09:41": the time the kept figures were answered. */
export function offlineText(keptAt: number): string {
  return `Çevrimdışı — son veri: ${formatDate(new Date(keptAt), 'dd.MM.yyyy HH:mm')}`;
}

/** Above a page's content while its figures are the kept ones; nothing otherwise. */
export function OfflineBanner() {
  const keptAt = useSharedState((state) => state.keptAt);
  const { palette } = useTheme();
  const styles = useStyles();
  if (keptAt === null) return null;
  const text = offlineText(keptAt);
  return (
    <View
      style={styles.banner}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      testID="offline.banner"
    >
      <MaterialIcons name="cloud-off" size={18} color={palette.offlineText} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

// Dark on pale amber (the palette's offline colours): 9.6:1, readable in sunlight, and calm.
const useStyles = themedStyles(({ palette, fontSize }) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: palette.offlineBackground,
  },
  text: { flexShrink: 1, color: palette.offlineText, fontSize: fontSize.body, fontWeight: '600' },
}));
