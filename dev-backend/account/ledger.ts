// The customer's money, coupons, points and inbox as other areas change them (orders pay, refund, reward).
import type { CouponSource, CouponStatus } from '../../src/api/coupons';
import type { MessageType } from '../../src/api/messages';
import type { WalletRecordType } from '../../src/api/wallet';
import { formatFenFixed } from '../../src/lib/money';
import { badRequest, notFound } from '../core/http';
import type { Store } from '../core/store';
import { DAY_MS, formatChinaTime, parseChinaTime } from '../core/time';
import type {
  CouponRow,
  InboxMessageRow,
  InviteRow,
  PointsRecordRow,
  WalletRecordRow,
  WalletRow,
} from './seed';

/** ¥12.50: fen as the texts of the backend write them. */
export function fenText(fen: number): string {
  return `¥${formatFenFixed(fen)}`;
}

function wholeFen(fen: number): number {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw badRequest('金额无效');
  return fen;
}

/** The customer's wallet; a customer without one has an empty wallet and no discount. */
export function walletOf(store: Store, userId: number): WalletRow {
  const wallets = store.state.account.wallets;
  let wallet = wallets.get(userId);
  if (!wallet) {
    wallet = { user_id: userId, balance: 0, recharge_discount: 100, recharged: 0 };
    wallets.set(userId, wallet);
  }
  return wallet;
}

/** Fen of the balance that may go to a bank card: recharged money only goes back by refund. */
export function withdrawableFen(wallet: WalletRow): number {
  return Math.max(0, wallet.balance - wallet.recharged);
}

export function addWalletRecord(
  store: Store,
  userId: number,
  type: WalletRecordType,
  amount: number,
  desc: string,
  status: WalletRecordRow['status'] = 'done',
): WalletRecordRow {
  const record: WalletRecordRow = {
    id: store.newId(),
    user_id: userId,
    type,
    amount,
    desc,
    time: formatChinaTime(store.now()),
    status,
  };
  store.state.account.walletRecords.unshift(record);
  return record;
}

/** Pays from the balance (fen); 400 "余额不足…" when it is too small. Recharged money is spent first. */
export function chargeBalance(store: Store, userId: number, fen: number, note: string): WalletRecordRow {
  wholeFen(fen);
  const wallet = walletOf(store, userId);
  if (wallet.balance < fen) throw badRequest(`余额不足，当前余额 ${fenText(wallet.balance)}`);
  wallet.balance -= fen;
  wallet.recharged = Math.max(0, wallet.recharged - fen);
  return addWalletRecord(store, userId, 'consume', -fen, note);
}

/**
 * Gives a paid amount back to the balance. It counts as recharged money (not withdrawable), so that
 * paying and cancelling cannot turn a recharge into cash.
 */
export function refundBalance(store: Store, userId: number, fen: number, note: string): WalletRecordRow {
  wholeFen(fen);
  const wallet = walletOf(store, userId);
  wallet.balance += fen;
  wallet.recharged += fen;
  return addWalletRecord(store, userId, 'refund', fen, note);
}

/** Reward money (invitations, activities): withdrawable. */
export function creditReward(store: Store, userId: number, fen: number, note: string): WalletRecordRow {
  wholeFen(fen);
  walletOf(store, userId).balance += fen;
  return addWalletRecord(store, userId, 'reward', fen, note);
}

/** End of the expiry day in China time; null when the coupon never expires. */
function couponExpiresAt(coupon: CouponRow): number | null {
  if (!coupon.expire_at) return null;
  return parseChinaTime(`${coupon.expire_at} 23:59:59`);
}

/** The state a customer sees: an unused coupon past its expiry day is expired. */
export function couponStatus(coupon: CouponRow, now: number): CouponStatus {
  if (coupon.status !== 'unused') return coupon.status;
  const end = couponExpiresAt(coupon);
  return end !== null && now > end ? 'expired' : 'unused';
}

/** Checks that the customer may spend this coupon on an order of `orderAmountFen`; spends nothing. */
export function checkCoupon(
  store: Store,
  userId: number,
  couponId: unknown,
  orderAmountFen: number,
): CouponRow {
  const coupon = store.state.account.coupons.find((c) => String(c.id) === String(couponId));
  if (!coupon || coupon.user_id !== userId) throw notFound('优惠券不存在');
  const status = couponStatus(coupon, store.now());
  if (status === 'used') throw badRequest('优惠券已使用');
  if (status === 'expired') throw badRequest('优惠券已过期');
  if (coupon.min_spend > 0 && orderAmountFen < coupon.min_spend)
    throw badRequest(`订单未满 ${fenText(coupon.min_spend)}，不能使用该优惠券`);
  return coupon;
}

/** Spends a coupon on an order: validates owner, state, expiry and minimum spend, then marks it used. */
export function spendCoupon(
  store: Store,
  userId: number,
  couponId: unknown,
  orderAmountFen: number,
  orderId: number | null = null,
): CouponRow {
  const coupon = checkCoupon(store, userId, couponId, orderAmountFen);
  coupon.status = 'used';
  coupon.used_at = formatChinaTime(store.now());
  coupon.used_order_id = orderId;
  return coupon;
}

/** Gives a used coupon back after a cancellation; it shows as expired when its day has passed. */
export function restoreCoupon(store: Store, userId: number, couponId: unknown): CouponRow | null {
  const coupon = store.state.account.coupons.find((c) => String(c.id) === String(couponId));
  if (!coupon || coupon.user_id !== userId || coupon.status !== 'used') return null;
  coupon.status = 'unused';
  coupon.used_at = null;
  coupon.used_order_id = null;
  return coupon;
}

export interface CouponGrant {
  name: string;
  /** fen */
  value: number;
  source: CouponSource;
  title?: string;
  desc?: string;
  /** fen; 0 or absent means none */
  min_spend?: number;
  /** absent means no expiry */
  valid_days?: number;
  service_ids?: number[];
}

export function grantCoupon(store: Store, userId: number, grant: CouponGrant): CouponRow {
  wholeFen(grant.value);
  const now = store.now();
  const coupon: CouponRow = {
    id: store.newId(),
    user_id: userId,
    name: grant.name,
    title: grant.title ?? '',
    value: grant.value,
    status: 'unused',
    source: grant.source,
    service_ids: grant.service_ids ?? [],
    desc: grant.desc ?? '',
    min_spend: grant.min_spend ?? 0,
    expire_at:
      grant.valid_days === undefined ? '' : formatChinaTime(now + grant.valid_days * DAY_MS).slice(0, 10),
    created_at: formatChinaTime(now),
    used_at: null,
    used_order_id: null,
  };
  store.state.account.coupons.unshift(coupon);
  return coupon;
}

/** The customer's point balance. */
export function pointsOf(store: Store, userId: number): number {
  return store.findUser(userId)?.points ?? 0;
}

/** A points record's time to the minute: the records page shows it from the month on (11-05 08:30). */
export function pointsTime(ms: number): string {
  return formatChinaTime(ms).slice(0, 16);
}

/** Adds (or, when negative, spends) points with a record; 400 "积分不足" when the balance can't cover it. */
export function grantPoints(
  store: Store,
  userId: number,
  amount: number,
  desc: string,
  note = '',
): PointsRecordRow {
  if (!Number.isSafeInteger(amount) || amount === 0) throw badRequest('积分数量无效');
  const user = store.findUser(userId);
  if (!user) throw notFound('用户不存在');
  if (user.points + amount < 0) throw badRequest('积分不足');
  user.points += amount;
  const record: PointsRecordRow = {
    id: store.newId(),
    user_id: userId,
    amount,
    time: pointsTime(store.now()),
    desc,
    note,
  };
  store.state.account.pointsRecords.unshift(record);
  return record;
}

export function sendInboxMessage(
  store: Store,
  userId: number,
  type: MessageType,
  title: string,
  content: string,
): InboxMessageRow {
  const message: InboxMessageRow = {
    id: store.newId(),
    user_id: userId,
    type,
    title,
    content,
    created_at: formatChinaTime(store.now()),
    is_read: false,
  };
  store.state.account.messages.unshift(message);
  return message;
}

/** Reward per completed order of an invited friend, fen (the wallet page promises ¥10). */
export const FRIEND_ORDER_REWARD_FEN = 1_000;
/** Reward per completed order of an invited therapist, fen (¥5). */
export const THERAPIST_ORDER_REWARD_FEN = 500;
const REWARD_DELAY_MS = DAY_MS;
const ORDER_POINTS = 5;
const FRIEND_FIRST_ORDER_POINTS = 10;
const FRIEND_REPEAT_ORDER_POINTS = 2;

/** The invitation record of a customer who registered with someone's code, made when first needed. */
export function friendInvite(store: Store, inviteeUserId: number): InviteRow | null {
  const { invites } = store.state.account;
  const found = invites.find((i) => i.kind === 'friend' && i.invitee_user_id === inviteeUserId);
  if (found) return found;
  const user = store.findUser(inviteeUserId);
  if (!user || user.invited_by === null) return null;
  const row: InviteRow = {
    id: store.newId(),
    inviter_id: user.invited_by,
    kind: 'friend',
    invitee_user_id: user.id,
    name: user.nickname,
    phone: /^\d{11}$/.test(user.phone) ? `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}` : user.phone,
    register_date: user.created_at.slice(0, 10),
    status: '已注册',
    completed_orders: 0,
    earnings: 0,
  };
  invites.push(row);
  return row;
}

/**
 * A customer finished an order: when a friend invited them, the friend earns 10 points for the first order
 * (2 for each later one) and ¥10 in the wallet 24 hours later. Does nothing for a customer nobody invited.
 */
export function recordInvitedOrder(store: Store, inviteeUserId: number, orderId: number | null): void {
  const invite = friendInvite(store, inviteeUserId);
  if (!invite || !store.findUser(invite.inviter_id)) return;
  const first = invite.completed_orders === 0;
  grantPoints(
    store,
    invite.inviter_id,
    first ? FRIEND_FIRST_ORDER_POINTS : FRIEND_REPEAT_ORDER_POINTS,
    first ? '好友首单奖励' : '好友复购奖励',
    `好友${invite.name}${first ? '完成首单' : '再次下单'}`,
  );
  invite.completed_orders += 1;
  invite.status = '已下单';
  store.state.account.inviteRewards.push({
    id: store.newId(),
    invite_id: invite.id,
    inviter_id: invite.inviter_id,
    amount: FRIEND_ORDER_REWARD_FEN,
    order_id: orderId,
    settle_at: store.now() + REWARD_DELAY_MS,
    settled: false,
  });
}

/** Everything a finished order earns: 5 points for the customer, and the inviter's rewards. */
export function rewardOrderCompletion(
  store: Store,
  order: { id: number; user_id: number; service_name: string },
): void {
  grantPoints(store, order.user_id, ORDER_POINTS, '下单奖励', `${order.service_name} 订单完成`);
  recordInvitedOrder(store, order.user_id, order.id);
}

/** Credits every invitation reward whose 24 hours have passed; run before reading a wallet or invites. */
export function settleInviteRewards(store: Store, inviterId: number): void {
  const { invites, inviteRewards } = store.state.account;
  for (const reward of inviteRewards) {
    if (reward.settled || reward.inviter_id !== inviterId || reward.settle_at > store.now()) continue;
    const invite = invites.find((i) => i.id === reward.invite_id);
    reward.settled = true;
    if (invite) invite.earnings += reward.amount;
    const kind = invite?.kind === 'therapist' ? '推荐技师接单奖励' : '推荐好友下单奖励';
    creditReward(store, inviterId, reward.amount, invite ? `${kind}（${invite.name}）` : kind);
  }
}

/** Fen still waiting out the 24 hours. */
export function pendingInviteEarnings(store: Store, inviterId: number): number {
  return store.state.account.inviteRewards
    .filter((r) => !r.settled && r.inviter_id === inviterId)
    .reduce((sum, r) => sum + r.amount, 0);
}
