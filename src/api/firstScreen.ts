import { useEffect, useSyncExternalStore } from 'react';

// At start-up the page's own reads and pictures share a slow network with everything else the app asks
// for. Reads that only dress the page (the order notice, the unread badge) and code fetched ahead for a
// later tap wait until the first screen has come: the page's reads have all answered and nothing was asked
// for a short while, or at the latest a few seconds after start-up. Once open the gate stays open.

/** How long no request may be on its way before the first screen counts as come. */
export const FIRST_SCREEN_QUIET_MS = 300;
/** The longest the gate stays shut after the first reader asked. */
export const FIRST_SCREEN_MAX_MS = 4000;

let inFlight = 0;
let open = false;
let watching = false;
let quietTimer: ReturnType<typeof setTimeout> | undefined;
let maxTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function openGate(): void {
  if (open) return;
  open = true;
  clearTimeout(quietTimer);
  clearTimeout(maxTimer);
  for (const listener of listeners) listener();
}

function waitForQuiet(): void {
  clearTimeout(quietTimer);
  if (watching && !open && inFlight === 0) quietTimer = setTimeout(openGate, FIRST_SCREEN_QUIET_MS);
}

/** Counts a request while it is on its way; the answer passes through unchanged. */
export function countRequest<T>(request: Promise<T>): Promise<T> {
  if (open) return request;
  inFlight += 1;
  clearTimeout(quietTimer);
  const done = () => {
    inFlight -= 1;
    waitForQuiet();
  };
  request.then(done, done);
  return request;
}

/**
 * Keeps the gate shut while the calling screen is mounted, as if a request were on its way: for a screen that
 * is not the first screen itself but leads to it (the launch screen, which hands over to the home page).
 */
export function useHoldFirstScreen(): void {
  useEffect(() => {
    let release = () => {};
    void countRequest(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => release();
  }, []);
}

function watch(): void {
  if (watching) return;
  watching = true;
  maxTimer = setTimeout(openGate, FIRST_SCREEN_MAX_MS);
  waitForQuiet();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isOpen = () => open;

/** False until the first screen has come (see above); true from then on, on every page. */
export function useAfterFirstScreen(): boolean {
  const after = useSyncExternalStore(subscribe, isOpen, isOpen);
  // Counting starts once something has drawn and asks: before that nothing is on its way yet.
  useEffect(watch, []);
  return after;
}
