import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/ApiError';
import { showAlert } from '../platform/dialogs';
import { useAlertedSend } from './useAlertedSend';

vi.mock('../platform/dialogs', () => ({ showAlert: vi.fn() }));

afterEach(() => vi.mocked(showAlert).mockClear());

/** A change that ends when the test lets it. */
function held() {
  let settle: (fail?: Error) => void = () => {};
  const work = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (fail) => (fail ? reject(fail) : resolve());
      }),
  );
  return { work, settle: (fail?: Error) => settle(fail) };
}

describe('useAlertedSend', () => {
  it('runs one change at a time: a second run while one is under way does nothing', async () => {
    const { result } = renderHook(() => useAlertedSend('7'));
    const change = held();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run(change.work, '提交失败');
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    await act(() => result.current.run(change.work, '提交失败'));
    expect(change.work).toHaveBeenCalledTimes(1);
    await act(async () => {
      change.settle();
      await first;
    });
    expect(result.current.busy).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['the error message', new ApiError('余额不足', 400), '余额不足'],
    ['the fallback for an error without a message', new Error(''), '提交失败'],
  ])('alerts %s when the change fails', async (_case, error, told) => {
    const { result } = renderHook(() => useAlertedSend('7'));
    await act(() => result.current.run(() => Promise.reject(error), '提交失败'));
    expect(showAlert).toHaveBeenCalledWith(told);
  });

  it.each([
    [
      'the customer changed',
      (view: { rerender: (p: { id: string }) => void; unmount: () => void }) => view.rerender({ id: '8' }),
    ],
    [
      'the page closed',
      (view: { rerender: (p: { id: string }) => void; unmount: () => void }) => view.unmount(),
    ],
  ])('tells nothing when %s meanwhile', async (_case, leave) => {
    const view = renderHook(({ id }) => useAlertedSend(id), { initialProps: { id: '7' } });
    const change = held();
    const seen = { isCurrent: () => false };
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = view.result.current.run((isCurrent) => {
        seen.isCurrent = isCurrent;
        return change.work();
      }, '提交失败');
    });
    expect(seen.isCurrent()).toBe(true);
    act(() => leave(view));
    expect(seen.isCurrent()).toBe(false);
    await act(async () => {
      change.settle(new Error('x'));
      await run;
    });
    expect(showAlert).not.toHaveBeenCalled();
  });
});
