import type { Therapist } from './catalogue';
import { formQuery, getJson, type Id, sendJson } from './endpoint';

/** The server flips the favourite: favorited is the new state, likes the therapist's new count. */
export interface FavoriteToggleResult {
  favorited?: boolean;
  likes?: number;
}

export interface FavoriteCheckResult {
  favorited?: boolean;
}

/** Each therapist carries favorited_at. */
export function fetchFavorites(userId: Id): Promise<Therapist[]> {
  return getJson<Therapist[]>(formQuery('/user/favorites', { user_id: userId }));
}

export function toggleFavorite(userId: Id, therapistId: Id): Promise<FavoriteToggleResult> {
  return sendJson<FavoriteToggleResult>('POST', '/user/favorites', {
    user_id: userId,
    therapist_id: therapistId,
  });
}

export function checkFavorite(userId: Id, therapistId: Id): Promise<FavoriteCheckResult> {
  return getJson<FavoriteCheckResult>(
    formQuery('/user/favorites/check', { user_id: userId, therapist_id: therapistId }),
  );
}
