import { useCallback, useEffect, useRef, useState } from 'react';
import type { Id } from '../api/endpoint';
import { fetchFavorites, toggleFavorite } from '../api/favorites';
import { useAuth } from '../auth/AuthProvider';
import { isRecord } from '../lib/storage';

/** Changes the shown likes of one therapist (by id as text); the update never goes below 0. */
export type AdjustLikes = (therapistId: string, update: (likes: number) => number) => void;

export interface FavoriteToggle {
  /** Ids as text, so that a number and a text id agree. */
  favorites: ReadonlySet<string>;
  isFavorite: (therapistId: Id) => boolean;
  /** Flips the heart at once and asks the server; false when nobody is signed in (nothing was sent). */
  toggle: (therapistId: Id) => boolean;
}

const EMPTY: ReadonlySet<string> = new Set();

/**
 * The signed-in customer's favourite therapists and the heart toggle. The set is loaded again for every
 * user and emptied on sign-out. Per therapist only the newest toggle's answer counts, and the heart settles
 * on the server's `favorited` and the count on its `likes`, so quick taps cannot leave them at odds with
 * the server; a failed toggle (the newest) is undone.
 */
export function useFavoriteToggle(adjustLikes: AdjustLikes): FavoriteToggle {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [favorites, setFavorites] = useState<ReadonlySet<string>>(EMPTY);
  const current = useRef<ReadonlySet<string>>(EMPTY);
  // Bumped on every user change and on unmount: answers of an earlier session are dropped.
  const session = useRef(0);
  const latest = useRef(new Map<string, number>());
  const adjust = useRef(adjustLikes);
  adjust.current = adjustLikes;

  const apply = useCallback((next: ReadonlySet<string>) => {
    current.current = next;
    setFavorites(next);
  }, []);

  const mark = useCallback(
    (key: string, on: boolean) => {
      if (current.current.has(key) === on) return;
      const next = new Set(current.current);
      if (on) next.add(key);
      else next.delete(key);
      apply(next);
    },
    [apply],
  );

  useEffect(() => {
    session.current += 1;
    const mine = session.current;
    latest.current = new Map();
    apply(EMPTY);
    if (userId === null) return;
    fetchFavorites(userId).then(
      (answer) => {
        if (session.current !== mine || !Array.isArray(answer)) return;
        apply(new Set(answer.filter(isRecord).map((t) => String(t.id))));
      },
      () => {
        // The hearts stay empty; a tap still works.
      },
    );
    return () => {
      session.current += 1;
    };
  }, [userId, apply]);

  const toggle = useCallback(
    (therapistId: Id): boolean => {
      if (userId === null) return false;
      const key = String(therapistId);
      const adding = !current.current.has(key);
      const step = adding ? 1 : -1;
      mark(key, adding);
      adjust.current(key, (likes) => Math.max(0, likes + step));
      const mySession = session.current;
      const mine = (latest.current.get(key) ?? 0) + 1;
      latest.current.set(key, mine);
      const stillLatest = () => session.current === mySession && latest.current.get(key) === mine;
      toggleFavorite(userId, therapistId).then(
        (answer) => {
          if (!stillLatest()) return;
          if (typeof answer?.favorited === 'boolean') mark(key, answer.favorited);
          const likes = answer?.likes;
          if (typeof likes === 'number' && Number.isFinite(likes))
            adjust.current(key, () => Math.max(0, likes));
        },
        () => {
          if (!stillLatest()) return;
          mark(key, !adding);
          adjust.current(key, (likes) => Math.max(0, likes - step));
        },
      );
      return true;
    },
    [userId, mark],
  );

  const isFavorite = useCallback((therapistId: Id) => favorites.has(String(therapistId)), [favorites]);
  return { favorites, isFavorite, toggle };
}
