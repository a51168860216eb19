/** A rating as shown, with one decimal ("4.5"), or null when there is none: no value, a flag or no number. */
export function ratingScore(rating: unknown): string | null {
  if (rating === null || rating === undefined || rating === '' || typeof rating === 'boolean') return null;
  const n = Number(rating);
  return Number.isFinite(n) ? n.toFixed(1) : null;
}
