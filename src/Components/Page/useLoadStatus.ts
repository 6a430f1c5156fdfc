import { useState } from 'react';
import type { LoadFailure } from '../../Utils/Load/LoadFailure';
import { LoadStatus } from '../../Utils/Load/LoadStatus';
import { useShown } from './useShown';

/**
 * A page's loads of one kind with their outcome: only the newest run, while the page is shown,
 * may set it; the page draws again when it changes.
 */
export function useLoadStatus(label: string): LoadStatus {
  const [, setFailure] = useState<LoadFailure | null>(null);
  const shown = useShown();
  const [status] = useState(() => new LoadStatus(label, setFailure, shown));
  return status;
}
