import React, { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { withFeedback } from '../../Components/Controls/pressFeedback';

interface Props {
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  /** What a screen reader calls a tab whose face says it to the eye only. */
  accessibilityLabel?: string;
  hitSlop?: number;
  children: ReactNode;
}

/** A tab of the chart page: the chosen one is "selected" for screen readers, in a browser too. */
export function ChartTab({ selected, onPress, style, children, ...rest }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={withFeedback(style)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
