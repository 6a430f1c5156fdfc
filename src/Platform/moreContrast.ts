/** Whether the phone asks apps for more contrast, and when that changes. */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Android's high-contrast text and iOS's "Increase Contrast" (darker system colours), read at
 * start and followed while the app runs.
 */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let live = true;
    const ask =
      Platform.OS === 'android'
        ? AccessibilityInfo.isHighTextContrastEnabled?.()
        : AccessibilityInfo.isDarkerSystemColorsEnabled?.();
    void ask?.then((on) => live && setMore(on)).catch(() => {});
    const subscription = AccessibilityInfo.addEventListener(
      Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
      (on: boolean) => setMore(on),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
