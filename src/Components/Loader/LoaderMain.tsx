import React, { useState } from 'react';
import { Animated, LayoutChangeEvent } from 'react-native';
import { BAR_PERIOD_MS, BAR_SHARE, linear } from './loaderMotion';
import { LoaderTrack, useLoaderBarStyles } from './LoaderTrack';
import { useLoopingClock } from './useLoopingClock';

/** A thin indeterminate progress bar for a tile whose data is still loading. */
export function LoaderScreen() {
  const styles = useLoaderBarStyles();
  const [trackWidth, setTrackWidth] = useState(0);
  const value = useLoopingClock(BAR_PERIOD_MS, linear);
  // The native driver moves by points only: the bar's width and path follow the track's.
  const barWidth = trackWidth * BAR_SHARE;
  const translateX = value.interpolate({
    inputRange: [0, 1],
    outputRange: [-barWidth, trackWidth],
  });
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  return (
    <LoaderTrack onLayout={onLayout}>
      <Animated.View style={[styles.bar, { width: barWidth, transform: [{ translateX }] }]} />
    </LoaderTrack>
  );
}
