import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { zoomAbout } from './zoomLimits';

export { clampZoom, MAX_ZOOM, MIN_ZOOM } from './zoomLimits';

/**
 * Pinch to zoom its content from half size to four times, about the point between the fingers
 * (so the axes can be brought into view); the edges clip.
 */
export function ZoomViewer({ children }: { children: ReactNode }) {
  const place = useSharedValue({ scale: 1, x: 0, y: 0 });
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const size = useSharedValue({ width: 0, height: 0 });
  const pinch = Gesture.Pinch()
    .onStart((event) => {
      // Focal points come in the frame's coordinates; the zoom works about its centre.
      start.value = {
        ...place.value,
        focalX: event.focalX - size.value.width / 2,
        focalY: event.focalY - size.value.height / 2,
      };
    })
    .onUpdate((event) => {
      place.value = zoomAbout(
        start.value,
        event.focalX - size.value.width / 2,
        event.focalY - size.value.height / 2,
        start.value.scale * event.scale,
      );
    });
  const zoomed = useAnimatedStyle(() => ({
    transform: [
      { translateX: place.value.x },
      { translateY: place.value.y },
      { scale: place.value.scale },
    ],
  }));
  return (
    <GestureDetector gesture={pinch}>
      <View
        style={styles.frame}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          size.value = { width, height };
        }}
      >
        <Animated.View style={[styles.fill, zoomed]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
