/** Accessibility props and calls that differ between the phones and the browser. */
import type { RefObject } from 'react';
import type { Text, View } from 'react-native';
import type { KeyPress } from './a11y';

export type { KeyPress } from './a11y';

/** Browsers drop `aria-selected` on a button; `aria-current` is how a page is marked as shown. */
export function currentPageProps(current: boolean): object {
  return current ? { 'aria-current': 'page' } : {};
}

/** react-native-web hands key events of a focusable view to `onKeyDown`. */
export function keyDownProps(onKey: (press: KeyPress) => void): object {
  return { onKeyDown: onKey };
}

/**
 * react-native-web's text input keeps its key events from bubbling; it hands them to
 * `onKeyPress` instead.
 */
export function textKeyProps(onKey: (press: KeyPress) => void): object {
  return { onKeyPress: onKey };
}

/** Moves keyboard focus to the view; a view that is no tab stop still takes it (tabindex -1). */
export function focusView(ref: RefObject<View | Text | null>): void {
  const node = ref.current as unknown as HTMLElement | null;
  if (!node?.focus) return;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus();
}

/** Hides a view from the browser's accessibility tree only; phones group it under its parent. */
export function hiddenInBrowserProps(): object {
  return { 'aria-hidden': true };
}

/** The browser reads the polite live region the text is shown in. */
export function announce(_text: string): void {}
