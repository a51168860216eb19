import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The gate is one per app: every case takes a fresh copy of the module.
async function freshGate() {
  vi.resetModules();
  const gate = await import('./firstScreen');
  const { act, renderHook } = await import('@testing-library/react');
  const hook = renderHook(() => gate.useAfterFirstScreen());
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { ...gate, wait, isOpen: () => hook.result.current };
}

/** A request that answers when told. */
function pending() {
  let answer = () => {};
  const request = new Promise<void>((resolve) => {
    answer = resolve;
  });
  return { request, answer };
}

describe('useAfterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a quiet while after the last answer, and a request in between starts the wait again', async () => {
    const { countRequest, isOpen, wait, FIRST_SCREEN_QUIET_MS } = await freshGate();
    const first = pending();
    void countRequest(first.request);
    await wait(FIRST_SCREEN_QUIET_MS * 2);
    expect(isOpen()).toBe(false);
    first.answer();
    await wait(FIRST_SCREEN_QUIET_MS - 50);
    const next = pending();
    void countRequest(next.request);
    next.answer();
    await wait(FIRST_SCREEN_QUIET_MS - 50);
    expect(isOpen()).toBe(false);
    await wait(50);
    expect(isOpen()).toBe(true);
    // Open for good: later requests leave it open.
    void countRequest(pending().request);
    await wait(FIRST_SCREEN_QUIET_MS);
    expect(isOpen()).toBe(true);
  });

  it('stays shut while a screen that leads to the first one holds it, then opens a quiet while after', async () => {
    const { useHoldFirstScreen, isOpen, wait, FIRST_SCREEN_QUIET_MS } = await freshGate();
    const { renderHook } = await import('@testing-library/react');
    const splash = renderHook(() => useHoldFirstScreen());
    await wait(FIRST_SCREEN_QUIET_MS * 3);
    expect(isOpen()).toBe(false);
    splash.unmount();
    await wait(FIRST_SCREEN_QUIET_MS - 1);
    expect(isOpen()).toBe(false);
    await wait(1);
    expect(isOpen()).toBe(true);
  });

  it('opens at the latest after the longest wait, a request still on its way or failed', async () => {
    const { countRequest, isOpen, wait, FIRST_SCREEN_MAX_MS } = await freshGate();
    void countRequest(Promise.reject(new Error('离线'))).catch(() => {});
    void countRequest(pending().request);
    await wait(FIRST_SCREEN_MAX_MS - 1);
    expect(isOpen()).toBe(false);
    await wait(1);
    expect(isOpen()).toBe(true);
  });
});
