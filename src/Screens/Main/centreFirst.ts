/**
 * The dashboard carousel draws the page in the centre first: a page beside it waits for the
 * frame to be painted before it draws what has changed, while its card alone holds its place.
 */

/** What a page shows, by kind; `bare` is its card alone, before it has been filled. */
export type PageLook = 'bare' | 'loading' | 'noData' | 'error' | 'figures';

/**
 * A side page that shows only its card or a loader can wait: a loader's thin bar is all it
 * shows, and the centre's loader goes in the same frame. One that shows figures or a message
 * changes at once, so that nothing drawn is taken away for a frame.
 */
const mayWait = (look: PageLook) => look === 'bare' || look === 'loading';

/**
 * What each page draws now, from what each drew last and what each would show: the centre page
 * what it would show; a side page its card alone while it is on its way out of a look that may
 * wait. Drawing the result again gives the same result.
 */
export function pagesDrawn(
  drawn: readonly PageLook[],
  looks: readonly PageLook[],
  current: number,
): PageLook[] {
  return looks.map((look, index) => {
    const was = drawn[index] ?? 'bare';
    return index === current || was === look || !mayWait(was) ? look : 'bare';
  });
}

export const sameLooks = (a: readonly PageLook[], b: readonly PageLook[]): boolean =>
  a.length === b.length && a.every((look, index) => look === b[index]);
