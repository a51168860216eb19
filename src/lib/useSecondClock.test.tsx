import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSecondClock } from './useSecondClock';

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00+08:00') }));
afterEach(() => vi.useRealTimers());

describe('useSecondClock', () => {
  it('moves every second while running and stops its timer when it stops', () => {
    const start = Date.now();
    const { result, rerender, unmount } = renderHook(({ running }) => useSecondClock(running), {
      initialProps: { running: true },
    });
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current - start).toBe(2000);
    rerender({ running: false });
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current - start).toBe(2000);
    rerender({ running: true });
    expect(result.current - start).toBe(7000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
