import { useCallback, useEffect, useState } from 'react';
import { afterPaint } from '../../Utils/Load/afterPaint';
import { PageLook, pagesDrawn, sameLooks } from './centreFirst';

/**
 * What each carousel page draws now (`bare`: its card alone), and `fill`, which draws every
 * page at once (a swipe or a key is about to bring a side page in). Side pages left bare are
 * filled in the task after the frame is painted.
 */
export function useCentreFirst(current: number, looks: readonly PageLook[]) {
  const [drawn, setDrawn] = useState<readonly PageLook[]>(() => looks.map(() => 'bare'));
  const now = pagesDrawn(drawn, looks, current);
  // Kept as drawn, during this render: React draws it again at once, before any child.
  if (!sameLooks(now, drawn)) setDrawn(now);
  const waiting = !sameLooks(now, looks);
  const shownLooks = looks.join(' ');
  // Nothing to fill (the usual case at a swipe's start): the same state, so no new render.
  const fill = useCallback(() => {
    const all = shownLooks.split(' ') as PageLook[];
    setDrawn((last) => (sameLooks(last, all) ? last : all));
  }, [shownLooks]);
  useEffect(() => (waiting ? afterPaint(fill) : undefined), [waiting, fill]);
  return { drawn: now, fill };
}
