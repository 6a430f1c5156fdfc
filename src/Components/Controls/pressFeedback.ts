import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** How far a pressed control fades: visible feedback under the finger, text still readable. */
export const PRESSED_OPACITY = 0.6;

/** A pressable's style with the fade while it is held down. */
export function withFeedback(style?: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    pressed ? [style, { opacity: PRESSED_OPACITY }] : style;
}
