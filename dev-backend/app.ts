import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { etag, RETAINED_304_HEADERS } from 'hono/etag';
import type { HealthStatus } from '../src/api/platform';
import { AVATAR_BODY_LIMIT, AVATAR_PATH, AVATAR_TOO_LARGE } from './account/profileRoutes';
import { registerAccountRoutes } from './account/routes';
import { registerAuthRoutes } from './auth/routes';
import { sessionOf, signedInOnly } from './auth/sessions';
import { registerCatalogueRoutes } from './catalogue/routes';
import { brotliAnswers } from './core/encoding';
import { HttpError, JSON_BODY_LIMIT, loopbackOrigin } from './core/http';
import { type AppEnv, type CustomerEnv, Store, type StoreOptions } from './core/store';
import { registerUploadRoutes, uploadedFiles } from './core/uploads';
import { registerDevRoutes } from './dev/routes';
import { registerMapScriptRoute } from './map/displayScript';
import { registerMapServiceRoutes } from './map/routes';
import { registerPayPageRoutes } from './orders/payPage';
import { registerOrderRoutes } from './orders/routes';
import { settleOrders } from './orders/rules';
import { runTherapistDemo } from './therapist/demoRun';

/** The request's origin when it is a loopback origin, written as browsers write it; else null. */
function allowedOrigin(origin: string | undefined): string | null {
  return origin && loopbackOrigin(origin) === origin ? origin : null;
}

export function createApp(options: StoreOptions = { mode: 'test' }): { app: Hono<AppEnv>; store: Store } {
  const store = new Store(options);
  // Uploaded avatars are state too: a reset forgets them.
  store.onReset(() => uploadedFiles.clear());
  runTherapistDemo(store);
  const app = new Hono<AppEnv>();

  // No answer may be read as another type than it declares (an uploaded GIF with HTML inside stays a GIF).
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });

  // Answers travel compressed; JSON and the drawn pictures shrink to a fraction on a slow network. Brotli
  // where the browser takes it (inside, so it comes first), else gzip.
  app.use('*', compress());
  app.use('*', brotliAnswers());

  // CORS for loopback origins only: the app is served from another local port. A browser keeps the
  // pre-flight's answer for Max-Age seconds (Chromium at most 2 hours), so a poll needs only its own request.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' && !allowedOrigin(c.req.header('Origin'))) return c.body(null, 403);
    await next();
  });
  app.use(
    '*',
    cors({
      origin: (origin) => allowedOrigin(origin),
      allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization'],
      maxAge: 7200,
    }),
  );

  // GET answers carry a validator: a repeated poll whose answer did not change costs a 304 of a few bytes.
  // The browser must ask again every time (no-cache), as the answers are the customer's own and change.
  const validators = etag({ retainedHeaders: [...RETAINED_304_HEADERS, 'access-control-allow-origin'] });
  app.use('/api/*', async (c, next) => {
    if (c.req.method !== 'GET') return next();
    await validators(c, async () => {
      await next();
      if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'private, no-cache');
    });
  });

  // Bodies are capped before anything reads them: the avatar upload at its picture and the form around it,
  // everything else at 1 MB.
  const jsonLimit = bodyLimit({
    maxSize: JSON_BODY_LIMIT,
    onError: (c) => c.json({ error: '请求内容过大' }, 413),
  });
  const uploadLimit = bodyLimit({
    maxSize: AVATAR_BODY_LIMIT,
    onError: (c) => c.json({ error: AVATAR_TOO_LARGE }, 413),
  });
  app.use('*', (c, next) => (c.req.path === AVATAR_PATH ? uploadLimit : jsonLimit)(c, next));

  app.use('*', sessionOf(store));

  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json({ ...err.extra, error: err.message }, err.status);
    console.error('[backend] unexpected error:', err instanceof Error ? err.message : err);
    return c.json({ error: '服务器内部错误' }, 500);
  });
  app.notFound((c) => c.json({ error: '接口不存在' }, 404));

  // Each area adds its open routes to `api` and the customer's own to `customer`, which sits behind the one
  // sign-in check and is mounted after every open route.
  const api = new Hono<AppEnv>();
  const customer = new Hono<CustomerEnv>();
  customer.use('*', signedInOnly);
  // Every request sees the orders as of now, the catalogue's booked times included: unpaid orders past
  // their deadline have timed out (and given their coupon back) before anyone reads them.
  api.use('*', async (_c, next) => {
    settleOrders(store);
    await next();
  });
  api.get('/health', (c) => c.json({ ok: true } satisfies HealthStatus));
  registerAuthRoutes(api, customer, store);
  registerCatalogueRoutes(api, customer, store);
  registerOrderRoutes(customer, store);
  registerAccountRoutes(api, customer, store);
  api.route('/', customer);
  // The map display script's stand-in sits under /api as the vendor's does; it is mounted first.
  registerMapScriptRoute(app);
  app.route('/api', api);

  const dev = new Hono<AppEnv>();
  registerDevRoutes(dev, store);
  app.route('/__dev', dev);

  const ws = new Hono<AppEnv>();
  registerMapServiceRoutes(ws, store);
  app.route('/ws', ws);

  registerUploadRoutes(app);
  registerPayPageRoutes(app, store);
  return { app, store };
}
