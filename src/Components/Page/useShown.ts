import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page is still shown: answers that arrive after it has gone change nothing. The one
 * guard of every page, also behind each page's load outcomes (`useLoadStatus`).
 */
export function useShown(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
