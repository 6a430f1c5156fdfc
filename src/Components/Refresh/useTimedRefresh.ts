import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the pull-to-refresh indicator shows, however long the load takes. */
export const REFRESH_MS = 1000;

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  resolve: () => void;
}

/**
 * Pull to refresh: `refresh` starts `load` without waiting for it and shows the indicator for
 * one second; each returned promise ends one second after its own call, or at once when the page
 * goes (no timer outlives it). The indicator goes when the last of them ends.
 */
export function useTimedRefresh(load: () => unknown): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const pending = useRef(new Set<Pending>());
  useEffect(() => {
    const all = pending.current;
    return () => {
      for (const entry of all) {
        clearTimeout(entry.timer);
        entry.resolve();
      }
      all.clear();
    };
  }, []);

  const refresh = useCallback((): Promise<void> => {
    void load();
    setRefreshing(true);
    return new Promise((resolve) => {
      const entry: Pending = {
        resolve,
        timer: setTimeout(() => {
          pending.current.delete(entry);
          if (pending.current.size === 0) setRefreshing(false);
          resolve();
        }, REFRESH_MS),
      };
      pending.current.add(entry);
    });
  }, [load]);

  return { refreshing, refresh };
}
