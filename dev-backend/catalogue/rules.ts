import type { Store } from '../core/store';
import type { TherapistRow } from './seed';

export function findTherapist(store: Store, id: number): TherapistRow | undefined {
  return store.state.catalogue.therapists.find((t) => t.id === id);
}

/** Ratings shown with the therapist: the mean of their reviews, one decimal; none without reviews. */
export function therapistRating(store: Store, therapistId: number): number | null {
  const list = store.state.catalogue.reviews.filter((r) => r.therapist_id === therapistId);
  if (list.length === 0) return null;
  return Math.round((list.reduce((s, r) => s + r.rating, 0) / list.length) * 10) / 10;
}

const CITY_SUFFIX = /(特别行政区|自治州|地区|盟|市)$/;

/** A city's name as the therapists' records keep it: 深圳市 and 深圳 are one city. */
export function cityKey(name: string): string {
  return name.trim().replace(CITY_SUFFIX, '');
}
