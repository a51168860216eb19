import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePageLoad } from './usePageLoad';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('usePageLoad', () => {
  it("drops the answer for an old key and never shows one key's data under another", async () => {
    const calls = new Map<string, ReturnType<typeof deferred<string>>>();
    const load = (key: string) => () => {
      const d = deferred<string>();
      calls.set(key, d);
      return d.promise;
    };
    const { result, rerender } = renderHook(({ k }) => usePageLoad(load(k), k), { initialProps: { k: 'a' } });
    await act(async () => calls.get('a')?.resolve('data of a'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'data of a' });

    rerender({ k: 'b' });
    expect(result.current).toMatchObject({ status: 'loading', data: undefined });
    const late = calls.get('b');
    rerender({ k: 'c' });
    await act(async () => late?.resolve('late data of b'));
    expect(result.current).toMatchObject({ status: 'loading', data: undefined });
    await act(async () => calls.get('c')?.resolve('data of c'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'data of c' });
  });

  it('keeps the last answer through a failed reload and loads again on reload', async () => {
    let n = 0;
    const { result } = renderHook(() =>
      usePageLoad(() => (++n === 2 ? Promise.reject(new Error('x')) : Promise.resolve(`answer ${n}`)), 'k'),
    );
    await waitFor(() => expect(result.current.status).toBe('ready'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.data).toBe('answer 1');
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toBe('answer 3'));
  });

  it('sends nothing without a loader and stays idle', () => {
    const { result } = renderHook(() => usePageLoad(null, null));
    expect(result.current.status).toBe('idle');
  });

  it('an answer after the page closed changes nothing', async () => {
    const d = deferred<string>();
    const { result, unmount } = renderHook(() => usePageLoad(() => d.promise, 'k'));
    unmount();
    await act(async () => d.resolve('late'));
    expect(result.current.status).toBe('loading');
  });
});
