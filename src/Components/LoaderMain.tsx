/*
 * Draws a thin loading track with a bar that slides across it for as long as it is mounted. The
 * track's layout event stores its width, and from that each render works out the bar's width and
 * path. The looping clock supplies the progress from 0 to 1.
 */
import React, { useState } from 'react';
import { Animated, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { linear } from './loaderMotion';
import { useLoopingClock } from './useLoopingClock';

const BAR_COLOR = '#2196F3';
const TRACK_COLOR = 'rgba(33, 150, 243, 0.24)';
const PERIOD_MS = 1500;
const BAR_SHARE = 0.4;

/** A thin indeterminate progress bar for a tile whose data is still loading. */
export function LoaderScreen() {
  const [trackWidth, setTrackWidth] = useState(0);
  const value = useLoopingClock(PERIOD_MS, linear);
  // Both are 0 until the first layout, so no bar shows before the track is measured.
  const barWidth = trackWidth * BAR_SHARE;
  // On a 200 point track the bar is 80 wide and moves from -80 to 200, so it starts and ends
  // outside the track, where `overflow` hides it.
  const translateX = value.interpolate({
    inputRange: [0, 1],
    outputRange: [-barWidth, trackWidth],
  });
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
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
        <Animated.View style={[styles.bar, { width: barWidth, transform: [{ translateX }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignSelf: 'stretch' },
  track: { height: 4, backgroundColor: TRACK_COLOR, overflow: 'hidden', alignSelf: 'stretch' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: BAR_COLOR },
});
