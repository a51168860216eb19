import type { SWRConfiguration } from 'swr';

/**
 * A poll every `ms` (0: none), whether the page is visible or not. SWR skips the polls of a key whose last
 * read failed, so a failed poll asks again one period later instead: the poll goes on. `retries` tells
 * whether a failure is tried again that way (a first load that failed waits for the customer's retry).
 */
export function pollEvery(ms: number, retries: () => boolean = () => true): SWRConfiguration {
  return {
    refreshInterval: ms,
    refreshWhenHidden: true,
    shouldRetryOnError: ms > 0 ? () => retries() : false,
    onErrorRetry: (_error, _key, _config, revalidate, { retryCount }) => {
      // Like SWR's own retry, not cleared: once every reader has gone, revalidate finds none and does nothing.
      setTimeout(() => void revalidate({ retryCount }), ms);
    },
  };
}
