import React from 'react';
import { Animated, View } from 'react-native';
import { linear } from './loaderMotion';
import { useLoopingClock } from './useLoopingClock';

interface Props {
  color: string;
  /** Outer diameter. */
  size: number;
  lineWidth: number;
  /** One full turn, ms. */
  periodMs: number;
}

/** A turning ring with a gap: the waiting mark of dialogs that fetch their content. */
export function RingSpinner({ color, size, lineWidth, periodMs }: Props) {
  const turn = useLoopingClock(periodMs, linear);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      testID="ring-spinner"
    >
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: lineWidth,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}
