import { useCallback, useEffect, useRef } from 'react';

/**
 * Guards the answers of requests of one kind that may overlap (a poll beside a reload). `begin()` numbers a
 * request and returns `take`, to call once when its answer (or failure) arrives: it is true, and the answer
 * is taken, only while the component is mounted, the key is unchanged and no request begun later has had its
 * answer taken yet. So an older answer never replaces a newer one, and unlike `useLatestRequest` a new
 * request does not void the older ones still in flight: a backend slower than the poll still gets through.
 */
export function useNewestAnswer(key?: unknown): () => () => boolean {
  const begun = useRef(0);
  const taken = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new key voids every request begun before it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is the trigger itself
  useEffect(() => {
    taken.current = begun.current;
  }, [key]);

  return useCallback(() => {
    begun.current += 1;
    const mine = begun.current;
    return () => {
      if (!mounted.current || mine <= taken.current) return false;
      taken.current = mine;
      return true;
    };
  }, []);
}
