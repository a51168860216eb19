// Addresses, favourites, coupons, wallet, points, invitations, inbox and invoices of the customers.
import type { Address } from '../../src/api/addresses';
import type { CouponSource, CouponStatus } from '../../src/api/coupons';
import type { InvoiceStatus, InvoiceType } from '../../src/api/invoices';
import type { MessageType } from '../../src/api/messages';
import type { PointsExchangeStatus } from '../../src/api/points';
import type { CooperationType, FeedbackReason } from '../../src/api/support';
import type { PayoutStatus, WalletRecordType } from '../../src/api/wallet';
import { DAY_MS, formatChinaTime, HOUR_MS } from '../core/time';

/** A saved address: the app's record with every field present, and the owner and creation time. */
export interface AddressRow extends Required<Omit<Address, 'id'>> {
  id: number;
  user_id: number;
  created_at: string;
}

/**
 * There is no id of its own: customer and therapist together identify a row, and the toggle
 * handler looks for that pair before it adds one.
 */
export interface FavoriteRow {
  user_id: number;
  therapist_id: number;
  /** ISO 8601 with offset */
  favorited_at: string;
}

export interface CouponRow {
  id: number;
  user_id: number;
  name: string;
  title: string;
  /** fen */
  value: number;
  /** As stored; an unused coupon past its expiry reads as expired. */
  status: CouponStatus;
  source: CouponSource;
  service_ids: number[];
  desc: string;
  /** fen; 0 means no minimum */
  min_spend: number;
  /** "YYYY-MM-DD", valid through that day (China time); "" means no expiry. */
  expire_at: string;
  created_at: string;
  /**
   * Null until the coupon is used.
   */
  used_at: string | null;
  /**
   * May stay null on a used coupon: of the seeded used ones only 2210 names its order, so the
   * status and not this field tells whether a coupon is spent.
   */
  used_order_id: number | null;
}

/**
 * `recharged` is a part of `balance`, not an addition to it. The withdrawable money is the
 * difference: 107,500 minus 105,500 leaves 2,000 fen, or ¥20. Code that changes recharged money
 * has to move both fields, as the rejection of a refund request does.
 */
export interface WalletRow {
  user_id: number;
  /** fen */
  balance: number;
  /** percent of an order's price paid; 100 means none */
  recharge_discount: number;
  /** fen of the balance that came from recharges (not withdrawable, only refundable) */
  recharged: number;
}

export interface WalletRecordRow {
  id: number;
  user_id: number;
  type: WalletRecordType;
  desc: string;
  time: string;
  /** signed fen: above 0 is money in */
  amount: number;
  /**
   * A pending record's amount has already left the balance. Paying the withdrawal or refund
   * request turns it to done; rejecting turns it to failed and writes a separate refund record for
   * the returned money.
   */
  status: 'done' | 'pending' | 'failed';
}

/**
 * The amount is positive here, while the wallet record named by `record_id` carries it as a
 * negative number. Paid and rejected are final: the review step refuses both.
 */
export interface WithdrawalRow {
  id: number;
  user_id: number;
  /** fen */
  amount: number;
  bank_name: string;
  /** kept for the payout; answers show it masked */
  bank_card: string;
  bank_holder: string;
  time: string;
  status: PayoutStatus;
  /**
   * Empty unless the withdrawal was rejected.
   */
  reject_reason: string;
  /** the wallet record that took the money out */
  record_id: number;
}

/**
 * Unlike a withdrawal, this takes the recharged part along with the rest, so a rejection raises
 * both `balance` and `recharged`, and a payout sets the customer's `recharge_discount` back to
 * 100.
 */
export interface RefundRequestRow {
  id: number;
  user_id: number;
  /** fen, the whole balance at the time of the application */
  amount: number;
  status: PayoutStatus;
  time: string;
  /**
   * Written on approval or rejection. A payout fills it only when it is still empty: approved at
   * 10:00 and paid at 12:00 keeps 10:00 here and puts 12:00 in `paid_at`.
   */
  review_time: string;
  paid_at: string;
  reject_reason: string;
  /** the wallet record that took the balance out */
  record_id: number;
}

export interface PointsRecordRow {
  id: number;
  user_id: number;
  /** signed points */
  amount: number;
  /** "YYYY-MM-DD HH:mm", China time */
  time: string;
  /** what happened */
  desc: string;
  /** extra line, may be empty */
  note: string;
}

/**
 * Two units meet in this row: `price` is in points, `value` and `min_spend` are in fen. Product
 * 2602 costs 900 points and stands for a 1,000 fen (¥10) coupon on orders from 9,900 fen (¥99).
 */
export interface PointsProductRow {
  id: number;
  name: string;
  image: string;
  /** points needed */
  price: number;
  /**
   * 0 means sold out, as in product 2605, which stays in the list.
   */
  stock: number;
  /** fen, face value of the coupon an exchange issues */
  value: number;
  desc: string;
  /** fen, minimum order amount of the issued coupon */
  min_spend: number;
  /** days the issued coupon stays valid */
  valid_days: number;
}

export interface PointsExchangeRow {
  id: number;
  user_id: number;
  product_id: number;
  /**
   * Name and points are kept on the exchange itself, so it can still be shown when its product is
   * not in the product list; the seeded goods 2611 to 2614 are such cases.
   */
  product_name: string;
  points: number;
  time: string;
  status: PointsExchangeStatus;
  /**
   * Links to the issued coupon; null for goods that are delivered.
   */
  coupon_id: number | null;
}

export interface InviteRow {
  id: number;
  inviter_id: number;
  kind: 'friend' | 'therapist';
  /** the invited customer's user id, when they are one of ours */
  invitee_user_id: number | null;
  name: string;
  phone: string;
  register_date: string;
  status: string;
  /**
   * Can run ahead of `earnings`, because the reward for an order is credited only after a waiting
   * time.
   */
  completed_orders: number;
  /** fen, credited to the inviter's wallet */
  earnings: number;
}

/** A reward for an invited person's completed order, credited 24 h after completion. */
export interface InviteRewardRow {
  id: number;
  invite_id: number;
  inviter_id: number;
  /** fen */
  amount: number;
  order_id: number | null;
  /** ms; credited at the first read after this moment */
  settle_at: number;
  /**
   * False while the reward waits; its amount is not yet part of the invite's `earnings`.
   */
  settled: boolean;
}

export interface InboxMessageRow {
  id: number;
  user_id: number;
  type: MessageType;
  title: string;
  content: string;
  /**
   * The inbox sorts this as text, so it has to keep the fixed-width form, largest unit first, that
   * `formatChinaTime` gives.
   */
  created_at: string;
  is_read: boolean;
}

/**
 * `amount` is in yuan, unlike the fen of wallets and coupons: the seeded 398 belongs to a payment
 * of 39,800 fen. Convert when moving a value between them.
 */
export interface InvoiceRow {
  id: number;
  user_id: number;
  order_id: number;
  type: InvoiceType;
  title: string;
  tax_no: string;
  service_name: string;
  /** yuan */
  amount: number;
  time: string;
  status: InvoiceStatus;
  /**
   * Holds text only after a rejection; issuing the invoice sets it to an empty string.
   */
  reject_reason: string;
  /**
   * Set by both outcomes, issued and rejected.
   */
  review_time: string;
}

export interface PartnerApplicationRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  cooperation_type: CooperationType;
  city: string;
  message: string;
  time: string;
  /**
   * The type has this single value, so a further state needs a wider type first.
   */
  status: 'pending';
}

export interface FeedbackRow {
  id: number;
  user_id: number;
  reason_type: FeedbackReason;
  order_id: number | null;
  content: string;
  contact: string;
  time: string;
  status: 'pending';
}

export interface DefaultAvatarRow {
  id: number;
  url: string;
  /** label shown under the picture */
  gender: '男' | '女' | '通用';
}

/**
 * Rows refer to each other by id only, and nothing here enforces the links, so removing a row can
 * leave an id that points nowhere. The delete handlers for addresses, favourites and messages put
 * a new array in place; reach the lists through the slice each time instead of holding on to one.
 */
export interface AccountSlice {
  addresses: AddressRow[];
  favorites: FavoriteRow[];
  coupons: CouponRow[];
  /** by user id */
  wallets: Map<number, WalletRow>;
  /** newest first */
  walletRecords: WalletRecordRow[];
  withdrawals: WithdrawalRow[];
  refundRequests: RefundRequestRow[];
  /** newest first; the balance is the user's `points` */
  pointsRecords: PointsRecordRow[];
  pointsProducts: PointsProductRow[];
  pointsExchanges: PointsExchangeRow[];
  invites: InviteRow[];
  inviteRewards: InviteRewardRow[];
  messages: InboxMessageRow[];
  invoices: InvoiceRow[];
  partnerApplications: PartnerApplicationRow[];
  feedback: FeedbackRow[];
  defaultAvatars: DefaultAvatarRow[];
}

// The moment being seeded, set by createAccountSlice for the helpers below (seeding runs in one go).
let seedNow = 0;

/** A China-time text `days` before the seeding moment, at the given wall-clock time. */
function daysAgo(days: number, hhmm: string): string {
  // Only the date part comes from the subtraction; the clock time is replaced by `hhmm`. Seeded on
  // the 5th at 00:30 China time, `daysAgo(1, '10:12')` gives the 4th at 10:12:00, less than 24
  // hours back. With 0 days the result could lie in the future; the calls here use 1 or more.
  return `${formatChinaTime(seedNow - days * DAY_MS).slice(0, 10)} ${hhmm}:00`;
}

/**
 * Unlike `daysAgo`, this is an exact distance, so it can cross midnight: 39 minutes before 00:10
 * is 23:31 of the previous day.
 */
function minutesAgo(minutes: number): string {
  return formatChinaTime(seedNow - minutes * 60_000);
}

/**
 * Turns the blank between date and time into a T and adds China's fixed offset, so a time of 21:12
 * ends in `T21:12:00+08:00`, the form favourites are stored in.
 */
function isoDaysAgo(days: number, hhmm: string): string {
  return `${daysAgo(days, hhmm).replace(' ', 'T')}+08:00`;
}

/** A China-time date `days` after (or before, when negative) the seeding moment ("YYYY-MM-DD"). */
function dateIn(days: number): string {
  return formatChinaTime(seedNow + days * DAY_MS).slice(0, 10);
}

/**
 * Owner of most sample rows. Rows of both customers share the same arrays, so a query without an
 * owner filter would mix them.
 */
const DEMO = 1001;
const OTHER = 1002;

/**
 * Each customer has exactly one default here. Keep it so when adding rows, since `makeDefault`
 * does not run over the seed. For the first customer the address list answers 2101 as the default,
 * then 2103 (96 days old) before 2102 (200 days old).
 */
function seedAddresses(): AddressRow[] {
  return [
    {
      id: 2101,
      user_id: DEMO,
      label: '家',
      contact: '林女士',
      phone: '13800138000',
      city: '深圳',
      detail: '南山区 深圳湾一号T7栋2301',
      is_default: true,
      lat: 22.5176,
      lng: 113.9451,
      created_at: daysAgo(280, '10:32'),
    },
    {
      id: 2102,
      user_id: DEMO,
      label: '公司',
      contact: '林女士',
      phone: '13800138000',
      city: '深圳',
      detail: '福田区 平安金融中心42楼',
      is_default: false,
      lat: 22.5365,
      lng: 114.0504,
      created_at: daysAgo(200, '14:05'),
    },
    {
      id: 2103,
      user_id: DEMO,
      label: '其他',
      contact: '林妈妈',
      phone: '13612345678',
      city: '深圳',
      detail: '罗湖区 东门街道 翠园小区3栋502',
      is_default: false,
      lat: 22.5478,
      lng: 114.1206,
      created_at: daysAgo(96, '19:48'),
    },
    {
      id: 2104,
      user_id: OTHER,
      label: '家',
      contact: '陈先生',
      phone: '13900139000',
      city: '深圳',
      detail: '宝安区 西乡街道 宝源华丰总部经济大厦1203',
      is_default: true,
      lat: 22.5786,
      lng: 113.8694,
      created_at: daysAgo(60, '21:10'),
    },
  ];
}

/**
 * The given row is spread last, so its values win over the defaults: coupon 2204 passes an empty
 * `expire_at` and thereby has no expiry instead of 30 days. The default dates depend on `seedNow`,
 * so calling this before it is set would put them around 1970.
 */
function coupon(
  row: Partial<CouponRow> & Pick<CouponRow, 'id' | 'user_id' | 'name' | 'value' | 'source'>,
): CouponRow {
  return {
    title: '',
    status: 'unused',
    service_ids: [],
    desc: '',
    min_spend: 0,
    expire_at: dateIn(30),
    created_at: daysAgo(20, '09:00'),
    used_at: null,
    used_order_id: null,
    ...row,
  };
}

/**
 * Covers unused, used and expired coupons. The expired ones also have a past date (70 and 9 days
 * back), so status and date agree. Coupon 2205 is the one issued by points exchange 2651, and both
 * carry the same time, 40 days ago at 20:11; change them together.
 */
function seedCoupons(): CouponRow[] {
  return [
    coupon({
      id: 2201,
      user_id: DEMO,
      name: '新人专享券',
      value: 3000,
      source: 'g4',
      desc: '新用户首单立减',
      expire_at: dateIn(25),
      created_at: daysAgo(280, '10:20'),
    }),
    coupon({
      id: 2202,
      user_id: DEMO,
      name: '满199减20',
      value: 2000,
      source: 'g5',
      min_spend: 19900,
      desc: '满199元可用',
      expire_at: dateIn(12),
      created_at: daysAgo(8, '12:00'),
    }),
    coupon({
      id: 2203,
      user_id: DEMO,
      name: '推荐好友奖励券',
      value: 1500,
      source: 'g1',
      desc: '',
      expire_at: dateIn(45),
      created_at: daysAgo(5, '18:30'),
    }),
    coupon({
      id: 2204,
      user_id: DEMO,
      name: '足疗专享券',
      value: 1000,
      source: 'g3',
      service_ids: [3],
      desc: '',
      expire_at: '',
      created_at: daysAgo(3, '08:15'),
    }),
    coupon({
      id: 2205,
      user_id: DEMO,
      name: '积分兑换券',
      value: 500,
      source: 'point',
      status: 'used',
      expire_at: dateIn(20),
      created_at: daysAgo(40, '20:11'),
      used_at: daysAgo(31, '19:02'),
      used_order_id: null,
    }),
    coupon({
      id: 2206,
      user_id: DEMO,
      name: '邀请码专享券',
      value: 1000,
      source: 'g2',
      status: 'used',
      expire_at: dateIn(5),
      created_at: daysAgo(90, '11:00'),
      used_at: daysAgo(62, '15:40'),
    }),
    coupon({
      id: 2210,
      user_id: DEMO,
      name: '头疗体验券',
      value: 1000,
      source: 'g3',
      status: 'used',
      expire_at: dateIn(28),
      created_at: daysAgo(2, '10:00'),
      used_at: daysAgo(1, '11:10'),
      used_order_id: 5104,
    }),
    coupon({
      id: 2207,
      user_id: DEMO,
      name: '中秋活动券',
      value: 2500,
      source: 'g5',
      min_spend: 29900,
      desc: '满299元可用',
      status: 'expired',
      expire_at: dateIn(-70),
      created_at: daysAgo(110, '10:00'),
    }),
    coupon({
      id: 2208,
      user_id: DEMO,
      name: '平台补偿券',
      value: 800,
      source: 'admin',
      status: 'expired',
      expire_at: dateIn(-9),
      created_at: daysAgo(40, '16:20'),
    }),
    coupon({
      id: 2209,
      user_id: OTHER,
      name: '新人专享券',
      value: 3000,
      source: 'g4',
      desc: '新用户首单立减',
      expire_at: dateIn(40),
      created_at: daysAgo(60, '21:05'),
    }),
  ];
}

/**
 * The balances have to equal the sum of each customer's records in `seedWalletRecords`. For the
 * first customer, 200,000 recharged minus payments of 39,800, 34,100 and 20,600 leaves the 105,500
 * in `recharged`; 5,000 of rewards minus 3,000 of withdrawals that were not returned adds the
 * other 2,000.
 */
function seedWallets(): Map<number, WalletRow> {
  return new Map([
    // ¥2000 recharged, four orders paid and one refunded (orders 5101, 5102, 5112, 5113); ¥20 left of rewards.
    [DEMO, { user_id: DEMO, balance: 107_500, recharge_discount: 95, recharged: 105_500 }],
    [OTHER, { user_id: OTHER, balance: 5_000, recharge_discount: 100, recharged: 0 }],
  ]);
}

/**
 * Adding or changing an amount here means adjusting `seedWallets` too. The pending withdrawal
 * counts in the sum, because its money left the balance on application; the cancelled order
 * appears twice, as -26,800 and +26,800, and cancels out.
 */
function seedWalletRecords(): WalletRecordRow[] {
  // The status defaults to done; only the withdrawal still under review passes another one.
  const r = (
    id: number,
    user_id: number,
    type: WalletRecordType,
    amount: number,
    desc: string,
    time: string,
    status: WalletRecordRow['status'] = 'done',
  ): WalletRecordRow => ({ id, user_id, type, amount, desc, time, status });
  return [
    r(2314, DEMO, 'consume', -20_600, '订单支付：中式推拿', minutesAgo(39)),
    r(2313, DEMO, 'consume', -34_100, '订单支付：泰式纯享SPA', minutesAgo(119)),
    r(2312, DEMO, 'withdraw', -1_000, '提现至招商银行（尾号6688）', daysAgo(1, '10:12'), 'pending'),
    r(2311, DEMO, 'reward', 500, '推荐技师接单奖励（周晓雯）', daysAgo(2, '09:30')),
    r(2310, DEMO, 'reward', 1_000, '推荐好友下单奖励（陈先生）', daysAgo(4, '21:18')),
    r(2309, DEMO, 'refund', 26_800, '订单取消退款：精油SPA', daysAgo(9, '16:45')),
    r(2308, DEMO, 'consume', -26_800, '订单支付：精油SPA', daysAgo(9, '14:02')),
    r(2307, DEMO, 'withdraw', -2_000, '提现至招商银行（尾号6688）', daysAgo(15, '11:20')),
    r(2316, DEMO, 'refund', 2_000, '提现驳回退回：持卡人姓名与实名信息不一致', daysAgo(29, '14:00')),
    r(2315, DEMO, 'withdraw', -2_000, '提现至建设银行（尾号0321）', daysAgo(30, '09:20')),
    r(2306, DEMO, 'reward', 500, '推荐技师接单奖励（周晓雯）', daysAgo(18, '08:40')),
    r(2305, DEMO, 'reward', 1_000, '推荐好友下单奖励（陈先生）', daysAgo(20, '20:05')),
    r(2304, DEMO, 'consume', -39_800, '订单支付：中式推拿 ×2', daysAgo(24, '19:36')),
    r(2303, DEMO, 'reward', 1_000, '推荐好友下单奖励（王小姐）', daysAgo(33, '13:10')),
    r(2302, DEMO, 'reward', 1_000, '推荐好友下单奖励（王小姐）', daysAgo(40, '17:55')),
    r(2301, DEMO, 'recharge', 200_000, '余额充值（微信支付）', daysAgo(45, '10:00')),
    r(2351, OTHER, 'reward', 5_000, '新用户注册奖励', daysAgo(60, '21:06')),
  ];
}

/**
 * Each `record_id` names a withdrawal record with the same time and the negated amount: 2402 goes
 * with 2312, 2401 with 2307 and 2400 with 2315. The record's text also quotes the last four digits
 * of the card, so a changed card needs a changed text.
 */
function seedWithdrawals(): WithdrawalRow[] {
  return [
    {
      id: 2402,
      user_id: DEMO,
      amount: 1_000,
      bank_name: '招商银行',
      bank_card: '6214830123456688',
      bank_holder: '林晓',
      time: daysAgo(1, '10:12'),
      status: 'pending',
      reject_reason: '',
      record_id: 2312,
    },
    {
      id: 2401,
      user_id: DEMO,
      amount: 2_000,
      bank_name: '招商银行',
      bank_card: '6214830123456688',
      bank_holder: '林晓',
      time: daysAgo(15, '11:20'),
      status: 'paid',
      reject_reason: '',
      record_id: 2307,
    },
    // Rejected: the money went back to the balance.
    {
      id: 2400,
      user_id: DEMO,
      amount: 2_000,
      bank_name: '建设银行',
      bank_card: '6217000012340321',
      bank_holder: '林小',
      time: daysAgo(30, '09:20'),
      status: 'rejected',
      reject_reason: '持卡人姓名与实名信息不一致',
      record_id: 2315,
    },
  ];
}

/**
 * The negative rows match the exchanges in `seedPointsExchanges` by points and time, for instance
 * -300 here and 300 points in exchange 2652. The cancelled exchange has two rows, -400 and +400,
 * so it does not affect the balance.
 */
function seedPointsRecords(): PointsRecordRow[] {
  const p = (id: number, user_id: number, amount: number, desc: string, note: string, time: string) => ({
    id,
    user_id,
    amount,
    desc,
    note,
    // To the minute, as the ledger writes them.
    time: time.slice(0, 16),
  });
  // Sums to the users' point balances (1280 and 200); earned by the rules the points centre shows.
  return [
    p(2518, DEMO, -100, '积分兑换', '兑换 草本足浴包', daysAgo(1, '09:30')),
    p(2517, DEMO, -300, '积分兑换', '兑换 薰衣草舒缓精油', daysAgo(2, '19:20')),
    p(2516, DEMO, -200, '积分兑换', '兑换 香薰蜡烛礼盒', daysAgo(9, '12:40')),
    p(2515, DEMO, 400, '兑换取消退回', '肩颈按摩体验券 兑换已取消', daysAgo(14, '10:05')),
    p(2519, DEMO, -400, '积分兑换', '兑换 肩颈按摩体验券', daysAgo(15, '16:30')),
    p(2514, DEMO, 5, '下单奖励', '足底舒缓 订单完成', daysAgo(1, '20:45')),
    p(2513, DEMO, 5, '下单奖励', '头肩颈解压 订单完成', daysAgo(1, '15:00')),
    p(2512, DEMO, 2, '好友复购奖励', '好友陈先生再次下单', daysAgo(4, '21:18')),
    p(2511, DEMO, 5, '邀请好友注册', '好友赵女士注册成功', daysAgo(6, '11:42')),
    p(2510, DEMO, 938, '活动奖励', '会员日双倍积分', daysAgo(12, '10:00')),
    p(2509, DEMO, 5, '下单奖励', '中式推拿 订单完成', daysAgo(24, '22:05')),
    p(2508, DEMO, 10, '好友首单奖励', '好友陈先生完成首单', daysAgo(20, '20:05')),
    p(2507, DEMO, 2, '好友复购奖励', '好友王小姐再次下单', daysAgo(33, '13:10')),
    p(2506, DEMO, -500, '积分兑换', '兑换 5元无门槛券', daysAgo(40, '20:11')),
    p(2505, DEMO, 10, '好友首单奖励', '好友王小姐完成首单', daysAgo(40, '17:55')),
    p(2504, DEMO, 5, '邀请好友注册', '好友陈先生注册成功', daysAgo(60, '21:06')),
    p(2503, DEMO, 5, '邀请好友注册', '好友王小姐注册成功', daysAgo(70, '15:10')),
    p(2502, DEMO, 388, '活动奖励', '春季焕新活动', daysAgo(250, '12:00')),
    p(2501, DEMO, 1_000, '新用户注册', '注册赠送积分', daysAgo(280, '10:20')),
    p(2551, OTHER, 200, '新用户注册', '注册赠送积分', daysAgo(60, '21:06')),
  ];
}

function seedPointsProducts(): PointsProductRow[] {
  // The four numbers come in the order price, value, minimum spend, stock, which is not the order
  // of the fields. The compiler can't notice two swapped ones, as they share a type. The validity
  // is fixed at 30 days, which the descriptions also state.
  const product = (
    id: number,
    name: string,
    price: number,
    value: number,
    min_spend: number,
    stock: number,
    desc: string,
  ): PointsProductRow => ({
    id,
    name,
    image: '',
    price,
    stock,
    value,
    desc,
    min_spend,
    valid_days: 30,
  });
  return [
    product(2601, '5元无门槛券', 500, 500, 0, 999, '全场服务通用，兑换后30天内有效'),
    product(2602, '10元优惠券', 900, 1_000, 9_900, 500, '满99元可用，兑换后30天内有效'),
    product(2603, '20元优惠券', 1_600, 2_000, 19_900, 200, '满199元可用，兑换后30天内有效'),
    product(2604, '50元优惠券', 3_800, 5_000, 39_900, 50, '满399元可用，兑换后30天内有效'),
    product(2605, '30元足疗专享券', 2_000, 3_000, 0, 0, '已兑完，敬请期待补货'),
  ];
}

function seedPointsExchanges(): PointsExchangeRow[] {
  // Leaves `coupon_id` null, which fits the goods below; the coupon exchange is written out in
  // full because it has to link to coupon 2205.
  const exchange = (
    id: number,
    product_id: number,
    product_name: string,
    points: number,
    time: string,
    status: PointsExchangeRow['status'],
  ): PointsExchangeRow => ({
    id,
    user_id: DEMO,
    product_id,
    product_name,
    points,
    time,
    status,
    coupon_id: null,
  });
  return [
    {
      id: 2651,
      user_id: DEMO,
      product_id: 2601,
      product_name: '5元无门槛券',
      points: 500,
      time: daysAgo(40, '20:11'),
      status: 'completed',
      coupon_id: 2205,
    },
    // Goods that travel: one exchange in each delivery step, and one cancelled (its points came back).
    exchange(2652, 2611, '薰衣草舒缓精油', 300, daysAgo(2, '19:20'), 'delivering'),
    exchange(2653, 2612, '香薰蜡烛礼盒', 200, daysAgo(9, '12:40'), 'shipped'),
    exchange(2654, 2613, '草本足浴包', 100, daysAgo(1, '09:30'), 'pending'),
    exchange(2655, 2614, '肩颈按摩体验券', 400, daysAgo(15, '16:30'), 'cancelled'),
  ];
}

/**
 * Earnings agree with the reward records in the wallet: invites 2701 and 2702 have two rewards of
 * 1,000 fen each. Invite 2704 shows three completed orders but only 1,000 fen, two rewards of 500,
 * because the third is still waiting in `seedInviteRewards`.
 */
function seedInvites(): InviteRow[] {
  return [
    {
      id: 2701,
      inviter_id: DEMO,
      kind: 'friend',
      invitee_user_id: OTHER,
      name: '陈先生',
      phone: '139****9000',
      register_date: dateIn(-60),
      status: '已下单',
      completed_orders: 2,
      earnings: 2_000,
    },
    {
      id: 2702,
      inviter_id: DEMO,
      kind: 'friend',
      invitee_user_id: null,
      name: '王小姐',
      phone: '137****2468',
      register_date: dateIn(-70),
      status: '已下单',
      completed_orders: 2,
      earnings: 2_000,
    },
    {
      id: 2703,
      inviter_id: DEMO,
      kind: 'friend',
      invitee_user_id: null,
      name: '赵女士',
      phone: '158****1357',
      register_date: dateIn(-6),
      status: '已注册',
      completed_orders: 0,
      earnings: 0,
    },
    {
      id: 2704,
      inviter_id: DEMO,
      kind: 'therapist',
      invitee_user_id: null,
      name: '周晓雯',
      phone: '186****5520',
      register_date: dateIn(-35),
      status: '已入驻',
      completed_orders: 3,
      earnings: 1_000,
    },
    {
      id: 2705,
      inviter_id: DEMO,
      kind: 'therapist',
      invitee_user_id: null,
      name: '李师傅',
      phone: '135****8024',
      register_date: dateIn(-3),
      status: '审核中',
      completed_orders: 0,
      earnings: 0,
    },
  ];
}

/**
 * With a wait of 24 hours, a reward due 6 hours after seeding belongs to an order completed 18
 * hours before it. The 500 fen are therefore in neither the wallet balance nor the earnings of
 * invite 2704 yet.
 */
function seedInviteRewards(): InviteRewardRow[] {
  // 周晓雯's third order finished yesterday evening: its reward is still waiting out the 24 hours.
  return [
    {
      id: 2751,
      invite_id: 2704,
      inviter_id: DEMO,
      amount: 500,
      order_id: null,
      settle_at: seedNow + 6 * HOUR_MS,
      settled: false,
    },
  ];
}

/**
 * The rows are not strictly in time order, which is harmless because the inbox route sorts them.
 * Four of the first customer's messages are unread (2810, 2808, 2807 and 2806), so the unread
 * count starts at 4; the second customer's starts at 1. Amounts in the texts repeat other seed
 * data: ¥268.00 is refund record 2309, and ¥20.00 is withdrawal 2401.
 */
function seedMessages(): InboxMessageRow[] {
  const m = (
    id: number,
    user_id: number,
    type: MessageType,
    title: string,
    content: string,
    created_at: string,
    is_read: boolean,
  ): InboxMessageRow => ({ id, user_id, type, title, content, created_at, is_read });
  return [
    // One of today and one of yesterday, as the inbox shows them by the time of day and as 昨天.
    m(
      2810,
      DEMO,
      'order',
      '理疗师已出发',
      '您预约的「泰式纯享SPA」理疗师王芳已出发，请保持电话畅通。',
      minutesAgo(6),
      false,
    ),
    m(
      2809,
      DEMO,
      'review',
      '邀请您评价',
      '您的订单「足底舒缓」已完成，给理疗师一个评价吧。',
      daysAgo(1, '20:46'),
      true,
    ),
    m(
      2808,
      DEMO,
      'coupon',
      '优惠券到账',
      '您获得一张「足疗专享券」¥10，已放入“我的优惠券”。',
      daysAgo(3, '08:15'),
      false,
    ),
    m(
      2807,
      DEMO,
      'points',
      '积分到账',
      '您推荐的好友陈先生再次下单，获得 2 积分。',
      daysAgo(4, '21:18'),
      false,
    ),
    m(
      2806,
      DEMO,
      'activity',
      '冬日暖身季',
      '精油SPA、艾灸调理限时优惠，满199减20券可领，快来看看吧。',
      daysAgo(2, '12:00'),
      false,
    ),
    m(
      2805,
      DEMO,
      'order',
      '订单已取消',
      '您的订单「精油SPA」已取消，¥268.00 已退回余额。',
      daysAgo(9, '16:45'),
      true,
    ),
    m(
      2804,
      DEMO,
      'review',
      '邀请您评价',
      '您的订单「中式推拿」已完成，给理疗师一个评价吧。',
      daysAgo(23, '21:05'),
      true,
    ),
    m(
      2803,
      DEMO,
      'system',
      '提现已到账',
      '您申请的 ¥20.00 提现已打款至招商银行（尾号6688），请注意查收。',
      daysAgo(14, '15:30'),
      true,
    ),
    m(
      2802,
      DEMO,
      'system',
      '欢迎加入',
      '感谢注册，新人专享券与 1000 积分已到账。',
      daysAgo(280, '10:21'),
      true,
    ),
    m(
      2851,
      OTHER,
      'system',
      '欢迎加入',
      '感谢注册，新人专享券与 200 积分已到账。',
      daysAgo(60, '21:06'),
      false,
    ),
  ];
}

/**
 * One invoice for each outcome of a review. The company invoice has a tax number, while the
 * personal one leaves it empty. Its amount of 398 yuan equals wallet record 2304, which is kept as
 * -39,800 fen.
 */
function seedInvoices(): InvoiceRow[] {
  // Order ids refer to the demo customer's finished orders of the orders seed.
  return [
    {
      id: 2901,
      user_id: DEMO,
      order_id: 5101,
      type: 'company',
      title: '深圳市晨曦科技有限公司',
      tax_no: '91440300MA5F8K2X3Q',
      service_name: '中式推拿',
      amount: 398,
      time: daysAgo(22, '10:30'),
      status: 'issued',
      reject_reason: '',
      review_time: daysAgo(21, '16:00'),
    },
    // Rejected: the order may be invoiced again.
    {
      id: 2902,
      user_id: DEMO,
      order_id: 5104,
      type: 'personal',
      title: '林',
      tax_no: '',
      service_name: '头肩颈解压',
      amount: 179,
      time: daysAgo(1, '16:20'),
      status: 'rejected',
      reject_reason: '个人发票抬头请填写完整姓名',
      review_time: daysAgo(1, '18:05'),
    },
  ];
}

function seedDefaultAvatars(): DefaultAvatarRow[] {
  return [
    { id: 2951, url: '/uploads/avatars/default-female-1.svg', gender: '女' },
    { id: 2952, url: '/uploads/avatars/default-female-2.svg', gender: '女' },
    { id: 2953, url: '/uploads/avatars/default-female-3.svg', gender: '女' },
    { id: 2954, url: '/uploads/avatars/default-male-1.svg', gender: '男' },
    { id: 2955, url: '/uploads/avatars/default-male-2.svg', gender: '男' },
    { id: 2956, url: '/uploads/avatars/default-male-3.svg', gender: '男' },
    { id: 2957, url: '/uploads/avatars/default-neutral-1.svg', gender: '通用' },
    { id: 2958, url: '/uploads/avatars/default-neutral-2.svg', gender: '通用' },
  ];
}

/**
 * Builds new rows on each call, so two slices share no objects and changes in one do not show up
 * in the other. The dates are turned into text here once and do not move along with the store's
 * clock afterwards.
 */
export function createAccountSlice(now: number): AccountSlice {
  // Has to come before the object below: its seed functions read `seedNow` through the date
  // helpers while the object is being built. The module-level variable is sufficient because
  // nothing here is asynchronous, so two calls cannot interleave.
  seedNow = now;
  return {
    addresses: seedAddresses(),
    favorites: [
      { user_id: DEMO, therapist_id: 1, favorited_at: isoDaysAgo(30, '21:12') },
      { user_id: DEMO, therapist_id: 3, favorited_at: isoDaysAgo(12, '13:40') },
      { user_id: DEMO, therapist_id: 6, favorited_at: isoDaysAgo(4, '22:05') },
      { user_id: DEMO, therapist_id: 9, favorited_at: isoDaysAgo(1, '09:18') },
      // 郑雅 takes no orders at the moment: her card rests.
      { user_id: DEMO, therapist_id: 10, favorited_at: isoDaysAgo(60, '19:30') },
      { user_id: OTHER, therapist_id: 2, favorited_at: isoDaysAgo(20, '18:00') },
    ],
    coupons: seedCoupons(),
    wallets: seedWallets(),
    walletRecords: seedWalletRecords(),
    withdrawals: seedWithdrawals(),
    refundRequests: [],
    pointsRecords: seedPointsRecords(),
    pointsProducts: seedPointsProducts(),
    pointsExchanges: seedPointsExchanges(),
    invites: seedInvites(),
    inviteRewards: seedInviteRewards(),
    messages: seedMessages(),
    invoices: seedInvoices(),
    partnerApplications: [],
    feedback: [],
    defaultAvatars: seedDefaultAvatars(),
  };
}
