import type { Hono } from 'hono';
import { sendInboxMessage } from '../accountLedger';
import { badRequest, HttpError, idParam, jsonBody, notFound } from '../http';
import type { InboxMessageType } from '../seed/account';
import { DEMO_PHONE } from '../seed/users';
import type { AppEnv, Store } from '../store';
import { formatChinaTime } from '../time';
import { findByPhone, issueToken } from './auth';
import { registerDevOrderRoutes } from './devOrders';

const INBOX_TYPES: InboxMessageType[] = ['system', 'order', 'points', 'coupon', 'activity', 'review'];

/** Test-only commands of the local backend; the real backend has none of these. */
export function registerDevRoutes(dev: Hono<AppEnv>, store: Store): void {
  registerDevOrderRoutes(dev, store);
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

  // A ready session of the demo customer (or of the seed customer with the given phone), so browser tests
  // can start signed in.
  dev.post('/session', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' && body.phone ? body.phone : DEMO_PHONE;
    const user = findByPhone(store, phone);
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

  // Staff's review of an uploaded avatar: approval starts the 30-day lock from now.
  dev.post('/users/:id/avatar-review', async (c) => {
    const user = store.findUser(idParam(c.req.param('id')));
    if (!user) throw notFound('用户不存在');
    const body = await jsonBody(c);
    if (body.decision !== 'approved' && body.decision !== 'rejected')
      throw new HttpError(400, 'decision 必须是 approved 或 rejected');
    if (user.avatar_status !== 'pending') throw new HttpError(409, '没有待审核的头像');
    user.avatar_status = body.decision;
    if (body.decision === 'approved') user.avatar_updated_at = formatChinaTime(store.now());
    return c.json({ avatar: user.avatar, avatar_status: user.avatar_status });
  });
}
