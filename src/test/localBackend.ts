import { HttpResponse, http } from 'msw';
import { createApp } from '../../dev-backend/app';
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

/** Stores a session of the demo customer (phone masked, as after sign-in) and returns its token. */
export async function storeDemoSession(backend: LocalBackend): Promise<string> {
  const res = await backend.app.fetch(new Request(`${ORIGIN}/__dev/session`, { method: 'POST' }));
  const session = (await res.json()) as { token: string; user: { id: number } };
  localStorage.setItem('orv_token', session.token);
  localStorage.setItem('orv_user', JSON.stringify(session.user));
  localStorage.setItem('userId', String(session.user.id));
  return session.token;
}
