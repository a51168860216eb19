import { useCallback, useEffect, useRef, useState } from 'react';
import type { Id } from '../api/endpoint';
import { checkFavorite, toggleFavorite } from '../api/favorites';
import { useAuth } from '../auth/AuthProvider';

/** How a toggle ended; only the newest toggle of a heart settles it, an earlier one ends as stale. */
export type FavoriteOutcome =
  | { kind: 'saved'; favorited: boolean }
  | { kind: 'failed' }
  /** A newer toggle, another therapist or another customer took over: nothing to report. */
  | { kind: 'stale' };

export interface TherapistFavorite {
  favorited: boolean;
  /**
   * Flips the heart and moves the likes at once, then asks the server; null when nobody is signed in
   * (nothing was sent). The promise settles with the answer.
   */
  toggle: () => Promise<FavoriteOutcome> | null;
}

/**
 * The heart of one therapist's detail view. It starts off for every therapist and every customer and is
 * turned on by the server's check. Per heart only the newest toggle's answer counts: the heart settles on
 * its `favorited` and the count on its `likes`; when it fails, the heart and the count go back. `active`
 * false (a hidden sheet) keeps it off and drops every answer on its way.
 */
export function useTherapistFavorite(
  therapistId: Id | null | undefined,
  adjustLikes: (update: (likes: number) => number) => void,
  active = true,
): TherapistFavorite {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const key = active && therapistId !== null && therapistId !== undefined ? String(therapistId) : null;
  const [favorited, setFavorited] = useState(false);
  const current = useRef(false);
  // Bumped by every new therapist or customer and on unmount; a toggle bumps `latest`.
  const session = useRef(0);
  const latest = useRef(0);
  const adjust = useRef(adjustLikes);
  adjust.current = adjustLikes;

  const mark = useCallback((on: boolean) => {
    current.current = on;
    setFavorited(on);
  }, []);

  useEffect(() => {
    session.current += 1;
    const mine = session.current;
    mark(false);
    if (key === null || userId === null) return;
    checkFavorite(userId, key).then(
      (answer) => {
        if (session.current === mine && answer?.favorited) mark(true);
      },
      () => {
        // The heart stays off; a tap still works.
      },
    );
    return () => {
      session.current += 1;
    };
  }, [key, userId, mark]);

  const toggle = useCallback((): Promise<FavoriteOutcome> | null => {
    if (userId === null || key === null || therapistId === null || therapistId === undefined) return null;
    const adding = !current.current;
    const step = adding ? 1 : -1;
    mark(adding);
    adjust.current((likes) => Math.max(0, likes + step));
    const mySession = session.current;
    latest.current += 1;
    const mine = latest.current;
    const stillLatest = () => session.current === mySession && latest.current === mine;
    return toggleFavorite(userId, therapistId).then(
      (answer): FavoriteOutcome => {
        if (!stillLatest()) return { kind: 'stale' };
        const on = typeof answer?.favorited === 'boolean' ? answer.favorited : adding;
        mark(on);
        const likes = answer?.likes;
        if (typeof likes === 'number' && Number.isFinite(likes)) adjust.current(() => Math.max(0, likes));
        return { kind: 'saved', favorited: on };
      },
      (): FavoriteOutcome => {
        if (!stillLatest()) return { kind: 'stale' };
        mark(!adding);
        adjust.current((likes) => Math.max(0, likes - step));
        return { kind: 'failed' };
      },
    );
  }, [userId, key, therapistId, mark]);

  return { favorited, toggle };
}
