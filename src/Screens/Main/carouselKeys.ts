/** The dashboard carousel's pages as a keyboard and a screen reader meet them. */

/** The pages' names, in carousel order. */
export const PAGE_NAMES = ['Özet', 'Santraller', 'İnvertörler'] as const;

/** What the carousel is called, with the page shown: "Gösterge sayfaları: Özet, 1 / 3". */
export function carouselLabel(current: number): string {
  return `Gösterge sayfaları: ${PAGE_NAMES[current] ?? ''}, ${current + 1} / ${PAGE_NAMES.length}`;
}

/** The page step of a key: on with → (as a swipe to the left), back with ←. */
export function pageStepOfKey(key: string): 1 | -1 | undefined {
  if (key === 'ArrowRight') return 1;
  if (key === 'ArrowLeft') return -1;
  return undefined;
}
