import { Hono } from 'hono';
import { registerAccountRoutes } from './account/routes';
import { registerAuthRoutes, tokenUser } from './auth/routes';
import { registerCatalogueRoutes } from './catalogue/routes';
import { HttpError } from './core/http';
import { type AppEnv, Store, type StoreOptions } from './core/store';
import { registerUploadRoutes, uploadedFiles } from './core/uploads';
import { registerDevRoutes } from './dev/routes';
import { registerMapServiceRoutes } from './map/routes';
import { registerPayPageRoutes } from './orders/payPage';
import { registerOrderRoutes } from './orders/routes';
import { settleOrders } from './orders/seed';

/** Each area adds its routes to the /api app; the map stand-in gets /ws. */
export type RouteRegistrar = (api: Hono<AppEnv>, store: Store) => void;

const API_AREAS: RouteRegistrar[] = [
  registerAuthRoutes,
  registerCatalogueRoutes,
  registerOrderRoutes,
  registerAccountRoutes,
];

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function createApp(options: StoreOptions = { mode: 'test' }): { app: Hono<AppEnv>; store: Store } {
  const store = new Store(options);
  // Uploaded avatars are state too: a reset forgets them.
  store.onReset(() => uploadedFiles.clear());
  const app = new Hono<AppEnv>();

  // CORS for loopback origins only: the app is served from another local port.
  app.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin && LOOPBACK_ORIGIN.test(origin) ? origin : null;
    if (c.req.method === 'OPTIONS') {
      if (!allowed) return c.body(null, 403);
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': allowed,
        'Access-Control-Allow-Methods': 'GET,POST,PATCH,PUT,DELETE,OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', allowed);
      c.res.headers.append('Vary', 'Origin');
    }
  });

  app.use('*', async (c, next) => {
    const { token, user } = tokenUser(store, c.req.header('Authorization'));
    c.set('store', store);
    c.set('token', token);
    c.set('user', user);
    await next();
  });

  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json({ ...err.extra, error: err.message }, err.status);
    console.error('[backend] unexpected error:', err instanceof Error ? err.message : err);
    return c.json({ error: '服务器内部错误' }, 500);
  });
  app.notFound((c) => c.json({ error: '接口不存在' }, 404));

  const api = new Hono<AppEnv>();
  // Every request sees the orders as of now, the catalogue's booked times included: unpaid orders past
  // their deadline have timed out (and given their coupon back) before anyone reads them.
  api.use('*', async (_c, next) => {
    settleOrders(store);
    await next();
  });
  api.get('/health', (c) => c.json({ ok: true }));
  for (const register of API_AREAS) register(api, store);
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
