import { API_ORIGIN, DEV_API_PORT, DEV_LAN_HOST } from '../config';
import { readText, removeKey } from '../lib/storage';
import { ApiError } from './ApiError';
import { countRequest } from './firstScreen';
import { isSendableToken, readStoredToken, TOKEN_KEY } from './sessionKeys';

let authToken: string | null = null;
const tokenListeners = new Set<() => void>();

function hasWindow(): boolean {
  return typeof window !== 'undefined';
}

function tokenChanged(): void {
  for (const listener of tokenListeners) listener();
}

export function setAuthToken(token: string | null): void {
  authToken = isSendableToken(token) ? token : null;
  tokenChanged();
}

/** The token a request is sent with: the in-memory one, else the stored one. */
function currentToken(): string | null {
  if (authToken) return authToken;
  if (!hasWindow()) return null;
  return readStoredToken();
}

/** The token the next request would carry; null once a 401 dropped it. */
export function getAuthToken(): string | null {
  return currentToken();
}

/** Calls listener whenever the token is set, cleared or dropped by a 401; returns the unsubscribe. */
export function subscribeAuthToken(listener: () => void): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}

/** Drops the token after a 401, but only when it is still the one that was refused. */
function dropTokenIfCurrent(sent: string | null): void {
  if (!sent || currentToken() !== sent) return;
  authToken = null;
  if (readText(TOKEN_KEY) === sent) removeKey(TOKEN_KEY);
  tokenChanged();
}

export function getApiBaseUrls(): string[] {
  if (hasWindow()) return [`${API_ORIGIN}/api`];
  return [`http://localhost:${DEV_API_PORT}/api`, `http://${DEV_LAN_HOST}:${DEV_API_PORT}/api`];
}

export interface ApiRequestOptions {
  method?: string;
  /** Already-serialised JSON text. */
  body?: string;
  signal?: AbortSignal;
}

async function errorFromResponse(res: Response, fallbackPrefix: string): Promise<ApiError> {
  let body: Record<string, unknown>;
  try {
    const parsed: unknown = await res.json();
    body =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
  } catch {
    body = { error: res.statusText };
  }
  const error = typeof body.error === 'string' && body.error ? body.error : '';
  return new ApiError(error || `${fallbackPrefix}: ${res.status}`, res.status, body);
}

/** A 2xx body: parsed JSON, or null when the answer has no body at all (204 and the like). */
async function successBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text.trim() === '') return null;
  return JSON.parse(text);
}

async function requestLoop(
  build: (base: string, token: string | null) => Promise<Response>,
  fallbackPrefix: string,
  clearOn401: boolean,
): Promise<unknown> {
  const bases = getApiBaseUrls();
  let lastError: unknown = null;
  for (const base of bases) {
    const token = currentToken();
    try {
      const res = await build(base, token);
      if (res.ok) return await successBody(res);
      const err = await errorFromResponse(res, fallbackPrefix);
      if (res.status === 401 && clearOn401) dropTokenIfCurrent(token);
      lastError = err;
      if (res.status === 401 || res.status === 403) break;
    } catch (err) {
      // A 2xx body that is not JSON fails the call at once.
      if (err instanceof SyntaxError) throw err;
      lastError = err;
    }
  }
  if (lastError) throw lastError;
  throw new Error('共享服务器不可用');
}

/** JSON over HTTP with the bearer token; returns the parsed body or throws ApiError. */
export function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const request = requestLoop(
    (base, token) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      return fetch(base + path, { ...options, method: options.method ?? 'GET', headers });
    },
    '请求失败',
    true,
  ) as Promise<T>;
  return countRequest(request);
}

/** The avatar upload: multipart with the single field "file"; a 401 here keeps the token. */
export function uploadAvatarFile<T = unknown>(file: Blob): Promise<T> {
  return requestLoop(
    (base, token) => {
      const form = new FormData();
      form.append('file', file);
      const headers: Record<string, string> = {};
      if (token) headers.Authorization = `Bearer ${token}`;
      return fetch(`${base}/user/avatar`, { method: 'POST', headers, body: form });
    },
    '上传失败',
    false,
  ) as Promise<T>;
}
