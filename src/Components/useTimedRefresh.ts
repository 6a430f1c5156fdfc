import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the pull-to-refresh indicator shows, however long the load takes. */
export const REFRESH_MS = 1000;

/**
 * Pull to refresh: `refresh` starts `load` without waiting for it and shows the indicator for
 * one second; the returned promise ends with the indicator. Nothing is set after unmount.
 */
export function useTimedRefresh(load: () => unknown): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const refresh = useCallback((): Promise<void> => {
    void load();
    setRefreshing(true);
    clearTimeout(timer.current);
    return new Promise((resolve) => {
      timer.current = setTimeout(() => {
        if (mounted.current) setRefreshing(false);
        resolve();
      }, REFRESH_MS);
    });
  }, [load]);

  return { refreshing, refresh };
}
