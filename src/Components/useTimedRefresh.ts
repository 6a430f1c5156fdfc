import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the pull-to-refresh indicator shows, however long the load takes. */
export const REFRESH_MS = 1000;

/**
 * Pull to refresh: `refresh` starts `load` without waiting for it and shows the indicator for
 * one second; each returned promise ends one second after its own call, also after unmount.
 * The indicator goes when the last of them ends; nothing is set after unmount.
 */
export function useTimedRefresh(load: () => unknown): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const pending = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback((): Promise<void> => {
    void load();
    pending.current++;
    setRefreshing(true);
    return new Promise((resolve) => {
      setTimeout(() => {
        pending.current--;
        if (mounted.current && pending.current === 0) setRefreshing(false);
        resolve();
      }, REFRESH_MS);
    });
  }, [load]);

  return { refreshing, refresh };
}
