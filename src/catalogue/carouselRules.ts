// The home page's two carousels: banners (background, text placement, where a tap leads) and the
// featured treatments (position, sold text).
import type { Banner } from '../api/catalogue';
import { resolveMediaUrl } from '../api/media';
import { type LinkTarget, linkTarget } from '../lib/url';

/** Each carousel moves on by one every 9 s. */
export const CAROUSEL_INTERVAL_MS = 9000;

/** Backgrounds of banners without a picture, in turn by position; dark enough for their white text. */
export const BANNER_FALLBACK_GRADIENTS = [
  'linear-gradient(135deg, #867356, #6B5A42)',
  'linear-gradient(135deg, #8A7245, #6F5A36)',
  'linear-gradient(135deg, #7C7657, #605C45)',
] as const;

/** A CSS url() of an address, quoted and escaped so that no address can end the value early. */
export function cssUrl(address: string): string {
  let escaped = '';
  for (const c of address) {
    const code = c.charCodeAt(0);
    if (c === '\\' || c === '"') escaped += `\\${c}`;
    else if (code < 0x20 || code === 0x7f) escaped += `\\${code.toString(16)} `;
    else escaped += c;
  }
  return `url("${escaped}")`;
}

/** The slide's background: its picture on the media origin, else the gradient of its position. */
export function bannerBackground(banner: Pick<Banner, 'image_url'>, position: number): string {
  const image = typeof banner.image_url === 'string' ? banner.image_url.trim() : '';
  if (image) return `${cssUrl(resolveMediaUrl(image))} center / cover no-repeat`;
  return BANNER_FALLBACK_GRADIENTS[position % BANNER_FALLBACK_GRADIENTS.length];
}

/** The second line: `sub`, else `sub_title`. */
export function bannerSubtitle(banner: Pick<Banner, 'sub' | 'sub_title'>): string {
  return banner.sub || banner.sub_title || '';
}

export interface TextPlacement {
  horizontal: 'left' | 'center' | 'right';
  vertical: 'top' | 'middle' | 'bottom';
}

/** left/right/top/bottom anywhere in the text; the middle only for exactly "center"; else bottom centre. */
export function bannerTextPlacement(textPosition: unknown): TextPlacement {
  const value = typeof textPosition === 'string' ? textPosition : '';
  return {
    horizontal: value.includes('left') ? 'left' : value.includes('right') ? 'right' : 'center',
    vertical: value.includes('top')
      ? 'top'
      : value.includes('bottom')
        ? 'bottom'
        : value === 'center'
          ? 'middle'
          : 'bottom',
  };
}

export type BannerTarget = LinkTarget;

/** Where a tap on a banner leads; a link without a scheme is an in-app path without its leading "/". */
export function bannerTarget(linkUrl: unknown): BannerTarget {
  return linkTarget(linkUrl, { barePaths: true });
}

// ---- featured treatments

/** The next position of the timer: one on, back to 0 after the second copy of the list. */
export function nextFeaturedPosition(position: number, count: number): number {
  if (count <= 0) return 0;
  const next = position + 1;
  return next >= count * 2 ? 0 : next;
}

/** "4.7万人次体验" from 10000 on, "560人次体验" below; "" when sold is no number. */
export function featuredSoldText(sold: unknown): string {
  if (typeof sold !== 'number' || !Number.isFinite(sold)) return '';
  return sold >= 10000 ? `${(sold / 10000).toFixed(1)}万人次体验` : `${sold}人次体验`;
}

/** The list price after "原价¥": `originalPrice`, else `original_price`, else nothing. */
export function featuredOriginalPrice(service: {
  originalPrice?: unknown;
  original_price?: unknown;
}): string {
  const value = service.originalPrice || service.original_price;
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}
