import { useEffect, useRef } from 'react';

export interface VisibleRefreshOptions {
  /** Runs only while true. */
  enabled: boolean;
  /** A new key restarts the timer. */
  key: string;
  intervalMs: number;
  onRefresh: () => void;
}

export function isPageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Calls onRefresh every intervalMs while the page is visible, and each time it becomes visible again.
 * Unlike usePoll it sends nothing at once: the caller makes its own first load.
 */
export function useVisibleRefresh(options: VisibleRefreshOptions): void {
  const { enabled, key, intervalMs } = options;
  const latest = useRef(options.onRefresh);
  latest.current = options.onRefresh;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key restarts the timer on purpose
  useEffect(() => {
    if (!enabled) return;
    const refreshIfVisible = () => {
      if (isPageVisible()) latest.current();
    };
    const timer = window.setInterval(refreshIfVisible, intervalMs);
    document.addEventListener('visibilitychange', refreshIfVisible);
    return () => {
      window.clearInterval(timer);
      document.removeEventListener('visibilitychange', refreshIfVisible);
    };
  }, [enabled, key, intervalMs]);
}
