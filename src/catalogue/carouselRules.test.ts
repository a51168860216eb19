import { API_ORIGIN } from '../config';
import {
  BANNER_FALLBACK_GRADIENTS,
  bannerBackground,
  bannerSubtitle,
  bannerTarget,
  bannerTextPlacement,
  cssUrl,
  featuredOriginalPrice,
  featuredSoldText,
  nextFeaturedPosition,
} from './carouselRules';
import { clampStep, keepInRange, swipeStep, wrapStep } from './swipe';

describe('banner links', () => {
  it.each([
    ['a path without its leading slash', 'banner/5', { kind: 'app', path: '/banner/5' }],
    ['an in-app path', '/home/service/4', { kind: 'app', path: '/home/service/4' }],
    ['an https link', 'https://promo.example/a?b=1', { kind: 'web', url: 'https://promo.example/a?b=1' }],
    ['an http link', 'http://promo.example/', { kind: 'web', url: 'http://promo.example/' }],
    ['no link', '', { kind: 'none' }],
    ['a missing link', undefined, { kind: 'none' }],
    ['a protocol-relative address', '//evil.example/x', { kind: 'none' }],
    ['a backslash address', '/\\evil.example', { kind: 'none' }],
    ['a bare backslash address', '\\evil.example', { kind: 'none' }],
    ['a tab-split address', '/\t/evil.example', { kind: 'none' }],
    ['a script link', 'javascript:alert(1)', { kind: 'none' }],
    ['a data address', 'data:text/html,x', { kind: 'none' }],
    ['an https address without slashes', 'https:evil.example', { kind: 'none' }],
    ['a broken https link', 'https://', { kind: 'none' }],
  ])('%s', (_case, link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });
});

describe('banner slides', () => {
  it('uses the three gradients in turn for banners without a picture', () => {
    expect([0, 1, 2, 3].map((i) => bannerBackground({ image_url: '' }, i))).toEqual([
      BANNER_FALLBACK_GRADIENTS[0],
      BANNER_FALLBACK_GRADIENTS[1],
      BANNER_FALLBACK_GRADIENTS[2],
      BANNER_FALLBACK_GRADIENTS[0],
    ]);
  });

  it('puts the picture on the media origin, quoted', () => {
    expect(bannerBackground({ image_url: '/uploads/banners/home-1.svg' }, 0)).toBe(
      `url("${API_ORIGIN}/uploads/banners/home-1.svg") center / cover no-repeat`,
    );
  });

  it.each([
    [
      'a quote and a bracket',
      'https://x.example/a").b{color:red',
      'url("https://x.example/a\\").b{color:red")',
    ],
    ['a backslash', 'https://x.example/a\\b', 'url("https://x.example/a\\\\b")'],
    ['a line break', 'https://x.example/a\nb', 'url("https://x.example/a\\a b")'],
  ])('escapes %s inside the CSS value', (_case, address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it.each([
    ['left-top', { horizontal: 'left', vertical: 'top' }],
    ['right-bottom', { horizontal: 'right', vertical: 'bottom' }],
    ['center', { horizontal: 'center', vertical: 'middle' }],
    ['left-center', { horizontal: 'left', vertical: 'bottom' }],
    ['', { horizontal: 'center', vertical: 'bottom' }],
    [undefined, { horizontal: 'center', vertical: 'bottom' }],
  ])('text at %j', (position, placement) => {
    expect(bannerTextPlacement(position)).toEqual(placement);
  });

  it('takes sub before sub_title', () => {
    expect(bannerSubtitle({ sub: 'A', sub_title: 'B' })).toBe('A');
    expect(bannerSubtitle({ sub_title: 'B' })).toBe('B');
    expect(bannerSubtitle({})).toBe('');
  });
});

describe('featured treatments', () => {
  it('runs 0 to 15 with 8 services, then back to 0', () => {
    const seen = [0];
    for (let i = 0; i < 16; i++) seen.push(nextFeaturedPosition(seen[seen.length - 1], 8));
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 0]);
  });

  it('stays on the track when 8 samples are replaced by 3 services at position 10', () => {
    const shown = keepInRange(10, 3 * 2);
    expect(shown).toBe(4);
    expect(nextFeaturedPosition(shown, 3)).toBe(5);
    expect(nextFeaturedPosition(5, 3)).toBe(0);
  });

  it.each([
    [46800, '4.7万人次体验'],
    [10000, '1.0万人次体验'],
    [9999, '9999人次体验'],
    [0, '0人次体验'],
    ['12', ''],
  ])('sold %j: %s', (sold, text) => {
    expect(featuredSoldText(sold)).toBe(text);
  });

  it('shows the list price from either key, or nothing', () => {
    expect(featuredOriginalPrice({ originalPrice: 598 })).toBe('598');
    expect(featuredOriginalPrice({ original_price: '298' })).toBe('298');
    expect(featuredOriginalPrice({ originalPrice: 0 })).toBe('');
  });
});

describe('swipes and steps', () => {
  it.each([
    [200, 150, 1],
    [200, 159, 1],
    [200, 160, 0],
    [200, 240, 0],
    [200, 241, -1],
    [null, 0, 0],
  ])('from %s to %s: %s', (start, end, step) => {
    expect(swipeStep(start, end)).toBe(step);
  });

  it('wraps the banner index and clamps the photo index', () => {
    expect(wrapStep(2, 1, 3)).toBe(0);
    expect(wrapStep(0, -1, 3)).toBe(2);
    expect(wrapStep(0, 1, 0)).toBe(0);
    expect(clampStep(2, 1, 3)).toBe(2);
    expect(clampStep(0, -1, 3)).toBe(0);
    expect(clampStep(1, 1, 3)).toBe(2);
  });

  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [3, 0, 0],
    [-1, 3, 0],
  ])('keeps %i inside a list of %i: %i', (position, size, kept) => {
    expect(keepInRange(position, size)).toBe(kept);
  });
});
