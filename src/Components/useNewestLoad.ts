import { useCallback, useEffect, useRef, useState } from 'react';
import { NewestLoad } from '../Utils/NewestLoad';

/**
 * A page's loads of one kind. `begin` starts a load and gives its check: whether, when the answer
 * arrives, it is still the newest load and the page is still shown; late answers change nothing.
 */
export function useNewestLoad(): { begin: () => () => boolean; shown: () => boolean } {
  const [loads] = useState(() => new NewestLoad());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useCallback(() => mounted.current, []);
  const begin = useCallback(() => {
    const isNewest = loads.begin();
    return () => mounted.current && isNewest();
  }, [loads]);
  return { begin, shown };
}
