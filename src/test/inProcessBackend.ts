// The local backend in-process, for page tests against its seed data: the app's own requests reach the
// backend's app.fetch, with no port and no server.
//
//   import { inProcessBackend } from '../test/inProcessBackend';
//
//   const backend = inProcessBackend();          // once, at the top of the file (or of a describe)
//
//   it('lists the demo customer's addresses', async () => {
//     await backend.signInAsDemo();              // the demo customer 13800138000, stored as after a sign-in
//     render(<AddressesPage />, ...);            // every fetch to API_ORIGIN answers from the seed
//     expect(await screen.findByText('深圳湾一号T7栋2301')).toBeInTheDocument();
//     expect(backend.store.state.account...).toEqual(...);   // what the page changed, if need be
//   });
//
// Each test starts from the seed again. A test's own server.use(...) handlers come first, so MSW still
// answers the faults a seed cannot give (a 500, junk, a late answer) for the one path a test needs.
// Script elements for the map web service (JSONP under MAP_SERVICE_ORIGIN + "/ws/") are served by the
// backend's map stand-in too, as a browser would load them; `backend.scripts` lists the paths it served.

import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createApp } from '../../dev-backend/app';
import { setAuthToken } from '../api/apiRequest';
import { TOKEN_KEY, USER_ID_KEY, USER_KEY } from '../auth/AuthProvider';
import { API_ORIGIN, MAP_SERVICE_ORIGIN } from '../config';
import { server } from './server';

type Backend = ReturnType<typeof createApp>;
export type InProcessBackendOptions = NonNullable<Parameters<typeof createApp>[0]>;

/** What the backend's test-only session command gives: a token of the demo customer and the stored user. */
export interface DemoSession {
  token: string;
  user: { id: number | string; phone: string; nickname: string };
}

export interface InProcessBackend {
  /** The backend's app; `app.fetch(new Request(...))` reaches it directly. */
  readonly app: Backend['app'];
  /** Its in-memory state, to read what a page changed. */
  readonly store: Backend['store'];
  /** Paths of the map-service scripts served in this test, in order. */
  readonly scripts: readonly string[];
  /** Stores a session of the demo customer (13800138000) as a sign-in would, before the app starts. */
  signInAsDemo(): Promise<DemoSession>;
}

type Globals = Record<string, unknown>;

/** Runs a JSONP script of the map stand-in: its callback gets the answer, then the element loads. */
async function serveScript(app: Backend['app'], script: HTMLScriptElement): Promise<void> {
  const res = await app.fetch(new Request(script.src));
  const body = await res.text();
  const call = /^\/\*\*\/([\w$.]+)\(([\s\S]*)\);$/.exec(body);
  if (!res.ok || !call) {
    script.dispatchEvent(new Event('error'));
    return;
  }
  const callback = (window as unknown as Globals)[call[1]];
  if (typeof callback === 'function') callback(JSON.parse(call[2]));
  script.dispatchEvent(new Event('load'));
}

/** Starts the local backend for the tests of the calling file or describe; see the top of this file. */
export function inProcessBackend(options: InProcessBackendOptions = { mode: 'test' }): InProcessBackend {
  let backend: Backend | null = null;
  let observer: MutationObserver | null = null;
  const scripts: string[] = [];
  const current = (): Backend => {
    if (!backend) throw new Error('the in-process backend runs only inside a test');
    return backend;
  };

  beforeAll(() => {
    backend = createApp(options);
  });
  beforeEach(() => {
    const { app, store } = current();
    store.reset();
    setAuthToken(null);
    scripts.length = 0;
    server.use(
      http.all(`${API_ORIGIN}/*`, async ({ request }) => {
        const res = await app.fetch(request);
        return new HttpResponse(res.body, { status: res.status, headers: res.headers });
      }),
    );
    if (typeof MutationObserver === 'undefined') return;
    observer = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLScriptElement) || !node.src.startsWith(`${MAP_SERVICE_ORIGIN}/ws/`))
            continue;
          scripts.push(new URL(node.src).pathname);
          void serveScript(app, node);
        }
      }
    });
    observer.observe(document.head, { childList: true });
  });
  afterEach(() => {
    observer?.disconnect();
    observer = null;
    setAuthToken(null);
  });
  afterAll(() => {
    backend = null;
  });

  return {
    get app() {
      return current().app;
    },
    get store() {
      return current().store;
    },
    scripts,
    async signInAsDemo() {
      const res = await current().app.fetch(new Request(`${API_ORIGIN}/__dev/session`, { method: 'POST' }));
      if (!res.ok) throw new Error(`no demo session: ${res.status} ${await res.text()}`);
      const session = (await res.json()) as DemoSession;
      localStorage.setItem(TOKEN_KEY, session.token);
      localStorage.setItem(USER_KEY, JSON.stringify(session.user));
      localStorage.setItem(USER_ID_KEY, String(session.user.id));
      return session;
    },
  };
}
