/*
 * Draws a circle whose transparent top border forms the gap, and turns it by looping one animated
 * value from 0 to 1 for as long as it is mounted.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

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
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // `isInteraction: false` keeps this endless loop from holding back work queued until
    // interactions finish.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    // A new period stops the old loop before another starts on the same value.
    return () => loop.stop();
  }, [turn, periodMs]);
  // Linear in the value: 0.25 gives 90deg, and 360deg looks the same as 0deg, so the restart does
  // not show.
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
