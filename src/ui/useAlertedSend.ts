import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../lib/errorText';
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
  // The key of the page as it stands, and whether the page is still open: a change begun for another key
  // (another customer) or on a page that has closed tells nothing more when it ends.
  const currentKey = useRef(key);
  currentKey.current = key;
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(async (work: (isCurrent: () => boolean) => Promise<void>, fallback: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const startedFor = currentKey.current;
    const isCurrent = () => open.current && Object.is(currentKey.current, startedFor);
    try {
      await work(isCurrent);
    } catch (err) {
      if (isCurrent()) showAlert(errorText(err, fallback));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, isRunning, run };
}
