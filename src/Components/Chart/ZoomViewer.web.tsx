import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { GestureResponderEvent, StyleSheet, View } from 'react-native';
import { zoomAbout, ZoomPlace } from './zoomLimits';

export { clampZoom, MAX_ZOOM, MIN_ZOOM } from './zoomLimits';

type Touches = GestureResponderEvent['nativeEvent']['touches'];

/** The first two fingers' distance and midpoint (page coordinates), or undefined for fewer. */
function fingers(touches: Touches): { distance: number; x: number; y: number } | undefined {
  if (touches.length < 2) return undefined;
  const [a, b] = touches;
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    x: (a.pageX + b.pageX) / 2,
    y: (a.pageY + b.pageY) / 2,
  };
}

/** The pinch in progress: as it began, and the frame's centre on the page. */
interface Pinch {
  from: number;
  start: ZoomPlace & { focalX: number; focalY: number };
  centreX: number;
  centreY: number;
}

/**
 * The browser's zoom viewer, with the native one's limits: pinch to zoom its content from half
 * size to four times, about the point between the fingers (so the axes can be brought into
 * view); the edges clip. Read from the touches themselves: the chart is drawn in a frame whose
 * page the app cannot reach, so the browser's own zoom would zoom the whole app.
 */
export function ZoomViewer({ children }: { children: ReactNode }) {
  const [place, setPlace] = useState<ZoomPlace>({ scale: 1, x: 0, y: 0 });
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
    const now = fingers(event.nativeEvent.touches);
    if (now === undefined || now.distance === 0) {
      if (pinch) setPinch(undefined);
    } else if (!pinch) {
      // The content grows about the point between the fingers, not about the centre.
      const element = frame.current as unknown as Partial<HTMLElement> | null;
      const rect = element?.getBoundingClientRect?.();
      const centreX = rect ? rect.left + window.scrollX + rect.width / 2 : now.x;
      const centreY = rect ? rect.top + window.scrollY + rect.height / 2 : now.y;
      setPinch({
        from: now.distance,
        start: { ...place, focalX: now.x - centreX, focalY: now.y - centreY },
        centreX,
        centreY,
      });
    } else {
      const scale = (pinch.start.scale * now.distance) / pinch.from;
      setPlace(zoomAbout(pinch.start, now.x - pinch.centreX, now.y - pinch.centreY, scale));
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
      <View
        testID="zoom-viewer.content"
        style={[
          styles.fill,
          {
            transform: [{ translateX: place.x }, { translateY: place.y }, { scale: place.scale }],
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
