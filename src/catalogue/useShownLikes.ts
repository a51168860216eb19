import { useCallback, useMemo, useRef, useState } from 'react';
import type { Id } from '../api/endpoint';
import type { AdjustLikes } from './useFavoriteToggle';

interface Likes {
  /** The list the counts were changed on; a newly loaded list starts from its own counts. */
  source: readonly unknown[];
  byId: ReadonlyMap<string, number>;
}

/**
 * A loaded list of therapists with the likes a heart tap has changed since it came, and the change
 * function for `useFavoriteToggle`.
 */
export function useShownLikes<T extends { id: Id; likes: number }>(
  list: readonly T[],
): [readonly T[], AdjustLikes] {
  const [likes, setLikes] = useState<Likes>({ source: list, byId: new Map() });
  const current = useRef(list);
  current.current = list;

  const adjust = useCallback<AdjustLikes>((therapistId, update) => {
    setLikes((prev) => {
      const source = current.current;
      const byId = prev.source === source ? new Map(prev.byId) : new Map<string, number>();
      const therapist = source.find((t) => String(t.id) === therapistId);
      if (!therapist) return prev;
      byId.set(therapistId, update(byId.get(therapistId) ?? therapist.likes));
      return { source, byId };
    });
  }, []);

  const shown = useMemo(() => {
    if (likes.source !== list || likes.byId.size === 0) return list;
    return list.map((t) => {
      const changed = likes.byId.get(String(t.id));
      return changed === undefined ? t : { ...t, likes: changed };
    });
  }, [list, likes]);
  return [shown, adjust];
}
