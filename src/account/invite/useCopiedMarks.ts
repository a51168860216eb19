import { useCallback, useState } from 'react';
import { useKeyedTimeout } from '../../lib/useKeyedTimeout';

export const COPIED_MARK_MS = 2000;

/** Rows that were copied a moment ago; each mark has its own timer, restarted by a new copy. */
export function useCopiedMarks<K extends string>(): { copied: ReadonlySet<K>; markCopied: (row: K) => void } {
  const [copied, setCopied] = useState<ReadonlySet<K>>(() => new Set());
  const later = useKeyedTimeout<K>();

  const markCopied = useCallback(
    (row: K) => {
      setCopied((current) => (current.has(row) ? current : new Set(current).add(row)));
      later(
        row,
        () =>
          setCopied((current) => {
            const next = new Set(current);
            next.delete(row);
            return next;
          }),
        COPIED_MARK_MS,
      );
    },
    [later],
  );

  return { copied, markCopied };
}
