/** What the dashboard carousel's phone and browser forms share: its pages, props and paging. */
import type { ReactElement } from 'react';
import type { PageLook } from './centreFirst';

/** Summary, plant table, inverter table. */
export const PAGES = [0, 1, 2] as const;
/** Neighbours sit this much lower than the current page, at one page's distance. */
export const NEIGHBOUR_DROP = 24;
/** Each page takes this share of the carousel's width; the neighbours show in the rest. */
export const PAGE_SHARE = 0.8;

export interface MainCarouselProps {
  width: number;
  height: number;
  /** Builds page 0 (summary), 1 (plants) or 2 (inverters); `bare`: its card alone, unfilled. */
  renderPage: (index: number, bare: boolean) => ReactElement;
  /** What page `index` shows now: a side page on its way out of a loader is filled a frame later. */
  pageLook: (index: number) => PageLook;
  onPageChange: (index: number) => void;
  /** A page to move to, as a swipe would; a new `key` moves again. */
  goTo?: { page: number; key: number };
}

/** The page `step` pages on from `current`, round the loop both ways. */
export function pageAfter(current: number, step: number): number {
  const count = PAGES.length;
  return (((current + step) % count) + count) % count;
}

/** Where page `index` sits relative to the current one: −1 left, 0 centre, 1 right. */
export const placeOf = (index: number, current: number): -1 | 0 | 1 =>
  (pageAfter(index - current, 1) - 1) as -1 | 0 | 1;
