import type { Hono } from 'hono';
import { sendInboxMessage } from '../accountLedger';
import { badRequest, jsonBody } from '../http';
import type { InboxMessageType } from '../seed/account';
import { DEMO_PHONE } from '../seed/users';
import type { AppEnv, Store } from '../store';
import { findByPhone, issueToken } from './auth';
import { registerDevOrderRoutes } from './devOrders';
import { registerDevReviewRoutes } from './devReview';

const INBOX_TYPES: InboxMessageType[] = ['system', 'order', 'points', 'coupon', 'activity', 'review'];

/** Test-only commands of the local backend; the real backend has none of these. */
export function registerDevRoutes(dev: Hono<AppEnv>, store: Store): void {
  registerDevOrderRoutes(dev, store);
  registerDevReviewRoutes(dev, store);
  dev.post('/reset', (c) => {
    store.reset();
    return c.json({ ok: true });
  });

  // An inbox message to the demo customer, as the platform sends one.
  dev.post('/messages', async (c) => {
    const body = await jsonBody(c);
    const user = findByPhone(store, DEMO_PHONE);
    if (!user) return c.json({ error: '演示用户不存在' }, 404);
    const text = (value: unknown, fallback: string) =>
      typeof value === 'string' && value ? value : fallback;
    const type = text(body.type, 'system');
    if (!INBOX_TYPES.includes(type as InboxMessageType)) throw badRequest('未知的消息类型');
    const message = sendInboxMessage(
      store,
      user.id,
      type as InboxMessageType,
      text(body.title, '系统通知'),
      text(body.content, '这是一条系统通知。'),
    );
    return c.json({ message });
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
