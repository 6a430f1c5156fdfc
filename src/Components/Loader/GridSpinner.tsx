import React, { useMemo } from 'react';
import { Animated, View } from 'react-native';
import { useGridStyles } from './gridStyles';
import { DIAGONAL_OF_SQUARE, diagonalLead, GRID_CYCLE_MS, linear, waveAt } from './loaderMotion';
import { useLoopingClock } from './useLoopingClock';

export interface GridSpinnerProps {
  /** False holds the squares where they are, e.g. while another page covers the grid. */
  animating: boolean;
}

/** A grid of nine squares, each shrinking to nothing and back once per cycle while `animating`. */
export function GridSpinner({ animating }: GridSpinnerProps) {
  const styles = useGridStyles();
  const clock = useLoopingClock(GRID_CYCLE_MS, linear, animating);
  const scales = useMemo(() => DIAGONAL_OF_SQUARE.map((d) => scaleOf(clock, d)), [clock]);

  return (
    <View style={styles.grid} testID="activation-grid">
      {scales.map((scale, index) => (
        <Animated.View key={index} style={[styles.square, { transform: [{ scale }] }]} />
      ))}
    </View>
  );
}

/** Scale of one square over the cycle, shifted by its diagonal and wrapping round. */
function scaleOf(clock: Animated.Value, diagonal: number): Animated.AnimatedInterpolation<number> {
  const lead = diagonalLead(diagonal);
  // Sampled every twentieth: the wave's corners, shifted by tenths, fall on samples.
  const steps = 20;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(waveAt((t + lead) % 1));
  }
  return clock.interpolate({ inputRange, outputRange });
}
