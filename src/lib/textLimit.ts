// Text limits as the app, the browser's maxlength and the backend all count them: in UTF-16 code units,
// which is what JavaScript's length gives. A character outside the basic plane (most emoji) counts two.

/** The longest review text, the same for the review page and the backend. */
export const REVIEW_CONTENT_MAX = 500;

export function textLength(text: string): number {
  return text.length;
}

/** The text cut to `max` units, never through the middle of a character. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  // A lone high surrogate would be half an emoji.
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
