/** Accessibility props and calls that differ between the phones and the browser. */
import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type Text, type View } from 'react-native';

/** Keys a keyboard handler receives; phones without a keyboard never call it. */
export interface KeyPress {
  key: string;
  /** Held with the key: a shortcut, not a letter typed. */
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  preventDefault(): void;
}

/** The page a navigation item leads to is the one shown: phones read `selected` from the state. */
export function currentPageProps(current: boolean): object {
  return { accessibilityState: { selected: current } };
}

/** A key handler for a focusable view: phones have none to give. */
export function keyDownProps(_onKey: (press: KeyPress) => void): object {
  return {};
}

/** A key handler for a text field: phones report no arrow keys there, so none is given. */
export function textKeyProps(_onKey: (press: KeyPress) => void): object {
  return {};
}

/** Moves the screen reader's focus to the view (a dialog's title, say). */
export function focusView(ref: RefObject<View | Text | null>): void {
  const handle = ref.current ? findNodeHandle(ref.current) : null;
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Hides a view from the browser's accessibility tree only; phones group it under its parent. */
export function hiddenInBrowserProps(): object {
  return {};
}

/**
 * Has a screen reader say what changed (a count of results). Android and the browser read a
 * polite live region by themselves; iOS has no live regions and is told.
 */
export function announce(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
