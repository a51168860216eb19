import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useKeyedTimeout } from './useKeyedTimeout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useKeyedTimeout', () => {
  it('keeps one timer per key and restarts it when started again', () => {
    const fired: string[] = [];
    const { result } = renderHook(() => useKeyedTimeout<string>());
    act(() => {
      result.current('code', () => fired.push('code'), 2000);
      result.current('link', () => fired.push('link'), 2000);
    });
    act(() => vi.advanceTimersByTime(1500));
    act(() => result.current('code', () => fired.push('code again'), 2000));
    act(() => vi.advanceTimersByTime(500));
    expect(fired).toEqual(['link']);
    act(() => vi.advanceTimersByTime(1499));
    expect(fired).toEqual(['link']);
    act(() => vi.advanceTimersByTime(1));
    expect(fired).toEqual(['link', 'code again']);
  });

  it('runs nothing after the component went away', () => {
    const action = vi.fn();
    const { result, unmount } = renderHook(() => useKeyedTimeout<string>());
    act(() => result.current('message', action, 2000));
    unmount();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
