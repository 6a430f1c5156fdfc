import React from 'react';
import { Pressable } from 'react-native';
import { Icon } from '../../Components/Icon';
import { withFeedback } from '../../Components/pressFeedback';
import { useTheme } from '../../Theme';

interface Props {
  icon: 'arrow-back-ios' | 'arrow-forward-ios';
  label: string;
  onPress: () => void;
  testID: string;
}

/** One of the pager's arrows. */
export function PagerButton({ icon, label, onPress, testID }: Props) {
  const { palette } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Drawn 24 × 24: the slop makes a 44 × 44 target.
      hitSlop={10}
      style={withFeedback()}
      testID={testID}
    >
      <Icon name={icon} size={24} color={palette.text} />
    </Pressable>
  );
}
