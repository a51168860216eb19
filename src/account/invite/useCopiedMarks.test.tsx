/*
 * Drives the hook with fake timers through a copy, a repeated copy and an unmount, checking which
 * rows are still marked at chosen moments and that no timer outlives the component.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCopiedMarks } from './useCopiedMarks';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useCopiedMarks', () => {
  it('marks each row for 2 s on its own timer; a re-copy starts the 2 s again', () => {
    const { result } = renderHook(() => useCopiedMarks<'code' | 'link'>());
    act(() => result.current.markCopied('code'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current.markCopied('link'));
    act(() => vi.advanceTimersByTime(1000));
    expect([...result.current.copied]).toEqual(['link']);
    // The link mark was set at 1000 ms and is 1000 ms old here. Copying again moves its end from
    // 3000 to 4000 ms, so it must still show at 3999.
    act(() => result.current.markCopied('link'));
    act(() => vi.advanceTimersByTime(1999));
    expect([...result.current.copied]).toEqual(['link']);
    act(() => vi.advanceTimersByTime(1));
    expect([...result.current.copied]).toEqual([]);
  });

  it('leaves no timer behind when the page goes away', () => {
    const { result, unmount } = renderHook(() => useCopiedMarks<'code'>());
    act(() => result.current.markCopied('code'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
