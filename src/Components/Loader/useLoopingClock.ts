import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';
import type { Curve } from './loaderMotion';

/**
 * A value that runs 0 → curve → 1 every `periodMs`, restarting at 0, from mount until unmount.
 * It runs on the native driver where there is one, so it keeps moving while JavaScript is busy.
 * `running` false holds it where it is, until it is true again.
 */
export function useLoopingClock(periodMs: number, curve: Curve, running = true): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: curve,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.stopAnimation();
    };
  }, [value, periodMs, curve, running]);
  return value;
}
