/*
 * Serves the points and invitation pages over the shared in-memory store. Handlers pick out one
 * customer's rows, sort them newest first and shape them for the app, while balance changes go
 * through the ledger functions. Exchanging points ties several records together: points are spent,
 * stock drops, a coupon is granted, and an exchange row and an inbox message refer to it. The
 * invitation page also writes before it reads, because missing invitation rows and rewards that
 * have come due must be in place before the totals are taken.
 */
import type { Hono } from 'hono';
import type { InviteInfo } from '../../src/api/invites';
import type { PointsAccount } from '../../src/api/points';
import { fenToYuan, formatFen } from '../../src/lib/money';
import { badRequest, idParam, notFound, queryUser, userBody } from '../core/http';
import type { AppEnv, CustomerEnv, Store } from '../core/store';
import { formatChinaTime } from '../core/time';
import {
  FRIEND_ORDER_REWARD_FEN,
  fenText,
  friendInvite,
  grantCoupon,
  grantPoints,
  pendingInviteEarnings,
  pointsOf,
  sendInboxMessage,
  settleInviteRewards,
  THERAPIST_ORDER_REWARD_FEN,
} from './ledger';
import type { PointsExchangeRow } from './seed';
import { publicExchange, publicInvitee, publicProduct } from './views';

/** Customers who registered with this customer's code show up as invited friends. */
function addRegisteredFriends(store: Store, inviterId: number): void {
  // friendInvite returns the existing row when there is one, so repeating this on each page view
  // adds no duplicates. A friend who has not ordered yet gets a row here.
  for (const user of store.state.auth.users) if (user.invited_by === inviterId) friendInvite(store, user.id);
}

export function registerPointsRoutes(api: Hono<AppEnv>, customer: Hono<CustomerEnv>, store: Store): void {
  customer.get('/user/points', (c) => {
    const user = queryUser(c);
    // filter makes a new array, so sorting leaves the stored order alone. Times stop at the
    // minute, so records from the same minute tie and the higher id comes first.
    const records = store.state.account.pointsRecords
      .filter((r) => r.user_id === user.id)
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
      .map((r) => ({ id: r.id, amount: r.amount, time: r.time, desc: r.desc, note: r.note }));
    return c.json({
      balance: pointsOf(store, user.id),
      records,
    } satisfies PointsAccount & { records: { id: number }[] });
  });

  api.get('/points/products', (c) => c.json(store.state.account.pointsProducts.map(publicProduct)));

  customer.post('/points/exchange', async (c) => {
    // The body is the last thing awaited. From here on the handler runs in one go, so no other
    // request can take the last item between the stock check and the decrement.
    const { user, body } = await userBody(c);
    const productId = idParam(body.product_id, 'product_id');
    const product = store.state.account.pointsProducts.find((p) => p.id === productId);
    if (!product) throw notFound('商品不存在或已下架');
    if (product.stock <= 0) throw badRequest('商品已兑完');
    if (pointsOf(store, user.id) < product.price) throw badRequest('积分不足');

    // A negative amount spends: 120 points at a price of 100 leave 20. This call can still throw,
    // so it must precede the stock change.
    grantPoints(store, user.id, -product.price, '积分兑换', `兑换 ${product.name}`);
    product.stock -= 1;
    const coupon = grantCoupon(store, user.id, {
      name: product.name,
      value: product.value,
      source: 'point',
      min_spend: product.min_spend,
      desc: product.min_spend > 0 ? `满${formatFen(product.min_spend)}元可用` : '',
      valid_days: product.valid_days,
    });
    // Name and price are copied from the product, so the history keeps what was paid then.
    const exchange: PointsExchangeRow = {
      id: store.newId(),
      user_id: user.id,
      product_id: product.id,
      product_name: product.name,
      points: product.price,
      time: formatChinaTime(store.now()),
      status: 'completed',
      coupon_id: coupon.id,
    };
    store.state.account.pointsExchanges.push(exchange);
    sendInboxMessage(
      store,
      user.id,
      'coupon',
      '优惠券到账',
      `您用 ${product.price} 积分兑换的「${product.name}」（面值 ${fenText(product.value)}）已放入“我的优惠券”，有效期至 ${coupon.expire_at}。`,
    );
    return c.json({ id: exchange.id, coupon_id: coupon.id, balance: pointsOf(store, user.id) });
  });

  customer.get('/points/exchanges', (c) => {
    const user = queryUser(c);
    const list = store.state.account.pointsExchanges
      .filter((e) => e.user_id === user.id)
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id);
    return c.json(list.map(publicExchange));
  });

  customer.get('/invites', (c) => {
    const user = queryUser(c);
    addRegisteredFriends(store, user.id);
    // Settling moves a due reward from pending to earned. With 1000 fen due, total_earnings rises
    // by 1000 and pending_earnings falls by 1000; summing first would show the old split.
    settleInviteRewards(store, user.id);
    const mine = store.state.account.invites.filter((i) => i.inviter_id === user.id);
    const friends = mine.filter((i) => i.kind === 'friend');
    const therapists = mine.filter((i) => i.kind === 'therapist');
    return c.json({
      code: user.invite_code,
      stats: {
        invited_user_count: friends.length,
        invited_therapist_count: therapists.length,
        total_earnings: mine.reduce((sum, i) => sum + i.earnings, 0),
        pending_earnings: pendingInviteEarnings(store, user.id),
      },
      rules: {
        user_invite_user: fenToYuan(FRIEND_ORDER_REWARD_FEN),
        user_invite_therapist: fenToYuan(THERAPIST_ORDER_REWARD_FEN),
      },
      friends: friends.map(publicInvitee),
      therapists: therapists.map(publicInvitee),
    } satisfies InviteInfo);
  });
}
