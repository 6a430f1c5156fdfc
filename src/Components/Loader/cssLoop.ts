import { StyleSheet, ViewStyle } from 'react-native';
import type { Curve } from './loaderMotion';

/** The steps of a CSS animation, by percentage of its period: each a transform. */
export type Keyframes = Record<`${number}%`, { transform: string }>;

/** The web-only style props react-native-web turns into a CSS animation. */
interface CssAnimationStyle {
  animationKeyframes: Keyframes[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
  animationDelay: string;
}

/**
 * A style that runs `keyframes` over and over, each period along `curve`, as a CSS animation:
 * the browser runs it by itself, no JavaScript per frame. A negative `delayMs` starts it that
 * far into its period (whole milliseconds). Made with StyleSheet.create, the only place react-native-web writes
 * `animationKeyframes` out as a @keyframes rule (inline styles drop it).
 */
export function cssLoop(
  keyframes: Keyframes,
  periodMs: number,
  curve: Curve,
  delayMs = 0,
): ViewStyle {
  const loop: CssAnimationStyle = {
    animationKeyframes: [keyframes],
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: curve.css,
    animationIterationCount: 'infinite',
    animationDelay: `${Math.round(delayMs)}ms`,
  };
  // React Native's style types do not know the web-only props; react-native-web reads them.
  return StyleSheet.create({ loop: loop as unknown as ViewStyle }).loop;
}

/** Holds a CSS animation where it is; without it the animation runs on from there. */
export const pausedLoop: ViewStyle = StyleSheet.create({
  paused: { animationPlayState: 'paused' } as unknown as ViewStyle,
}).paused;
