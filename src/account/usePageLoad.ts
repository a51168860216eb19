import { useCallback, useEffect, useState } from 'react';
import { useLatestRequest } from '../lib/useLatestRequest';

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface PageLoad<T> {
  status: LoadStatus;
  /** The last answer for the current key; kept through a reload and a failed one. */
  data: T | undefined;
  reload: () => void;
}

/**
 * Loads a page's data when it opens and whenever `key` changes; without a loader (nobody signed in)
 * nothing is sent and the status stays idle. Answers for an old key or after the page closed are dropped.
 */
export function usePageLoad<T>(load: (() => Promise<T>) | null, key: unknown): PageLoad<T> {
  const [status, setStatus] = useState<LoadStatus>(load ? 'loading' : 'idle');
  const [answer, setAnswer] = useState<{ key: unknown; data: T }>();
  const [attempt, setAttempt] = useState(0);
  const begin = useLatestRequest(key);
  const enabled = load !== null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the loader, which callers rebuild on each render
  useEffect(() => {
    if (!load) {
      setStatus('idle');
      return;
    }
    const current = begin();
    setStatus('loading');
    load().then(
      (data) => {
        if (!current()) return;
        setAnswer({ key, data });
        setStatus('ready');
      },
      () => {
        if (current()) setStatus('error');
      },
    );
  }, [key, attempt, enabled, begin]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { status, data: answer && Object.is(answer.key, key) ? answer.data : undefined, reload };
}
