import { MaterialIcons } from './MaterialIcons';
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OfflineStatus } from '../Service/OfflineStatus';
import { formatDate } from '../Utils/DateFormat';

/** "Çevrimdışı — son veri: 20.12.2026 09:41": the time the kept figures were answered. */
export function offlineText(keptAt: number): string {
  return `Çevrimdışı — son veri: ${formatDate(new Date(keptAt), 'dd.MM.yyyy HH:mm')}`;
}

/** Above a page's content while its figures are the last-known ones; nothing otherwise. */
export function OfflineBanner() {
  const keptAt = useSyncExternalStore(OfflineStatus.subscribe, OfflineStatus.current);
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
      <MaterialIcons name="cloud-off" size={18} color={BANNER_TEXT} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

// Dark on pale amber: 9.6:1, readable in sunlight, and calm (no error red for old figures).
const BANNER_TEXT = '#4E3B00';
const BANNER_BACKGROUND = '#FFF4CE';

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: BANNER_BACKGROUND,
  },
  text: { flexShrink: 1, color: BANNER_TEXT, fontSize: 14, fontWeight: '600' },
});
