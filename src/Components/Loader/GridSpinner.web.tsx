import React from 'react';
import { View } from 'react-native';
import { cssLoop, Keyframes, pausedLoop } from './cssLoop';
import type { GridSpinnerProps } from './GridSpinner';
import { useGridStyles } from './gridStyles';
import { DIAGONAL_OF_SQUARE, diagonalLead, GRID_CYCLE_MS, GRID_WAVE, linear } from './loaderMotion';

const wave: Keyframes = Object.fromEntries(
  GRID_WAVE.map(({ phase, scale }) => [
    `${Math.round(phase * 1000) / 10}%`,
    { transform: `scale(${scale})` },
  ]),
);

/** One running wave per diagonal, started as far into the wave as that diagonal leads. */
const waveOfDiagonal = Array.from({ length: Math.max(...DIAGONAL_OF_SQUARE) + 1 }, (_, d) =>
  cssLoop(wave, GRID_CYCLE_MS, linear, -diagonalLead(d) * GRID_CYCLE_MS),
);

/** The grid of nine squares, each shrinking and growing back by a CSS animation of its own. */
export function GridSpinner({ animating }: GridSpinnerProps) {
  const styles = useGridStyles();
  return (
    <View style={styles.grid} testID="activation-grid">
      {DIAGONAL_OF_SQUARE.map((d, index) => (
        <View
          key={index}
          style={[styles.square, waveOfDiagonal[d], animating ? undefined : pausedLoop]}
        />
      ))}
    </View>
  );
}
