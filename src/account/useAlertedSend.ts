import { useCallback, useRef, useState } from 'react';
import { errorText } from '../lib/errorText';
import { useLatestRequest } from '../lib/useLatestRequest';
import { showAlert } from '../platform/dialogs';

export interface AlertedSend {
  /** A change runs (the page says 提交中…). */
  busy: boolean;
  /** Whether a change runs; read before the checks, so that a tap meanwhile does nothing at all. */
  isRunning: () => boolean;
  /**
   * Runs `work` unless a change runs already (a ref, not state, so a double tap cannot send twice). A failure
   * alerts the error's message, else `fallback`; `isCurrent` turns false once the key changed or the page
   * closed, and then nothing more is told.
   */
  run: (work: (isCurrent: () => boolean) => Promise<void>, fallback: string) => Promise<void>;
}

/** One change at a time for a page that reports with blocking alerts. */
export function useAlertedSend(key: unknown): AlertedSend {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const begin = useLatestRequest(key);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(
    async (work: (isCurrent: () => boolean) => Promise<void>, fallback: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const isCurrent = begin();
      try {
        await work(isCurrent);
      } catch (err) {
        if (isCurrent()) showAlert(errorText(err, fallback));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [begin],
  );
  return { busy, isRunning, run };
}
