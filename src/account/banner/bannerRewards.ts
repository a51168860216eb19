import type { Banner, ClaimResult } from '../../api/catalogue';
import { toAmount } from '../../lib/money';

export type ClaimKind = 'coupon' | 'points';

export type ClaimButtonState = 'idle' | 'loading' | 'done';

export const CLAIM_BUTTONS: Readonly<Record<ClaimButtonState, { text: string; disabled: boolean }>> = {
  idle: { text: '立即领取', disabled: false },
  loading: { text: '领取中...', disabled: true },
  done: { text: '已领取', disabled: true },
};

export const CLAIM_FAILED_MESSAGE = '领取失败，请稍后再试';

/** The list's banner whose id, as text, equals the route's id. */
export function findBanner(answer: unknown, routeId: string | undefined): Banner | null {
  if (!Array.isArray(answer) || routeId === undefined) return null;
  const found = answer.find(
    (b): b is Banner => typeof b === 'object' && b !== null && b.id != null && String(b.id) === routeId,
  );
  return found ?? null;
}

export interface BannerRewardTiles {
  /** Whole yuan of the coupon, when the banner has one. */
  couponYuan: number | null;
  points: number | null;
}

export function bannerRewardTiles(banner: Banner): BannerRewardTiles {
  const couponFen = toAmount(banner.coupon_value) ?? 0;
  const points = toAmount(banner.points_value) ?? 0;
  return {
    couponYuan: couponFen > 0 ? Math.round(couponFen / 100) : null,
    points: points > 0 ? points : null,
  };
}

export interface ClaimOutcome {
  message: string;
  /** Where the page goes a moment later; refused claims stay. */
  next: string | null;
}

/** What an answer means: a non-empty error is a refusal with its text, anything else a success. */
export function claimOutcome(kind: ClaimKind, banner: Banner, answer: ClaimResult | unknown): ClaimOutcome {
  const error =
    typeof answer === 'object' && answer !== null ? (answer as { error?: unknown }).error : undefined;
  if (typeof error === 'string' && error !== '') return { message: error, next: null };
  // An error of another shape is still a refusal; it has no text of its own.
  if (error !== undefined && error !== null && error !== '' && error !== false) {
    return { message: CLAIM_FAILED_MESSAGE, next: null };
  }
  return kind === 'coupon'
    ? { message: '优惠券领取成功', next: '/profile/coupon' }
    : { message: `积分领取成功 +${banner.points_value ?? ''}`, next: '/points' };
}
