import React from 'react';
import { Animated, StyleProp, ViewStyle } from 'react-native';
import type { LoaderClock } from './loaderMotion';
import { useLoopingClock } from './useLoopingClock';

export interface TurningViewProps {
  /** The turns it runs through each period, and along which curve. */
  clock: LoaderClock;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A view turning about its centre by its clock, from mount until unmount. */
export function TurningView({ clock, style, children }: TurningViewProps) {
  const value = useLoopingClock(clock.periodMs, clock.curve);
  // The clock already carries the curve; here it only maps 0…1 onto the turns.
  const rotate = value.interpolate({
    inputRange: [0, 1],
    outputRange: [`${clock.fromTurns * 360}deg`, `${clock.toTurns * 360}deg`],
  });
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
