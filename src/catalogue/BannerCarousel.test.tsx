import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Banner } from '../api/catalogue';
import { setFirstScreen } from '../test/fakeFirstScreen';
import { BannerCarousel } from './BannerCarousel';
import { BANNER_FALLBACK_GRADIENTS, type BannerTarget } from './carouselRules';

const BANNERS: Banner[] = [
  {
    id: 1,
    title: '冬日暖身季',
    sub: '精油SPA',
    image_url: '',
    link_url: '/home/service/4',
    text_position: 'left-top',
  },
  {
    id: 2,
    title: '新人专享',
    sub_title: '首单立减',
    image_url: '',
    link_url: 'banner/11',
    text_position: '',
  },
  { id: 3, title: '实名认证', image_url: '', link_url: 'https://promo.example/', text_position: 'center' },
];

vi.mock('../api/firstScreen', async (original) => ({
  ...(await original<typeof import('../api/firstScreen')>()),
  useAfterFirstScreen: (await import('../test/fakeFirstScreen')).useFakeAfterFirstScreen,
}));

const shown = () => screen.getAllByRole('button').map((b) => b.textContent);
const active = () => screen.getByRole('button');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setFirstScreen(true);
});

function swipe(from: number, to: number) {
  const region = screen.getByRole('region', { name: '活动' });
  fireEvent.touchStart(region, { touches: [{ clientX: from }] });
  fireEvent.touchEnd(region, { changedTouches: [{ clientX: to }] });
}

describe('BannerCarousel', () => {
  it('keeps its place with an empty block while there are no banners', () => {
    const { container } = render(<BannerCarousel banners={[]} onFollow={() => {}} />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('moves on every 9 s, from the last back to the first', () => {
    render(<BannerCarousel banners={BANNERS} onFollow={() => {}} />);
    expect(shown()).toEqual(['冬日暖身季精油SPA']);
    act(() => vi.advanceTimersByTime(8999));
    expect(active()).toHaveTextContent('冬日暖身季');
    act(() => vi.advanceTimersByTime(1));
    expect(active()).toHaveTextContent('新人专享首单立减');
    act(() => vi.advanceTimersByTime(18_000));
    expect(active()).toHaveTextContent('冬日暖身季');
  });

  it('follows a swipe of more than 40 px both ways, wrapping, and starts the 9 s again', () => {
    render(<BannerCarousel banners={BANNERS} onFollow={() => {}} />);
    act(() => vi.advanceTimersByTime(8000));
    swipe(200, 150);
    expect(active()).toHaveTextContent('新人专享');
    act(() => vi.advanceTimersByTime(8000));
    expect(active()).toHaveTextContent('新人专享');
    swipe(100, 141);
    swipe(100, 141);
    expect(active()).toHaveTextContent('实名认证');
    swipe(100, 130);
    expect(active()).toHaveTextContent('实名认证');
  });

  it('hands the banner on show to its page as the place its link leads', () => {
    const followed: BannerTarget[] = [];
    render(<BannerCarousel banners={BANNERS} onFollow={(t) => followed.push(t)} />);
    fireEvent.click(active());
    swipe(200, 100);
    fireEvent.click(active());
    swipe(200, 100);
    fireEvent.click(active());
    expect(followed).toEqual([
      { kind: 'app', path: '/home/service/4' },
      { kind: 'app', path: '/banner/11' },
      { kind: 'web', url: 'https://promo.example/' },
    ]);
  });

  it('places the text as text_position says and uses the gradients without a picture', () => {
    render(<BannerCarousel banners={BANNERS} onFollow={() => {}} />);
    const slides = within(screen.getByRole('region', { name: '活动' })).getAllByRole('button', {
      hidden: true,
    });
    expect(slides[0]).toHaveStyle({ background: BANNER_FALLBACK_GRADIENTS[0] });
    expect(slides[2]).toHaveStyle({ background: BANNER_FALLBACK_GRADIENTS[2] });
    expect(within(slides[0]).getByText('冬日暖身季').parentElement?.className).toMatch(/left.*top/);
    expect(within(slides[1]).getByText('新人专享').parentElement?.className).toMatch(/hcenter.*bottom/);
    expect(within(slides[2]).getByText('实名认证').parentElement?.className).toMatch(/hcenter.*middle/);
  });

  it('asks for the pictures of the slides not on show once the first screen has come', () => {
    setFirstScreen(false);
    const pictured = BANNERS.map((b, i) => ({ ...b, image_url: `/uploads/banners/home-${i + 1}.svg` }));
    render(<BannerCarousel banners={pictured} onFollow={() => {}} />);
    const slides = within(screen.getByRole('region', { name: '活动' })).getAllByRole('button', {
      hidden: true,
    });
    const backgrounds = () => slides.map((slide) => slide.style.background);
    expect(backgrounds()[0]).toContain('home-1.svg');
    expect(backgrounds().filter((b) => b.includes('url('))).toHaveLength(1);
    swipe(200, 100);
    expect(backgrounds()[1]).toContain('home-2.svg');
    act(() => setFirstScreen(true));
    expect(backgrounds()[2]).toContain('home-3.svg');
  });

  it('stays in range when the list shrinks', () => {
    const { rerender } = render(<BannerCarousel banners={BANNERS} onFollow={() => {}} />);
    act(() => vi.advanceTimersByTime(18_000));
    expect(active()).toHaveTextContent('实名认证');
    rerender(<BannerCarousel banners={BANNERS.slice(0, 2)} onFollow={() => {}} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(9000));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
