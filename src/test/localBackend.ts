import { HttpResponse, http } from 'msw';
import { beforeEach, vi } from 'vitest';
import { createApp } from '../../dev-backend/app';
import { setAuthToken } from '../api/apiRequest';
import { API_ORIGIN } from '../config';
import { server } from './server';

// The local backend in-process, for page tests against its seed: every request the app sends to API_ORIGIN
// is answered by the backend's app.fetch, with no port and no server.
//
//   let backend: LocalBackend;
//   beforeEach(async () => {
//     backend = startLocalBackend();      // a fresh seed for each test
//     await storeDemoSession(backend);    // signed in as the demo customer 13800138000, as after a sign-in
//   });
//   it('shows the unread count', async () => {
//     renderWithAuthAt('/home', <TabBar />);
//     expect(await screen.findByRole('button', { name: '4消息' })).toBeInTheDocument();
//     expect(backend.sent).toContain('GET /api/messages/unread-count');
//   });
//
// backend.store holds the state, to read what a page changed. A test's own server.use(...) handlers, added
// after the start, answer first: MSW still gives the faults a seed cannot (a 500, junk, a late answer).

const ORIGIN = API_ORIGIN;

export type LocalBackend = ReturnType<typeof createApp> & {
  /** "METHOD /path" of every request the app sent, in order. */
  sent: string[];
};

/** The local backend in-process, with its seed, answering every request of the app. */
export function startLocalBackend(): LocalBackend {
  const backend: LocalBackend = { ...createApp({ mode: 'test' }), sent: [] };
  // A token kept in memory by an earlier test means nothing to a fresh seed.
  setAuthToken(null);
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
 * For a test whose result depends on the hour: Date runs on from `iso` (an ISO time with offset) and the
 * backend is seeded afresh at that time. Sign in again after it; the file's afterEach restores real timers.
 */
export function reseedAt(backend: LocalBackend, iso: string): void {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(iso), shouldAdvanceTime: true });
  backend.store.reset();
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
 * A fresh local backend for every test of the file, handed to `keep` before the test runs.
 */
export function freshLocalBackendEachTest(keep: (backend: LocalBackend) => void): void {
  beforeEach(() => {
    keep(startLocalBackend());
  });
}
