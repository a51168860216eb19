// Horizontal swipes of the home page's carousels and the photo viewer.

/** A swipe counts once the finger has travelled more than this. */
export const SWIPE_THRESHOLD_PX = 40;

/** +1 for a swipe to the left (the next item), -1 to the right (the previous one), 0 for a shorter move. */
export function swipeStep(startX: number | null, endX: number): -1 | 0 | 1 {
  if (startX === null) return 0;
  const d = startX - endX;
  if (Math.abs(d) <= SWIPE_THRESHOLD_PX) return 0;
  return d > 0 ? 1 : -1;
}

/** index + step inside 0 … count − 1, without wrapping from one end to the other. */
export function clampStep(index: number, step: number, count: number): number {
  const next = index + step;
  return next < 0 || next >= count ? index : next;
}

/** index + step, wrapping from the last item to the first and back. */
export function wrapStep(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

/** A position kept inside a list that may have shrunk: 0 for an empty list, else position mod size. */
export function keepInRange(position: number, size: number): number {
  if (size <= 0 || !Number.isFinite(position) || position < 0) return 0;
  return position < size ? position : position % size;
}
