/*
 * Draws the thin loading track with its accessibility label and places the caller's moving bar
 * inside. The track and the bar components call the same style hook, so both take their colours
 * from one palette. Layout events come from the track itself, which gives a caller its width.
 */
import React from 'react';
import { LayoutChangeEvent, View } from 'react-native';
import { themedStyles } from '../../Theme';

interface Props {
  /**
   * Needed only by a bar sized in points.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The moving bar. */
  children: React.ReactNode;
}

/** The loading bar's track: what a screen reader announces, and the bar's colours. */
export function LoaderTrack({ onLayout, children }: Props) {
  const styles = useLoaderBarStyles();
  return (
    <View style={styles.column}>
      <View
        style={styles.track}
        onLayout={onLayout}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Yükleniyor"
        accessibilityValue={{ text: 'Yükleniyor' }}
        testID="loader-bar"
      >
        {children}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off the bar while it lies beyond either end.
 */
export const useLoaderBarStyles = themedStyles(({ palette }) => ({
  column: { justifyContent: 'center', alignSelf: 'stretch' },
  track: {
    height: 4,
    backgroundColor: palette.progressTrack,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: palette.progress },
}));
