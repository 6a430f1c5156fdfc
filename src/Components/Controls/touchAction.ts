import type { ViewStyle } from 'react-native';

/**
 * The browser's `touch-action` of a view: which pans the browser keeps for itself. React Native
 * Web passes it through; React Native's types do not know it.
 */
export function touchAction(value: 'pan-y' | 'none'): ViewStyle {
  return { touchAction: value } as ViewStyle;
}
