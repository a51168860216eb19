import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVisibleRefresh } from './useVisibleRefresh';

let visibility: 'visible' | 'hidden' = 'visible';

function show(state: 'visible' | 'hidden') {
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
afterEach(() => {
  vi.useRealTimers();
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('useVisibleRefresh', () => {
  it('refreshes on the interval while visible, skips ticks while hidden and refreshes on showing again', () => {
    const onRefresh = vi.fn();
    renderHook(() => useVisibleRefresh({ enabled: true, key: 'u1', intervalMs: 1000, onRefresh }));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(2000));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    show('hidden');
    act(() => vi.advanceTimersByTime(5000));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    show('visible');
    expect(onRefresh).toHaveBeenCalledTimes(3);
  });

  it('stops on unmount, when disabled, and restarts its interval on a new key', () => {
    const onRefresh = vi.fn();
    const { rerender, unmount } = renderHook(
      ({ enabled, key }) => useVisibleRefresh({ enabled, key, intervalMs: 1000, onRefresh }),
      { initialProps: { enabled: true, key: 'u1' } },
    );
    act(() => vi.advanceTimersByTime(700));
    rerender({ enabled: true, key: 'u2' });
    act(() => vi.advanceTimersByTime(700));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender({ enabled: false, key: 'u2' });
    act(() => vi.advanceTimersByTime(5000));
    show('visible');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender({ enabled: true, key: 'u2' });
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    show('visible');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
