import { useCallback, useEffect, useRef } from 'react';

/** Whether the page is still shown: answers that arrive after it has gone change nothing. */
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
