import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { GestureResponderEvent, StyleSheet, View } from 'react-native';
import { clampZoom } from './zoomLimits';

export { clampZoom, MAX_ZOOM, MIN_ZOOM } from './zoomLimits';

type Touches = GestureResponderEvent['nativeEvent']['touches'];

/** The distance between the first two fingers, or undefined for fewer. */
function spread(touches: Touches): number | undefined {
  if (touches.length < 2) return undefined;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The pinch in progress: the distance and the scale when the second finger came down. */
interface Pinch {
  from: number;
  atStart: number;
}

/**
 * The browser's zoom viewer, with the native one's limits: pinch to zoom its content from half
 * size to four times; no panning, the edges clip. Read from the touches themselves, so the
 * browser need not load a gesture library for one pinch.
 */
export function ZoomViewer({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(1);
  const [pinch, setPinch] = useState<Pinch | undefined>(undefined);
  // A pinch here zooms the chart, not the whole page: React listens passively, so the browser's
  // own zoom is held off on the element itself.
  const frame = useRef<View>(null);
  useEffect(() => {
    // A DOM element in the browser (not under a test renderer).
    const element = frame.current as unknown as Partial<HTMLElement> | null;
    if (!element?.addEventListener) return;
    const hold = (event: TouchEvent) => {
      if (event.touches.length > 1 && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener?.('touchmove', hold);
  }, []);
  const onTouch = (event: GestureResponderEvent) => {
    const distance = spread(event.nativeEvent.touches);
    if (distance === undefined || distance === 0) {
      if (pinch) setPinch(undefined);
    } else if (!pinch) {
      setPinch({ from: distance, atStart: scale });
    } else {
      setScale(clampZoom((pinch.atStart * distance) / pinch.from));
    }
  };
  return (
    <View
      ref={frame}
      style={styles.frame}
      onTouchStart={onTouch}
      onTouchMove={onTouch}
      onTouchEnd={onTouch}
      onTouchCancel={() => setPinch(undefined)}
    >
      <View style={[styles.fill, { transform: [{ scale }] }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
