import { useEffect, useReducer, useState } from 'react';
import { LoadStatus } from '../Utils/LoadStatus';

/**
 * A page's loads of one kind with their outcome: only the newest run, while the page is shown,
 * may set it; the page draws again when it changes.
 */
export function useLoadStatus(label: string): LoadStatus {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [status] = useState(() => new LoadStatus(label, redraw));
  useEffect(() => {
    status.resume();
    return () => status.end();
  }, [status]);
  return status;
}
