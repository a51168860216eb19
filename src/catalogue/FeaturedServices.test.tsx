import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturedServices } from './FeaturedServices';
import type { ServiceModel } from './normalizeService';
import { SAMPLE_SERVICES } from './sampleServices';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const track = () =>
  screen.getByRole('region', { name: '全部服务' }).querySelector(':scope > div > div') as HTMLElement;
const onShow = () => within(screen.getByRole('region', { name: '全部服务' })).getByRole('link');

function renderFeatured(services: readonly ServiceModel[]) {
  return render(
    <MemoryRouter>
      <FeaturedServices services={services} onViewAll={() => {}} />
    </MemoryRouter>,
  );
}

describe('FeaturedServices', () => {
  it('runs over the list twice, animated, then back to the start at once', () => {
    renderFeatured(SAMPLE_SERVICES);
    expect(track().style.transition).toBe('none');
    act(() => vi.advanceTimersByTime(9000));
    expect(track().style.transform).toBe('translateX(-100%)');
    expect(track().style.transition).toBe('transform 3s ease');
    act(() => vi.advanceTimersByTime(9000 * 14));
    expect(track().style.transform).toBe('translateX(-1500%)');
    act(() => vi.advanceTimersByTime(9000));
    expect(track().style.transform).toBe('translateX(0%)');
    expect(track().style.transition).toBe('none');
  });

  it('shows the treatment on show with its sold text and prices, linked to its page', () => {
    renderFeatured(SAMPLE_SERVICES);
    const first = SAMPLE_SERVICES[0];
    expect(onShow()).toHaveAttribute('href', `/home/service/${first.id}`);
    expect(onShow()).toHaveTextContent(first.name);
    expect(onShow()).toHaveTextContent(/原价¥/);
  });

  it('keeps the track in range when 8 samples give way to 3 treatments at position 10', () => {
    const { rerender } = renderFeatured(SAMPLE_SERVICES);
    act(() => vi.advanceTimersByTime(9000 * 10));
    expect(track().style.transform).toBe('translateX(-1000%)');
    rerender(
      <MemoryRouter>
        <FeaturedServices services={SAMPLE_SERVICES.slice(0, 3)} onViewAll={() => {}} />
      </MemoryRouter>,
    );
    expect(track().style.transform).toBe('translateX(-400%)');
    expect(onShow()).toHaveTextContent(SAMPLE_SERVICES[1].name);
    act(() => vi.advanceTimersByTime(9000 * 2));
    expect(track().style.transform).toBe('translateX(0%)');
  });

  it('steps one treatment per swipe, within one copy of the list', () => {
    renderFeatured(SAMPLE_SERVICES.slice(0, 3));
    const viewport = track().parentElement as HTMLElement;
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(viewport, { touches: [{ clientX: from }] });
      fireEvent.touchEnd(viewport, { changedTouches: [{ clientX: to }] });
    };
    swipe(100, 200);
    expect(track().style.transform).toBe('translateX(-200%)');
    swipe(200, 100);
    swipe(200, 100);
    expect(track().style.transform).toBe('translateX(-100%)');
  });

  it('asks for a slide picture once the slide is next in line, and keeps the pictures it has shown', () => {
    const pictured = SAMPLE_SERVICES.slice(0, 4).map((service, i) => ({
      ...service,
      image: `/uploads/s${i}.svg`,
    }));
    renderFeatured(pictured);
    const pictures = () =>
      [...track().querySelectorAll('img')].map(
        (img) => img.closest('a')?.getAttribute('aria-hidden') ?? 'shown',
      );
    // The slide on show and the next one, of eight (the list twice).
    expect(pictures()).toEqual(['shown', 'true']);
    act(() => vi.advanceTimersByTime(9000));
    expect(pictures()).toEqual(['true', 'shown', 'true']);
    for (let step = 0; step < 7; step++) act(() => vi.advanceTimersByTime(9000));
    expect(track().style.transform).toBe('translateX(0%)');
    expect(track().querySelectorAll('img')).toHaveLength(8);
  });
});
