import React from 'react';
import { View } from 'react-native';
import { ringClock } from './loaderMotion';
import { TurningView } from './TurningView';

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
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      testID="ring-spinner"
    >
      <TurningView
        clock={ringClock(periodMs)}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: lineWidth,
          borderColor: color,
          borderTopColor: 'transparent',
        }}
      />
    </View>
  );
}
