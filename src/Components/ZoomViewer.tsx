import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { clampZoom } from './zoomLimits';

export { clampZoom, MAX_ZOOM, MIN_ZOOM } from './zoomLimits';

/** Pinch to zoom its content from half size to four times; no panning, the edges clip. */
export function ZoomViewer({ children }: { children: ReactNode }) {
  const scale = useSharedValue(1);
  const atStart = useSharedValue(1);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      atStart.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(atStart.value * event.scale);
    });
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <View style={styles.frame}>
      <GestureDetector gesture={pinch}>
        <Animated.View style={[styles.fill, zoomed]}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
