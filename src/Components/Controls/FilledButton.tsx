import React from 'react';
import { Pressable, Text } from 'react-native';
import { themedStyles } from '../../Theme';
import { withFeedback } from './pressFeedback';

interface Props {
  label: string;
  onPress: () => void;
  /** What a screen reader says; the label when not given. */
  accessibilityLabel?: string;
  /** A larger label, for a button that stands alone on a page. */
  large?: boolean;
  testID?: string;
}

/** The app's filled brand-coloured button, for the one action a message offers. */
export function FilledButton({ label, onPress, accessibilityLabel, large, testID }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={withFeedback(styles.button)}
      testID={testID}
    >
      <Text style={[styles.label, large && styles.largeLabel]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ palette, fontSize, fontWeight, touchTarget, spacing }) => ({
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    paddingHorizontal: spacing.page,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: palette.brand,
  },
  label: { fontSize: fontSize.control, fontWeight: fontWeight.bold, color: palette.onBrand },
  largeLabel: { fontSize: fontSize.large },
}));
