import React, { useRef, useState } from 'react';
import { ActivityIndicator, GestureResponderEvent, View } from 'react-native';
import { themedStyles } from '../../Theme';
import type { PullToRefreshProps } from './PullToRefresh';

/** How far a finger must pull down before letting go refreshes. */
const THRESHOLD = 70;
const MAX_PULL = 120;

/** True when the touch began inside a list that is not at its top: the pull scrolls that list. */
function insideScrolledList(target: EventTarget | null): boolean {
  for (let node = target as HTMLElement | null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The browser's react-native-web RefreshControl has no gesture: a downward pull that starts where
 * nothing is scrolled, mostly vertical (horizontal drags belong to the carousel), refreshes.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  color,
  children,
  testID,
}: PullToRefreshProps) {
  const styles = useStyles();
  const start = useRef<{ x: number; y: number } | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const reset = () => {
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.touches[0];
    const inList = insideScrolledList(event.nativeEvent.target as unknown as EventTarget);
    start.current = touch && !inList ? { x: touch.pageX, y: touch.pageY } : null;
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const origin = start.current;
    const touch = event.nativeEvent.touches[0];
    if (!origin || !touch) return;
    const dx = touch.pageX - origin.x;
    const dy = touch.pageY - origin.y;
    if (Math.abs(dx) > Math.abs(dy)) return reset();
    pulled.current = Math.max(0, Math.min(dy, MAX_PULL));
    setPull(pulled.current);
  };

  const onTouchEnd = () => {
    const release = pulled.current >= THRESHOLD;
    reset();
    if (release && !refreshing) onRefresh();
  };

  const showIndicator = refreshing || pull > 0;
  const touches = { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: reset };
  return (
    <View style={styles.area} testID={testID} {...touches}>
      {children}
      {showIndicator ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: refreshing ? 12 : Math.min(pull, THRESHOLD) - 28 }]}
          accessibilityLabel="Yenileniyor"
          testID={testID ? `${testID}.indicator` : undefined}
        >
          <ActivityIndicator color={color} animating={refreshing || pull >= THRESHOLD} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ palette, shadows }) => ({
  area: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.indicatorWeb,
  },
}));
