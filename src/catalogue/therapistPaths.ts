import type { Id } from '../api/endpoint';

/** A therapist's detail page; with "reviews" it opens on the reviews tab. */
export function therapistDetailPath(id: Id, tab?: 'reviews'): string {
  const path = `/therapist/${encodeURIComponent(String(id))}`;
  return tab ? `${path}?tab=${tab}` : path;
}

/** The therapist list, optionally opened on its new or free-travel filter. */
export function therapistListPath(filter?: 'new' | 'free'): string {
  return filter ? `/therapist?filter=${filter}` : '/therapist';
}
