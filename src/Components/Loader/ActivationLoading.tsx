import { Icon } from '../Icon/Icon';
import React, { useMemo } from 'react';
import { Animated, Text, View } from 'react-native';
import { themedStyles, useTheme } from '../../Theme';
import { linear } from './loaderMotion';
import { useLoopingClock } from './useLoopingClock';

export const ACTIVATION_TEXT = ' Güvenli Kimlik Doğrulama Yapılıyor.';
/** One full wave of the grid, in milliseconds. */
export const GRID_CYCLE_MS = 1200;
const GRID_SIZE = 100;
/** Squares shrink and grow back along the diagonals: bottom-left first, top-right last. */
const DIAGONAL_OF_SQUARE = [2, 3, 4, 1, 2, 3, 0, 1, 2];
/** Each diagonal starts a tenth of the cycle after the previous one. */
const DIAGONAL_DELAY = 0.1;

/** A grid of nine squares, each shrinking to nothing and back once per cycle while `animating`. */
function GridSpinner({ animating }: { animating: boolean }) {
  const styles = useStyles();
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
  const shift = diagonal * DIAGONAL_DELAY;
  // The wave over the cycle: full, shrinks to nothing by 35 %, full again by 70 %, rests.
  const wave = (t: number) => (t < 0.35 ? 1 - t / 0.35 : t < 0.7 ? (t - 0.35) / 0.35 : 1);
  const steps = 20;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(Math.max(0.01, wave((t - shift + 1) % 1)));
  }
  return clock.interpolate({ inputRange, outputRange });
}

/**
 * The login page's view while a sign-in runs: the grid spinner over the secure-authentication
 * line. `animating` false holds the spinner still, e.g. while another page covers it.
 */
export function ActivationLoaderScreen({ animating = true }: { animating?: boolean }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View
      style={styles.container}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={ACTIVATION_TEXT.trim()}
    >
      <GridSpinner animating={animating} />
      <Text> </Text>
      <View style={styles.row}>
        <Icon name="vpn-key" size={18} color={palette.action} />
        <Text style={styles.text}>{ACTIVATION_TEXT}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ palette, fontWeight }) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { width: GRID_SIZE, height: GRID_SIZE, flexDirection: 'row', flexWrap: 'wrap' },
  square: { width: GRID_SIZE / 3, height: GRID_SIZE / 3, backgroundColor: palette.accent },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.action, fontWeight: fontWeight.bold, textAlign: 'center' },
}));
