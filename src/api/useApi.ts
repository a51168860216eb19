import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import useSWR, {
  SWRConfig,
  type SWRConfiguration,
  type SWRResponse,
  unstable_serialize,
  useSWRConfig,
} from 'swr';
import useSWRMutation, { type SWRMutationConfiguration, type SWRMutationResponse } from 'swr/mutation';

// The one data layer: an answer is cached under the API function itself and its arguments, so every reader
// of the same call shares one request and one answer, and a page that moves to other arguments (another
// order, city, tab or customer) never shows the answer of the ones it left.

// biome-ignore lint/suspicious/noExplicitAny: API functions take any argument list; keys keep them typed at the call
type ApiFunction = (...args: any[]) => Promise<unknown>;

/** A cache key: the API function, then the arguments it is called with. */
export type ApiKey<F extends ApiFunction = ApiFunction> = readonly [F, ...Parameters<F>];

/** The cache key of one call, for `mutate` after a change elsewhere. */
export function apiKey<F extends ApiFunction>(fn: F, ...args: Parameters<F>): ApiKey<F> {
  return [fn, ...args] as ApiKey<F>;
}

function callApi(key: ApiKey): Promise<unknown> {
  const [fn, ...args] = key;
  return fn(...args);
}

/**
 * Defaults add nothing the pages do not ask for: no reload on focus or reconnect and no automatic retry of a
 * failed load (a failure shows its error and its retry). A poll or a reload on visibility is set where a page
 * asks for it.
 */
export const DATA_DEFAULTS: SWRConfiguration = {
  fetcher: callApi,
  revalidateOnFocus: false,
  revalidateOnReconnect: false,
  shouldRetryOnError: false,
  // A new answer always shows, even one equal to what the hook first returned: with the default deep
  // comparison a page that opened on a cached answer stays on its loading state after the cache is forgotten
  // and the same answer comes back.
  compare: (a, b) => a === b,
};

// Reads started before their page asks for them, by cache key, each with its start; and the reads to send the
// moment another read's answer arrives, by that read's cache key.
interface Reads {
  ahead: Map<string, { answer: Promise<unknown>; at: number }>;
  after: Map<string, readonly ApiKey[]>;
  /** The keys whose answer (or failure) has come at least once. */
  settled: Set<string>;
  /** Starts these reads unless the cache holds them or they are on their way; whether any went out. */
  start: (keys: readonly ApiKey[]) => boolean;
}
const ReadsContext = createContext<Reads | null>(null);

// A read started ahead is taken only this fresh; an older one is dropped and the page asks again.
const READ_AHEAD_FRESH_MS = 10_000;

function takeReadAhead(reads: Reads, key: ApiKey): Promise<unknown> | undefined {
  const id = unstable_serialize(key);
  const read = reads.ahead.get(id);
  if (read === undefined) return undefined;
  reads.ahead.delete(id);
  return Date.now() - read.at < READ_AHEAD_FRESH_MS ? read.answer : undefined;
}

// A task of its own for what comes next.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The answer of one read. When it settles, the reads registered to follow it go out first, and the page gets
 * the answer in a task after that one, so the next read never waits for the page to draw this answer.
 */
async function withReadsAfter(reads: Reads, key: ApiKey, answer: Promise<unknown>): Promise<unknown> {
  try {
    return await answer;
  } finally {
    const id = unstable_serialize(key);
    reads.settled.add(id);
    const next = reads.after.get(id);
    if (next !== undefined && reads.start(next)) await nextTask();
  }
}

function createReads(cache: { get(id: string): unknown }): Reads {
  const reads: Reads = {
    ahead: new Map(),
    after: new Map(),
    settled: new Set(),
    start(keys) {
      const now = Date.now();
      let sent = false;
      for (const key of keys) {
        const id = unstable_serialize(key);
        const read = reads.ahead.get(id);
        const onItsWay = read !== undefined && now - read.at < READ_AHEAD_FRESH_MS;
        if (onItsWay || cache.get(id) !== undefined) continue;
        const answer = withReadsAfter(reads, key, callApi(key));
        // A failure reaches the page's read, which shows it; until then it is nobody's to report.
        answer.catch(() => {});
        reads.ahead.set(id, { answer, at: now });
        sent = true;
      }
      return sent;
    },
  };
  return reads;
}

// The cache and the reads of the app's start, before its first render; the first data provider takes them.
let atStart: { cache: Map<string, unknown>; reads: Reads } | null = null;

/** Sends these reads before the app has rendered, for the page it opens on; its first reads take them. */
export function startFirstReads(keys: readonly ApiKey[]): void {
  if (atStart === null) {
    const cache = new Map();
    atStart = { cache, reads: createReads(cache) };
  }
  atStart.reads.start(keys);
}

/** The cache of the whole app (and, in tests, a fresh one for every render). */
export function DataProvider({ children }: { children: ReactNode }) {
  const [{ reads, config }] = useState(() => {
    const cache = atStart?.cache ?? new Map();
    const reads = atStart?.reads ?? createReads(cache);
    atStart = null;
    const config: SWRConfiguration = {
      ...DATA_DEFAULTS,
      fetcher: (key: ApiKey) => takeReadAhead(reads, key) ?? withReadsAfter(reads, key, callApi(key)),
      provider: () => cache,
    };
    return { reads, config };
  });
  return createElement(
    ReadsContext.Provider,
    { value: reads },
    createElement(SWRConfig, { value: config }, children),
  );
}

/**
 * Starts these reads at once, for a page whose code is still on its way: the page's own first read of the same
 * key (same function, same arguments) takes the answer instead of asking again. Keys the cache already holds
 * or that are already on their way are left alone. Called while rendering, because a page that is still
 * loading runs no effects.
 */
export function useReadAhead(keys: readonly ApiKey[]): void {
  useContext(ReadsContext)?.start(keys);
}

/**
 * Sends `next` as soon as the answer of `key` is here (or its failure), ahead of the page's own reads of them,
 * which then take those answers: for reads that must wait for the one before, but not for the page to draw
 * it. Registered while rendering, so that an answer arriving before the page's effects run still starts them.
 * `key` null registers nothing.
 */
export function useReadsAfter(key: ApiKey | null, next: readonly ApiKey[]): void {
  const reads = useContext(ReadsContext);
  const id = key === null ? null : unstable_serialize(key);
  if (reads !== null && id !== null) {
    reads.after.set(id, next);
    if (reads.settled.has(id)) reads.start(next);
  }
  const nextId = unstable_serialize(next);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys count by their serialised form
  useEffect(() => {
    if (reads === null || id === null) return;
    reads.after.set(id, next);
    return () => {
      reads.after.delete(id);
    };
  }, [reads, id, nextId]);
}

/**
 * Reads one API call through the cache. `args` null sends nothing (nobody signed in, no id yet); the answer
 * then stays undefined.
 */
export function useApi<F extends ApiFunction>(
  fn: F,
  args: Parameters<F> | null,
  options?: SWRConfiguration<Awaited<ReturnType<F>>>,
): SWRResponse<Awaited<ReturnType<F>>> {
  return useSWR<Awaited<ReturnType<F>>>(args ? [fn, ...args] : null, options);
}

/**
 * A change sent through an API function. `trigger(args)` sends it once (a second trigger while one runs is
 * the caller's to refuse, with the kit's busy Button or `isMutating`).
 */
export function useApiMutation<F extends ApiFunction>(
  fn: F,
  options?: SWRMutationConfiguration<Awaited<ReturnType<F>>, unknown, readonly [F], Parameters<F>>,
): SWRMutationResponse<Awaited<ReturnType<F>>, unknown, readonly [F], Parameters<F>> {
  return useSWRMutation(
    [fn] as const,
    (_key: readonly [F], { arg }: { arg: Parameters<F> }) => fn(...arg) as Promise<Awaited<ReturnType<F>>>,
    options,
  );
}

/** Whether a cache key belongs to one of these API functions. */
function isKeyOf(key: unknown, fns: readonly ApiFunction[]): boolean {
  return Array.isArray(key) && fns.includes(key[0]);
}

/**
 * Reloads every cached answer of these API functions (whatever their arguments), for after a change that
 * affects them. Answers nobody reads are dropped instead of reloaded.
 */
export function useRevalidateApi(): (...fns: ApiFunction[]) => Promise<unknown> {
  const { mutate } = useSWRConfig();
  return useCallback((...fns: ApiFunction[]) => mutate((key) => isKeyOf(key, fns)), [mutate]);
}

/**
 * Forgets every cached answer when the signed-in customer changes (sign-out, or another customer signing in),
 * so that nobody sees the answers of the session before; what is on screen loads again for the new one.
 */
export function useForgetAnswersOnSessionChange(sessionUser: string | null): void {
  const { mutate } = useSWRConfig();
  const reads = useContext(ReadsContext);
  const previous = useRef(sessionUser);
  useEffect(() => {
    if (previous.current === sessionUser) return;
    const before = previous.current;
    previous.current = sessionUser;
    reads?.ahead.clear();
    // The answers that came were the session's before: a read that follows one waits for its new answer.
    reads?.settled.clear();
    // After a sign-out nothing of a session is left: a sign-in then only starts the reads it makes itself
    // (clearing again would send each of them twice).
    if (before === null) return;
    void mutate(() => true, undefined);
  }, [sessionUser, mutate, reads]);
}
