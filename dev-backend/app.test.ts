// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { issueToken } from './auth/sessions';
import { APP_ORIGIN, BACKEND_ORIGIN } from './testBackend';

// Every route that takes a body, with ids that exist in the seed so that the body is really read.
function routesWithBodies() {
  // This app only supplies the route table; the requests below go to apps of their own.
  const { app } = createApp({ mode: 'test' });
  const seen = new Set<string>();
  const out: [string, string][] = [];
  for (const route of app.routes) {
    // Hono lists middleware added with use() under ALL, so skipping it leaves the real handlers.
    if (route.method === 'GET' || route.method === 'ALL') continue;
    // Address routes need an id of their own, since one id does not fit both addresses and orders.
    const path = route.path
      .replace(':addonId', '5933')
      .replace(':step', 'accept')
      .replace(':orderId', '5115')
      .replace(':id', route.path.startsWith('/api/user/addresses') ? '2101' : '5115');
    // Several handlers on one method and path appear as separate entries, and one request covers
    // them.
    const key = `${route.method} ${path}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push([route.method, path]);
  }
  return out;
}

const UNREADABLE: [string, string, string][] = [
  ['a multipart body with a broken boundary', 'multipart/form-data; boundary=----real', '--other\r\njunk'],
  ['a multipart body without a boundary', 'multipart/form-data', 'file=1'],
  ['JSON cut short', 'application/json', '{"phone": "138'],
  ['a form with broken escapes', 'application/x-www-form-urlencoded', 'ticket=%E0%A4%A&return=%'],
];

describe('an unreadable body', () => {
  const routes = routesWithBodies();

  it('reaches every route that takes one', () => {
    // Without this floor, an empty route list would let the loops below pass without sending
    // anything.
    expect(routes.length).toBeGreaterThan(35);
  });

  it.each(UNREADABLE)('is never a 500 and always answered with an error: %s', async (_label, type, body) => {
    for (const [method, path] of routes) {
      // A fresh app for each request keeps one route's changes from affecting the next, and the
      // token must be issued by the same store that checks it.
      const { app, store } = createApp({ mode: 'test' });
      const token = issueToken(store, store.findUser(1001) ?? (null as never));
      const res = await app.fetch(
        new Request(`${BACKEND_ORIGIN}${path}`, {
          method,
          headers: { 'Content-Type': type, Authorization: `Bearer ${token}`, Origin: APP_ORIGIN },
          body,
        }),
      );
      const where = `${method} ${path} -> ${res.status}`;
      expect(res.status, where).toBeLessThan(500);
      // Answers below 400 or without JSON are held to the status check alone.
      if (res.status >= 400 && res.headers.get('Content-Type')?.includes('json'))
        expect(Object.keys(await res.json()), where).toContain('error');
    }
  });
});

describe('limits', () => {
  const MB = 1024 * 1024;
  const { app } = createApp({ mode: 'test' });
  // Node requires duplex 'half' when the body is a stream; the cast is there because the
  // RequestInit type may not know the field.
  const post = (body: BodyInit, headers: Record<string, string> = {}) =>
    app.fetch(
      new Request(`${BACKEND_ORIGIN}/api/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
        duplex: 'half',
      } as RequestInit),
    );
  // A stream of that many megabytes, made only as fast as it is read.
  const megabytes = (count: number) => {
    // For a count of 2, the first two pulls each send a chunk and the third closes the stream. The
    // one chunk is reused, so 200 MB never sit in memory.
    let sent = 0;
    const chunk = new Uint8Array(MB).fill(0x20);
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < count) controller.enqueue(chunk);
        else controller.close();
      },
    });
  };
  // The JSON around the code value takes 33 characters, so the text comes out exactly size long.
  const json = (size: number) => JSON.stringify({ phone: '13800138000', code: 'x'.repeat(size - 33) });

  it('a JSON body up to 1 MB is read', async () => {
    // Exactly at the limit, the body gets past the cap and is turned down by the field check
    // instead, which proves it was parsed.
    const body = json(MB);
    expect(body).toHaveLength(MB);
    expect(await (await post(body)).json()).toEqual({ error: '参数 code 过长' });
  });

  // Bodies are built by functions, so each is made only when its case runs. The first two are a
  // single byte over the limit.
  it.each([
    ['with its length declared', () => json(MB + 1)],
    ['sent in pieces', () => new Blob([json(MB + 1)]).stream()],
    ['of 200 MB', () => megabytes(200)],
  ])('a larger one is a 413 %s', async (_label, body) => {
    const res = await post(body());
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: '请求内容过大' });
  });
});

describe('every answer', () => {
  const backend = createApp({ mode: 'test' });
  // The rows leave the app by different ways: a handler, the not-found answer, the upload and map
  // routes, and the pre-flight, which is answered without calling next().
  it.each([
    ['JSON', 'GET', '/api/health', 200],
    ['an error', 'GET', '/api/nothing-here', 404],
    ['a seed picture', 'GET', '/uploads/therapists/1-avatar.svg', 200],
    ['a map-service script', 'GET', '/ws/location/v1/ip?callback=cb', 200],
    ['the pre-flight of the app', 'OPTIONS', '/api/orders', 204],
  ])('tells the browser not to sniff its type: %s', async (_label, method, path, status) => {
    // The pre-flight row depends on this Origin: without an allowed one the answer would be 403,
    // not 204.
    const res = await backend.app.fetch(
      new Request(`${BACKEND_ORIGIN}${path}`, { method, headers: { Origin: APP_ORIGIN } }),
    );
    expect(res.status).toBe(status);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });
});
