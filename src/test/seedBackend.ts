import { configure } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, vi } from 'vitest';
import { createApp } from '../../dev-backend/app';
import { issueToken } from '../../dev-backend/routes/auth';
import type { Store } from '../../dev-backend/store';
import { setAuthToken } from '../api/apiRequest';
import { server } from './server';

const ORIGIN = 'http://127.0.0.1:4000';

export interface SeedBackend {
  /** The backend's state of the current test. */
  store: () => Store;
  /** Stores a session of the seed customer with this phone, as a sign-in would; returns its token. */
  storeSession: (phone?: string) => { token: string; id: number };
  /** Calls the backend directly, for what a test checks on the other side. */
  call: (
    method: string,
    path: string,
    token?: string,
    body?: unknown,
  ) => Promise<{ status: number; json: unknown }>;
}

/** Each test of the file talks to a fresh local backend, in-process; its handler is added per test. */
export function withSeedBackend(): SeedBackend {
  // A fresh seed and its answers take a while when the whole suite runs in parallel.
  configure({ asyncUtilTimeout: 5000 });
  vi.setConfig({ testTimeout: 20_000 });
  let backend: ReturnType<typeof createApp>;
  beforeEach(() => {
    backend = createApp({ mode: 'test' });
    setAuthToken(null);
    server.use(
      http.all(`${ORIGIN}/*`, async ({ request }) => {
        const res = await backend.app.fetch(request);
        return new HttpResponse(res.body, { status: res.status, headers: res.headers });
      }),
    );
  });
  return {
    store: () => backend.store,
    storeSession: (phone = '13800138000') => {
      const user = backend.store.state.auth.users.find((u) => u.phone === phone);
      if (!user) throw new Error(`no seed customer ${phone}`);
      const token = issueToken(backend.store, user);
      localStorage.setItem('orv_token', token);
      localStorage.setItem(
        'orv_user',
        JSON.stringify({
          id: user.id,
          phone: `${phone.slice(0, 3)}****${phone.slice(-4)}`,
          nickname: user.nickname,
        }),
      );
      localStorage.setItem('userId', String(user.id));
      return { token, id: user.id };
    },
    call: async (method, path, token, body) => {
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
    },
  };
}
