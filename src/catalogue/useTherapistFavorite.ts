import { useCallback, useRef } from 'react';
import { type SWRConfiguration, useSWRConfig } from 'swr';
import type { Id } from '../api/endpoint';
import { checkFavorite, type FavoriteCheckResult, fetchFavorites, toggleFavorite } from '../api/favorites';
import { apiKey, useApi, useRevalidateApi } from '../api/useApi';
import { useSignedInUserId } from '../auth/useSignedInUserId';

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
 * The heart of one therapist's detail view: off until the server's check (cached per customer and therapist)
 * says otherwise. Per heart only the newest toggle's answer counts: the heart settles on its `favorited` and
 * the count on its `likes`; when it fails, the heart and the count go back. `active` false (a hidden sheet)
 * keeps it off, and a toggle whose view has since moved on reports nothing. `loadOptions` tune the check's
 * load (a sheet asks again at every opening).
 */
export function useTherapistFavorite(
  therapistId: Id | null | undefined,
  adjustLikes: (update: (likes: number) => number) => void,
  active = true,
  loadOptions?: SWRConfiguration<FavoriteCheckResult>,
): TherapistFavorite {
  const userId = useSignedInUserId();
  const key = active && therapistId !== null && therapistId !== undefined ? String(therapistId) : null;
  const { data } = useApi(checkFavorite, key === null || userId === null ? null : [userId, key], loadOptions);
  const favorited = key !== null && userId !== null && data?.favorited === true;
  const { mutate } = useSWRConfig();
  const revalidate = useRevalidateApi();
  const shown = useRef({ favorited, view: `${userId}|${key}` });
  shown.current = { favorited, view: `${userId}|${key}` };
  const latest = useRef(0);
  const adjust = useRef(adjustLikes);
  adjust.current = adjustLikes;

  const toggle = useCallback((): Promise<FavoriteOutcome> | null => {
    if (userId === null || key === null || therapistId === null || therapistId === undefined) return null;
    const checkKey = apiKey(checkFavorite, userId, key);
    const mark = (on: boolean) =>
      mutate(checkKey, (old: FavoriteCheckResult | undefined) => ({ ...old, favorited: on }), {
        revalidate: false,
      });
    const view = `${userId}|${key}`;
    const adding = !shown.current.favorited;
    const step = adding ? 1 : -1;
    void mark(adding);
    adjust.current((likes) => Math.max(0, likes + step));
    latest.current += 1;
    const mine = latest.current;
    const stillLatest = () => latest.current === mine && shown.current.view === view;
    return toggleFavorite(userId, therapistId).then(
      (answer): FavoriteOutcome => {
        const on = typeof answer?.favorited === 'boolean' ? answer.favorited : adding;
        if (latest.current === mine) void mark(on);
        void revalidate(fetchFavorites);
        if (!stillLatest()) return { kind: 'stale' };
        const likes = answer?.likes;
        if (typeof likes === 'number' && Number.isFinite(likes)) adjust.current(() => Math.max(0, likes));
        return { kind: 'saved', favorited: on };
      },
      (): FavoriteOutcome => {
        if (latest.current === mine) void mark(!adding);
        if (!stillLatest()) return { kind: 'stale' };
        adjust.current((likes) => Math.max(0, likes - step));
        return { kind: 'failed' };
      },
    );
  }, [userId, key, therapistId, mutate, revalidate]);

  return { favorited, toggle };
}
