import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName } from './Icon';
import { withFeedback } from '../Controls/pressFeedback';

interface Props {
  icon: IconName;
  size: number;
  color: string;
  /** The button's name for a screen reader: the icon says it to the eye only. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Where the drawn button is smaller than a finger. */
  hitSlop?: PressableProps['hitSlop'];
  testID: string;
}

/** A button that shows only an icon, fading while pressed. */
export function IconButton({ icon, size, color, label, style, ...pressable }: Props) {
  return (
    <Pressable
      style={withFeedback(style)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressable}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
