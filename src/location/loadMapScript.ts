// Loads the map display script once per run of the app. Every caller shares one load; a failed load is
// forgotten so that the next caller starts afresh with a new script element.
import { MAP_SCRIPT_KEY, MAP_SCRIPT_ORIGIN } from '../config';
import type { TMapNamespace } from './tmapTypes';

export const MAP_SCRIPT_TIMEOUT_MS = 15_000;
export const MAP_SCRIPT_CHECK_MS = 100;
/** Checks after the script has loaded; the 41st that still finds nothing gives up (about 4.1 s). */
export const MAP_SCRIPT_CHECKS = 41;

export const MAP_TIMEOUT_MESSAGE = '地图加载超时';
export const MAP_INIT_MESSAGE = '地图初始化失败';
export const MAP_LOAD_MESSAGE = '地图加载失败';

export function mapScriptUrl(): string {
  return `${MAP_SCRIPT_ORIGIN}/api/gljs?v=1.exp&key=${encodeURIComponent(MAP_SCRIPT_KEY)}`;
}

function namespace(): TMapNamespace | null {
  const found = (window as unknown as { TMap?: TMapNamespace }).TMap;
  return found && typeof found.Map === 'function' ? found : null;
}

interface Load {
  promise: Promise<TMapNamespace>;
  /** Callers still waiting; when the last one leaves, the load stops its timers. */
  waiting: number;
  cancel: () => void;
}

let mapScriptPromise: Load | null = null;

function startLoad(): Load {
  let timeout: ReturnType<typeof setTimeout> | null = null;
  let checks: ReturnType<typeof setInterval> | null = null;
  const script = document.createElement('script');
  const stopTimers = () => {
    if (timeout !== null) clearTimeout(timeout);
    if (checks !== null) clearInterval(checks);
    timeout = null;
    checks = null;
  };
  let fail: (message: string) => void = () => {};
  const promise = new Promise<TMapNamespace>((resolve, reject) => {
    fail = (message: string) => {
      stopTimers();
      script.onload = null;
      script.onerror = null;
      if (mapScriptPromise?.promise === promise) mapScriptPromise = null;
      reject(new Error(message));
    };
    timeout = setTimeout(() => fail(MAP_TIMEOUT_MESSAGE), MAP_SCRIPT_TIMEOUT_MS);
    script.onload = () => {
      if (timeout !== null) clearTimeout(timeout);
      timeout = null;
      let count = 0;
      checks = setInterval(() => {
        count += 1;
        const found = namespace();
        if (found) {
          stopTimers();
          resolve(found);
        } else if (count >= MAP_SCRIPT_CHECKS) {
          fail(MAP_INIT_MESSAGE);
        }
      }, MAP_SCRIPT_CHECK_MS);
    };
    script.onerror = () => fail(MAP_LOAD_MESSAGE);
  });
  // Nobody may be left to hear a failure; it is still passed on to those who wait.
  promise.catch(() => {});
  script.async = true;
  script.src = mapScriptUrl();
  document.head.appendChild(script);
  return { promise, waiting: 0, cancel: () => fail(MAP_LOAD_MESSAGE) };
}

/**
 * The display script's namespace: at once when it is there, else the one shared load. A caller that gives
 * up (its signal aborts) is told so at once; when no caller is left the load stops its timers and is
 * forgotten.
 */
export function loadMapScript(signal?: AbortSignal): Promise<TMapNamespace> {
  const ready = namespace();
  if (ready) return Promise.resolve(ready);
  if (signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
  const load = mapScriptPromise ?? startLoad();
  mapScriptPromise = load;
  load.waiting += 1;
  if (!signal) return load.promise;
  return new Promise<TMapNamespace>((resolve, reject) => {
    let settled = false;
    const leave = () => {
      if (settled) return;
      settled = true;
      load.waiting -= 1;
      // A caller that comes straight back (a component mounted again at once) keeps the same load.
      queueMicrotask(() => {
        if (load.waiting === 0 && mapScriptPromise === load) load.cancel();
      });
      reject(new DOMException('aborted', 'AbortError'));
    };
    signal.addEventListener('abort', leave, { once: true });
    load.promise.then(
      (found) => {
        if (settled) return;
        settled = true;
        signal.removeEventListener('abort', leave);
        resolve(found);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        signal.removeEventListener('abort', leave);
        reject(error);
      },
    );
  });
}
