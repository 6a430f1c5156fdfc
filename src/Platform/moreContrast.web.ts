/** Whether the browser asks for more contrast (`prefers-contrast: more`), and when that changes. */
import { useEffect, useState } from 'react';

const QUERY = '(prefers-contrast: more)';

export function useMoreContrast(): boolean {
  const [more, setMore] = useState(() => globalThis.matchMedia?.(QUERY).matches ?? false);
  useEffect(() => {
    const list = globalThis.matchMedia?.(QUERY);
    if (!list) return;
    const changed = () => setMore(list.matches);
    list.addEventListener('change', changed);
    changed();
    return () => list.removeEventListener('change', changed);
  }, []);
  return more;
}
