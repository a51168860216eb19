import { configure } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, vi } from 'vitest';
import { createApp } from '../../dev-backend/app';
import { setAuthToken } from '../api/apiRequest';
import { server } from './server';

const ORIGIN = 'http://127.0.0.1:4000';

export type LocalBackend = ReturnType<typeof createApp> & {
  /** "METHOD /path" of every request the app sent, in order. */
  sent: string[];
};

/** The local backend in-process, with its seed, answering every request of the app. */
export function startLocalBackend(): LocalBackend {
  const backend: LocalBackend = { ...createApp({ mode: 'test' }), sent: [] };
  server.use(
    http.all(`${ORIGIN}/*`, async ({ request }) => {
      backend.sent.push(`${request.method} ${new URL(request.url).pathname}`);
      const res = await backend.app.fetch(request);
      return new HttpResponse(res.body, { status: res.status, headers: res.headers });
    }),
  );
  return backend;
}

/**
 * Stores a session of the demo customer (or of the seed customer with this phone; phone masked, as after
 * sign-in) and returns its token.
 */
export async function storeDemoSession(backend: LocalBackend, phone?: string): Promise<string> {
  const res = await backend.app.fetch(
    new Request(`${ORIGIN}/__dev/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(phone ? { phone } : {}),
    }),
  );
  const session = (await res.json()) as { token: string; user: { id: number } };
  localStorage.setItem('orv_token', session.token);
  localStorage.setItem('orv_user', JSON.stringify(session.user));
  localStorage.setItem('userId', String(session.user.id));
  return session.token;
}

/** Calls the backend directly, as the other side of what a test checks; not recorded in `sent`. */
export async function callBackend(
  backend: LocalBackend,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await backend.app.fetch(
    new Request(`${ORIGIN}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: res.status, json: await res.json() };
}

/**
 * A fresh local backend for every test of the file, handed to `keep` before the test runs, with no token
 * left in memory by the test before. A fresh seed and its answers take a while on a loaded machine, so the
 * file's waits and tests get more time.
 */
export function freshLocalBackendEachTest(keep: (backend: LocalBackend) => void): void {
  configure({ asyncUtilTimeout: 5000 });
  vi.setConfig({ testTimeout: 20_000 });
  beforeEach(() => {
    setAuthToken(null);
    keep(startLocalBackend());
  });
}
