import { useCallback, useMemo, useRef } from 'react';
import { useSWRConfig } from 'swr';
import type { Therapist } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { checkFavorite, fetchFavorites, toggleFavorite } from '../api/favorites';
import { apiKey, useApi, useRevalidateApi } from '../api/useApi';
import { useSignedInUserId } from '../auth/useSignedInUserId';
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

/** The favourites list with one therapist in or out; a therapist put in carries only the id until a reload. */
function withFavorite(list: Therapist[] | undefined, key: string, on: boolean): Therapist[] | undefined {
  if (!Array.isArray(list)) return list;
  const has = list.some((t) => isRecord(t) && String(t.id) === key);
  if (has === on) return list;
  return on ? [...list, { id: key }] : list.filter((t) => !isRecord(t) || String(t.id) !== key);
}

/**
 * The signed-in customer's favourite therapists (one cached list for every reader) and the heart toggle,
 * which changes that list at once. Per therapist only the newest toggle's answer counts: the heart settles
 * on the server's `favorited` and the count on its `likes`, and a failed newest toggle is undone. Once no
 * toggle is on its way the list is loaded again, so that its other readers get whole records.
 */
export function useFavoriteToggle(adjustLikes: AdjustLikes): FavoriteToggle {
  const userId = useSignedInUserId();
  const { data } = useApi(fetchFavorites, userId === null ? null : [userId]);
  const { mutate } = useSWRConfig();
  const revalidate = useRevalidateApi();
  const latest = useRef(new Map<string, number>());
  const pending = useRef(0);
  const adjust = useRef(adjustLikes);
  adjust.current = adjustLikes;

  const favorites = useMemo<ReadonlySet<string>>(
    () =>
      userId !== null && Array.isArray(data)
        ? new Set(data.filter(isRecord).map((t) => String(t.id)))
        : EMPTY,
    [data, userId],
  );
  const shown = useRef(favorites);
  shown.current = favorites;

  const toggle = useCallback(
    (therapistId: Id): boolean => {
      if (userId === null) return false;
      const key = String(therapistId);
      const listKey = apiKey(fetchFavorites, userId);
      const mark = (on: boolean) =>
        mutate(listKey, (list: Therapist[] | undefined) => withFavorite(list, key, on), {
          revalidate: false,
        });
      const adding = !shown.current.has(key);
      const step = adding ? 1 : -1;
      void mark(adding);
      adjust.current(key, (likes) => Math.max(0, likes + step));
      // Toggles of another customer count apart: their list has its own key.
      const turnKey = `${userId}|${key}`;
      const mine = (latest.current.get(turnKey) ?? 0) + 1;
      latest.current.set(turnKey, mine);
      const stillLatest = () => latest.current.get(turnKey) === mine;
      pending.current += 1;
      const settled = () => {
        pending.current -= 1;
        if (pending.current === 0) void revalidate(fetchFavorites, checkFavorite);
      };
      toggleFavorite(userId, therapistId).then(
        (answer) => {
          if (stillLatest()) {
            if (typeof answer?.favorited === 'boolean') void mark(answer.favorited);
            const likes = answer?.likes;
            if (typeof likes === 'number' && Number.isFinite(likes))
              adjust.current(key, () => Math.max(0, likes));
          }
          settled();
        },
        () => {
          if (stillLatest()) {
            void mark(!adding);
            adjust.current(key, (likes) => Math.max(0, likes - step));
          }
          settled();
        },
      );
      return true;
    },
    [userId, mutate, revalidate],
  );

  const isFavorite = useCallback((therapistId: Id) => favorites.has(String(therapistId)), [favorites]);
  return { favorites, isFavorite, toggle };
}
