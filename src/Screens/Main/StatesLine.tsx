import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { withFeedback } from '../../Components/Controls/pressFeedback';
import { STATE_LOOK } from '../../Components/Icon/StateBadge';
import { Icon } from '../../Components/Icon/Icon';
import { themedStyles, useTheme } from '../../Theme';
import type { StatePart } from './plantStates';

/**
 * The line above the summary: what is wrong and where, "2 santral üretmiyor · 3 invertör sessiz";
 * each part opens the plant table or the inverter page with those first. Nothing when all is well.
 */
export function StatesLine({
  parts,
  onPress,
}: {
  parts: readonly StatePart[];
  onPress: (part: StatePart) => void;
}) {
  const { palette } = useTheme();
  const styles = useStyles();
  if (parts.length === 0) return null;
  return (
    <View style={styles.line} testID="main.states">
      {parts.map((part, i) => {
        const look = STATE_LOOK[part.state];
        const color = palette[look.tone];
        return (
          <React.Fragment key={`${part.kind}.${part.state}`}>
            {i > 0 && (
              <Text style={styles.separator} aria-hidden accessibilityElementsHidden>
                ·
              </Text>
            )}
            <Pressable
              onPress={() => onPress(part)}
              style={withFeedback(styles.part)}
              accessibilityRole="button"
              accessibilityLabel={part.text}
              accessibilityHint={
                part.kind === 'plants'
                  ? 'Santral tablosunu önce sorunlularla açar'
                  : 'İnvertör sayfasını önce sorunlularla açar'
              }
              testID={`main.states.${part.kind}.${part.state}`}
            >
              <Icon name={look.icon} size={18} color={color} />
              <Text style={[styles.text, { color }]}>{part.text}</Text>
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles(({ palette, spacing, fontSize, fontWeight, touchTarget }) => ({
  // A part that no longer fits moves to the next line, whole or broken between its words.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.page,
    columnGap: spacing.tight,
  },
  part: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    minWidth: touchTarget,
    gap: 4,
    flexShrink: 1,
  },
  text: { fontSize: fontSize.body, fontWeight: fontWeight.bold, flexShrink: 1 },
  separator: { color: palette.textMuted, fontSize: fontSize.body },
}));
