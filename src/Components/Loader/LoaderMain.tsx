import React, { useState } from 'react';
import { Animated, LayoutChangeEvent, View } from 'react-native';
import { themedStyles } from '../../Theme';
import { linear } from './loaderMotion';
import { useLoopingClock } from './useLoopingClock';

const PERIOD_MS = 1500;
const BAR_SHARE = 0.4;

/** A thin indeterminate progress bar for a tile whose data is still loading. */
export function LoaderScreen() {
  const styles = useStyles();
  const [trackWidth, setTrackWidth] = useState(0);
  const value = useLoopingClock(PERIOD_MS, linear);
  const barWidth = trackWidth * BAR_SHARE;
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

const useStyles = themedStyles(({ palette }) => ({
  column: { justifyContent: 'center', alignSelf: 'stretch' },
  track: {
    height: 4,
    backgroundColor: palette.progressTrack,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: palette.progress },
}));
