import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';

/**
 * Loads again whenever a new history entry shows the page that stays mounted (a page opening afresh loads
 * by itself).
 */
export function useReloadOnNewEntry(reload: () => unknown): void {
  const { key } = useLocation();
  const seen = useRef(key);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (seen.current === key) return;
    seen.current = key;
    void latest.current();
  }, [key]);
}
