import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNewestAnswer } from './useNewestAnswer';

describe('useNewestAnswer', () => {
  it('takes answers in any order of arrival, but never one older than an answer already taken', () => {
    const { result } = renderHook(() => useNewestAnswer('5112'));
    const first = result.current();
    const second = result.current();
    const third = result.current();
    // The second request answers first: taken; the first, older, comes late: dropped.
    expect(second()).toBe(true);
    expect(first()).toBe(false);
    // A request begun before the taken one is not voided by the mere start of a later one.
    expect(third()).toBe(true);
    // One answer per request.
    expect(third()).toBe(false);
  });

  it('keeps an older answer that arrives while a newer request is still out', () => {
    const { result } = renderHook(() => useNewestAnswer('5112'));
    const poll = result.current();
    const reload = result.current();
    expect(poll()).toBe(true);
    expect(reload()).toBe(true);
  });

  it('drops what was asked under the previous key and after unmount', () => {
    const { result, rerender, unmount } = renderHook(({ id }) => useNewestAnswer(id), {
      initialProps: { id: '5112' },
    });
    const forOld = result.current();
    rerender({ id: '5113' });
    const forNew = result.current();
    expect(forOld()).toBe(false);
    const late = result.current();
    expect(forNew()).toBe(true);
    unmount();
    expect(late()).toBe(false);
  });
});
