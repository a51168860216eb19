// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { issueToken } from './auth/sessions';
import { APP_ORIGIN, BACKEND_ORIGIN } from './testBackend';

// Every route that takes a body, with ids that exist in the seed so that the body is really read.
function routesWithBodies() {
  // This app only serves to list the routes; the requests go to fresh ones.
  const { app } = createApp({ mode: 'test' });
  const seen = new Set<string>();
  const out: [string, string][] = [];
  for (const route of app.routes) {
    // Hono lists middleware added with use under the method ALL, so this skips it along with the
    // GET routes.
    if (route.method === 'GET' || route.method === 'ALL') continue;
    const path = route.path
      .replace(':addonId', '5933')
      .replace(':step', 'accept')
      .replace(':orderId', '5115')
      .replace(':id', route.path.startsWith('/api/user/addresses') ? '2101' : '5115');
    const key = `${route.method} ${path}`;
    // Hono has one entry per handler, so a route with several handlers would otherwise be tested
    // more than once.
    if (seen.has(key)) continue;
    seen.add(key);
    out.push([route.method, path]);
  }
  return out;
}

/**
 * Each row is a label, a content type and a body that breaks it: the delimiter differs from the
 * declared boundary, the boundary is missing, a JSON string never closes, and percent escapes lack
 * their digits.
 */
const UNREADABLE: [string, string, string][] = [
  ['a multipart body with a broken boundary', 'multipart/form-data; boundary=----real', '--other\r\njunk'],
  ['a multipart body without a boundary', 'multipart/form-data', 'file=1'],
  ['JSON cut short', 'application/json', '{"phone": "138'],
  ['a form with broken escapes', 'application/x-www-form-urlencoded', 'ticket=%E0%A4%A&return=%'],
];

describe('an unreadable body', () => {
  const routes = routesWithBodies();

  it('reaches every route that takes one', () => {
    // Guards the loop below, which would pass without testing anything if the list came out empty.
    expect(routes.length).toBeGreaterThan(35);
  });

  it.each(UNREADABLE)('is never a 500 and always answered with an error: %s', async (_label, type, body) => {
    for (const [method, path] of routes) {
      // A fresh store for each route, so a write made through one can't change what the next one
      // answers.
      const { app, store } = createApp({ mode: 'test' });
      const token = issueToken(store, store.findUser(1001) ?? (null as never));
      const res = await app.fetch(
        new Request(`${BACKEND_ORIGIN}${path}`, {
          method,
          headers: { 'Content-Type': type, Authorization: `Bearer ${token}`, Origin: APP_ORIGIN },
          body,
        }),
      );
      // One test covers all the routes, so this text is what tells which of them failed.
      const where = `${method} ${path} -> ${res.status}`;
      expect(res.status, where).toBeLessThan(500);
      // Error answers in another format than JSON are held to the status check alone.
      if (res.status >= 400 && res.headers.get('Content-Type')?.includes('json'))
        expect(Object.keys(await res.json()), where).toContain('error');
    }
  });
});

describe('limits', () => {
  const MB = 1024 * 1024;
  const { app } = createApp({ mode: 'test' });
  // Fetch requires duplex 'half' when the body is a stream. The cast is there for the type, which
  // may not know that option.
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
    let sent = 0;
    // One buffer is enqueued again and again, so the 200 MB case needs only 1 MB for its data.
    const chunk = new Uint8Array(MB).fill(0x20);
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        // With a count of 200, the first 200 pulls each give a chunk and the next one closes the
        // stream.
        if (sent++ < count) controller.enqueue(chunk);
        else controller.close();
      },
    });
  };
  // The JSON around an empty code is 33 characters long, so the result has exactly size
  // characters, and as many bytes since all are ASCII. For 1 MB that makes 1048543 times x.
  const json = (size: number) => JSON.stringify({ phone: '13800138000', code: 'x'.repeat(size - 33) });

  it('a JSON body up to 1 MB is read', async () => {
    const body = json(MB);
    expect(body).toHaveLength(MB);
    // The complaint about the field shows that the body was parsed, so a body of exactly the limit
    // still gets in.
    expect(await (await post(body)).json()).toEqual({ error: '参数 code 过长' });
  });

  // The bodies are functions, so each is built within its own test. MB + 1 is the smallest size
  // that must be refused.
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
  // One backend is enough here, as the rows are independent of each other.
  const backend = createApp({ mode: 'test' });
  // The rows end in different places: a route, the notFound handler, a file, a script and the CORS
  // middleware. The header must be on all of them, because it is set in the outermost middleware
  // after the rest has run.
  it.each([
    ['JSON', 'GET', '/api/health', 200],
    ['an error', 'GET', '/api/nothing-here', 404],
    ['a seed picture', 'GET', '/uploads/therapists/1-avatar.svg', 200],
    ['a map-service script', 'GET', '/ws/location/v1/ip?callback=cb', 200],
    ['the pre-flight of the app', 'OPTIONS', '/api/orders', 204],
  ])('tells the browser not to sniff its type: %s', async (_label, method, path, status) => {
    const res = await backend.app.fetch(
      new Request(`${BACKEND_ORIGIN}${path}`, { method, headers: { Origin: APP_ORIGIN } }),
    );
    expect(res.status).toBe(status);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });
});

describe('on a slow network', () => {
  // The caller's headers are spread last, so they win over the default Origin.
  const send = (
    app: ReturnType<typeof createApp>['app'],
    path: string,
    headers: Record<string, string> = {},
  ) => app.fetch(new Request(`${BACKEND_ORIGIN}${path}`, { headers: { Origin: APP_ORIGIN, ...headers } }));

  // The second row names br with q=0, which means refused, so looking for the word br alone would
  // choose wrongly.
  it.each([
    ['brotli to a browser that takes it', 'gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip to one that takes only gzip', 'gzip, deflate, br;q=0', 'gzip', gunzipSync],
  ])(
    'compresses an answer: %s, and sends it plain to one that takes neither',
    async (_label, accepted, encoding, unpack) => {
      const { app } = createApp({ mode: 'test' });
      const packed = await send(app, '/api/therapists', { 'Accept-Encoding': accepted });
      expect(packed.headers.get('Content-Encoding')).toBe(encoding);
      expect(packed.headers.get('Vary')).toMatch(/Accept-Encoding/);
      const raw = new Uint8Array(await packed.arrayBuffer());
      const text = new TextDecoder().decode(unpack(raw));
      // No Accept-Encoding is sent here, and a Request passed straight to app.fetch gains none on
      // the way.
      const plain = await send(app, '/api/therapists');
      expect(plain.headers.get('Content-Encoding')).toBeNull();
      const plainText = await plain.text();
      expect(text).toBe(plainText);
      expect(JSON.parse(text).length).toBeGreaterThan(5);
      // Checks that packing pays off: the bytes sent must be under a third of the plain length.
      expect(raw.length).toBeLessThan(plainText.length / 3);
    },
  );

  it.each([
    ['plain', {}],
    ['compressed', { 'Accept-Encoding': 'gzip' }],
    ['brotli', { 'Accept-Encoding': 'br' }],
  ])(
    'answers a repeated GET with 304 while the answer is the same, then 200 with the change (%s)',
    async (_label, encoding) => {
      const { app } = createApp({ mode: 'test' });
      const first = await send(app, '/api/services', encoding);
      const tag = first.headers.get('ETag');
      // Strong and weak tags both pass, as a tag on a compressed answer may carry the W/ prefix.
      expect(tag).toMatch(/^(W\/)?"[^"]+"$/);
      expect(first.headers.get('Cache-Control')).toBe('private, no-cache');
      const again = await send(app, '/api/services', { ...encoding, 'If-None-Match': tag ?? '' });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      // A 304 keeps only the headers the etag middleware is told to retain. Without this one the
      // browser would withhold the answer from the app, which is on another origin.
      expect(again.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
      // The tag of one route must not match on another, whose content differs.
      const other = await send(app, '/api/banners', { ...encoding, 'If-None-Match': tag ?? '' });
      expect(other.status).toBe(200);
    },
  );

  it('sends a changed answer in full to a browser holding the old one', async () => {
    const { app, store } = createApp({ mode: 'test' });
    const token = issueToken(store, store.findUser(1001) as NonNullable<ReturnType<typeof store.findUser>>);
    const auth = { Authorization: `Bearer ${token}` };
    const before = await send(app, '/api/messages/unread-count', auth);
    const tag = before.headers.get('ETag') ?? '';
    const unchanged = await send(app, '/api/messages/unread-count', { ...auth, 'If-None-Match': tag });
    expect(unchanged.status).toBe(304);
    // Marking all as read changes the count, and with it the tag. User 1001 therefore needs unread
    // messages in the seed, or the next answer would be a 304 again.
    const read = await app.fetch(
      new Request(`${BACKEND_ORIGIN}/api/messages/read-all`, {
        method: 'PATCH',
        headers: { ...auth, Origin: APP_ORIGIN, 'Content-Type': 'application/json' },
        body: '{}',
      }),
    );
    expect(read.status).toBe(200);
    const after = await send(app, '/api/messages/unread-count', { ...auth, 'If-None-Match': tag });
    expect(after.status).toBe(200);
    // The first answer's body is read only here; taking its tag earlier used just the headers, and
    // a body can be read once.
    expect(await after.json()).not.toEqual(await before.json());
  });

  // The last column is the expected allowed origin: an accepted one is echoed back exactly, port
  // included, and null stands for no header at all.
  it.each([
    ['the app', APP_ORIGIN, 204, APP_ORIGIN],
    ['localhost on another port', 'http://localhost:5999', 204, 'http://localhost:5999'],
    ['another host', 'https://evil.example', 403, null],
    ['no origin', '', 403, null],
  ])('answers the pre-flight of %s', async (_label, origin, status, allowed) => {
    const { app } = createApp({ mode: 'test' });
    const headers: Record<string, string> = {
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    };
    // The row without an origin sends no Origin header rather than an empty one.
    if (origin) headers.Origin = origin;
    const res = await app.fetch(new Request(`${BACKEND_ORIGIN}/api/orders`, { method: 'OPTIONS', headers }));
    expect(res.status).toBe(status);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    // Refused pre-flights are answered with 403 before the CORS middleware runs, so they have none
    // of these headers.
    if (allowed) {
      expect(Number(res.headers.get('Access-Control-Max-Age'))).toBeGreaterThanOrEqual(600);
      expect(res.headers.get('Access-Control-Allow-Headers')).toMatch(/Authorization/i);
      expect(res.headers.get('Access-Control-Allow-Methods')).toMatch(/PATCH/);
    }
  });

  it('names no other origin as allowed on an answer', async () => {
    const { app } = createApp({ mode: 'test' });
    const res = await app.fetch(
      new Request(`${BACKEND_ORIGIN}/api/services`, { headers: { Origin: 'https://evil.example' } }),
    );
    // Only the pre-flight is refused outright. A plain GET is still answered, and it is the
    // missing header that makes the browser keep the answer from the page.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
