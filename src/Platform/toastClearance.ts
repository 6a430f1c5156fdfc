import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';
import { sharedStore } from '../Utils/State/SharedState';

/*
 * Toasts rest above the bars with controls at the foot of the page in front (the navigation bar,
 * the date bar, the alarm pager), so that they never hide what a user is about to press. Each
 * such bar reports the top of its touch area in window coordinates; a toast host reports its own
 * box, and a toast is lifted from the host's bottom edge to just above the highest bar.
 */

/** Room between a toast and the bar below it. */
export const TOAST_GAP = 8;
/** The lift of a toast when no bar is known (the login page): the library's own default. */
export const TOAST_BASE_OFFSET = 40;

const barTops = new Map<number, number>();
const measures = new Map<number, () => void>();
let lastId = 0;
let moved: (() => void) | null = null;

/** The one listener told when a bar has come, gone or moved (the toast host). */
export function onBarsMoved(listener: (() => void) | null): void {
  moved = listener;
}

function setTop(id: number, top: number | null): void {
  const before = barTops.get(id);
  if (top === null) barTops.delete(id);
  else barTops.set(id, top);
  if (before !== (top ?? undefined)) moved?.();
}

/** The distance from the bottom of a host whose box ends at `hostBottom` (window y) to the toast. */
export function toastBottomOffset(hostBottom: number | undefined): number {
  if (hostBottom === undefined || barTops.size === 0) return TOAST_BASE_OFFSET;
  const highest = Math.min(...barTops.values());
  return Math.max(TOAST_BASE_OFFSET, hostBottom - highest + TOAST_GAP);
}

/** Measures every bar again: a scroll or a banner moves bars without a layout of their own. */
export function remeasureBars(): void {
  for (const measure of measures.values()) measure();
}

/** Forgets every bar: for tests that start from a clean app. */
export function resetToastClearance(): void {
  barTops.clear();
  measures.clear();
}
sharedStore.alsoReset(resetToastClearance);

export interface ClearanceProps {
  ref: React.RefObject<View | null>;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Marks a bar that toasts keep clear of while its page is in front. `slopTop` is how far its
 * touch area reaches above the drawn box. Spread the result on the bar's view.
 */
export function useToastClearance(slopTop = 0): ClearanceProps {
  const ref = useRef<View>(null);
  const [id] = useState(() => ++lastId);
  const alive = useRef(true);
  // Outside a navigator (a lone component) the bar counts as in front.
  const navigation = useContext(NavigationContext);

  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, width, height) => {
      if (!alive.current) return;
      // Pages behind the one in front stay mounted: only the front page's bars count, and a bar
      // that is not drawn (no size) hides nothing.
      const inFront = navigation?.isFocused() ?? true;
      setTop(id, inFront && width > 0 && height > 0 ? y - slopTop : null);
    });
  }, [id, navigation, slopTop]);

  useEffect(() => {
    alive.current = true;
    measures.set(id, measure);
    const unsubscribe = navigation
      ? [
          navigation.addListener('focus', measure),
          navigation.addListener('blur', () => setTop(id, null)),
        ]
      : [];
    return () => {
      alive.current = false;
      for (const off of unsubscribe) off();
      measures.delete(id);
      setTop(id, null);
    };
  }, [id, measure, navigation]);

  return { ref, onLayout: measure };
}
