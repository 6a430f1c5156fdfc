import React from 'react';
import { Text, View } from 'react-native';
import type { PowerState } from '../../Model/PowerStates';
import { themedStyles, useTheme, type Palette } from '../../Theme';
import { Icon, type IconName } from './Icon';

/** Each state's word, icon and colour: never the colour alone. */
export const STATE_LOOK: Record<PowerState, { word: string; icon: IconName; tone: keyof Palette }> =
  {
    notProducing: { word: 'Üretmiyor', icon: 'error', tone: 'stateNotProducing' },
    silent: { word: 'Sessiz', icon: 'wifi-off', tone: 'stateSilent' },
    low: { word: 'Düşük', icon: 'trending-down', tone: 'stateLow' },
    night: { word: 'Gece', icon: 'nights-stay', tone: 'stateNight' },
    producing: { word: 'Üretiyor', icon: 'wb-sunny', tone: 'stateProducing' },
  };

/** What a screen reader says of a state: its word, and how long for a silent one. */
export function stateSpoken(state: PowerState, silentFor = ''): string {
  const { word } = STATE_LOOK[state];
  return silentFor ? `${word}, ${silentFor}` : word;
}

/** A state as its icon and word in its colour; `detail` follows the word ("2 sa 14 dk"). */
export function StateBadge({
  state,
  detail,
  size = 14,
  testID,
}: {
  state: PowerState;
  detail?: string;
  size?: number;
  testID?: string;
}) {
  const { palette } = useTheme();
  const styles = useStyles();
  const look = STATE_LOOK[state];
  const color = palette[look.tone];
  return (
    <View style={styles.badge} testID={testID}>
      <Icon name={look.icon} size={size + 2} color={color} />
      <Text style={[styles.word, { color, fontSize: size }]}>
        {detail ? `${look.word} · ${detail}` : look.word}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ fontWeight }) => ({
  badge: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  // A long detail at large text breaks between its words beside the icon.
  word: { fontWeight: fontWeight.bold, flexShrink: 1 },
}));
