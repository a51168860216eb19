import { useCallback, useEffect, useRef } from 'react';

/**
 * One timer per key: starting a key again restarts its timer, and every timer stops when the
 * component goes away, so a late callback never touches a page that has closed.
 */
export function useKeyedTimeout<K>(): (key: K, action: () => void, ms: number) => void {
  const timers = useRef(new Map<K, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback((key: K, action: () => void, ms: number) => {
    const pending = timers.current;
    const previous = pending.get(key);
    if (previous !== undefined) clearTimeout(previous);
    pending.set(
      key,
      setTimeout(() => {
        pending.delete(key);
        action();
      }, ms),
    );
  }, []);
}
