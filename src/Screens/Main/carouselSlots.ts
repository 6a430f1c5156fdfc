/**
 * The phone carousel's three slots in its scroll view: the previous page, the current one in the
 * middle, the next one. Offsets are the scroll view's, in pixels; a slot is one page wide.
 */
import { pageAfter } from './carouselPages';

/** The pages in the slots, left to right, around `current`. */
export function slotPages(current: number): [number, number, number] {
  return [pageAfter(current, -1), current, pageAfter(current, 1)];
}

/** The scroll offset that shows `slot` in the middle. */
export const slotOffset = (slot: number, itemSize: number): number => slot * itemSize;

/** How near a slot's offset a scroll must end to count as resting on it (a pixel's rounding). */
const REST_PX = 1;

/**
 * The page step of a scroll that came to rest at `offset`: −1 on the left slot, 0 in the middle,
 * 1 on the right; undefined while it rests between slots (it is still on its way to one).
 */
export function settledStep(offset: number, itemSize: number): -1 | 0 | 1 | undefined {
  if (!(itemSize > 0)) return undefined;
  const slot = Math.round(offset / itemSize);
  if (Math.abs(offset - slot * itemSize) > REST_PX) return undefined;
  return Math.max(-1, Math.min(1, slot - 1)) as -1 | 0 | 1;
}
