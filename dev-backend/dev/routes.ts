import type { Hono } from 'hono';
import { findByPhone, issueToken } from '../auth/routes';
import { DEMO_PHONE } from '../auth/seed';
import type { AppEnv, Store } from '../core/store';
import { registerDevOrderRoutes } from '../therapist/simulation';

/** Test-only commands of the local backend; the real backend has none of these. */
export function registerDevRoutes(dev: Hono<AppEnv>, store: Store): void {
  registerDevOrderRoutes(dev, store);
  dev.post('/reset', (c) => {
    store.reset();
    return c.json({ ok: true });
  });

  // A ready session of the demo customer, so browser tests can start signed in.
  dev.post('/session', (c) => {
    const user = findByPhone(store, DEMO_PHONE);
    if (!user) return c.json({ error: '演示用户不存在' }, 404);
    return c.json({
      token: issueToken(store, user),
      user: {
        id: user.id,
        phone: `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}`,
        nickname: user.nickname,
      },
    });
  });
}
