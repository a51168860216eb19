export interface RatingLook {
  /** "⭐ " before the number. */
  star?: boolean;
  /** "分" after it. */
  unit?: boolean;
}

/**
 * A rating with one decimal ("4.8", with the star "⭐ 4.8", with the unit "4.8分"), from a number or a
 * numeric text; "暂无评分" for none (absent, empty, not a number).
 */
export function ratingText(rating: unknown, { star = false, unit = false }: RatingLook = {}): string {
  if (rating === null || rating === undefined || rating === '' || typeof rating === 'boolean')
    return '暂无评分';
  const n = Number(rating);
  if (!Number.isFinite(n)) return '暂无评分';
  return `${star ? '⭐ ' : ''}${n.toFixed(1)}${unit ? '分' : ''}`;
}
