/*
 * Runs the pay page's pure rules over tables of cases, from the amount due to what follows a
 * rejected payment. An order and a clock value go into `payPageStatus`, and its result feeds the
 * status line, the button label and the decision to leave for the order list. The wallet rows, the
 * gateway reply and the failure message are checked on plain values. Nothing is mocked and the
 * cases share just one fixed instant, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../api/orders';
import {
  balanceShortageMessage,
  formatPayCountdown,
  leadsToOrders,
  payAmountFen,
  payButtonLabel,
  payFailureOutcome,
  payMethodRows,
  payPageStatus,
  payStatusLine,
  readPayReply,
} from './payRules';

/**
 * The explicit +08:00 offset pins one instant whatever time zone the machine runs in. The rules
 * take `now` as an argument, so no fake timers are needed.
 */
const NOW = new Date('2026-03-05T10:00:00+08:00').getTime();
/**
 * Gives the deadline as UTC text: `inMinutes(10)` is 02:10:00.000Z, which must parse back to
 * 600,000 ms after `NOW`. A negative `m` gives a deadline already past.
 */
const inMinutes = (m: number) => new Date(NOW + m * 60_000).toISOString();

// The two sources differ in unit: `actual_amount` is already fen, while the query is yuan, so
// '450' becomes 45000. Mixing them up would shift the charge a hundredfold.
describe('payAmountFen', () => {
  it.each([
    ['actual_amount wins', { actual_amount: 45000 }, '999', 45000],
    ['the query amount in yuan without actual_amount', {}, '450', 45000],
    // 1.1 × 100 is 110.00000000000001 in floats.
    ['a jiao amount in the query is whole fen', {}, '1.1', 110],
    ['a cent amount in the query', {}, '158.8', 15880],
    ['no order at all', null, '19.9', 1990],
    ['neither', {}, null, 0],
    ['a query that is no number', {}, 'abc', 0],
    ['a negative query', {}, '-5', 0],
    ['actual_amount as numeric text', { actual_amount: '1990' }, null, 1990],
  ] as [string, Order | null, string | null, number][])('%s', (_label, order, query, fen) => {
    // `toBe` is strict here: a float remainder such as 110.00000000000001 fails, and so does
    // numeric text returned unconverted.
    expect(payAmountFen(order, query)).toBe(fen);
  });
});

describe('payMethodRows', () => {
  // Null means the balance is unknown, which differs from 0: a known empty wallet still gets its
  // row.
  it('without a known balance only the two fixed methods', () => {
    expect(payMethodRows(null, 45000).map((r) => r.key)).toEqual(['wechat', 'alipay']);
  });

  // Balance and amount are both fen, and equality is enough: 110 covers 110, while 44999 against
  // 45000 disables the row. The 30000 case would wrongly pass if the amount were compared as 450
  // yuan.
  it.each([
    ['exactly enough', 110, 110, '可用余额 ¥1.10', false],
    ['one fen short', 44999, 45000, '余额不足（¥449.99），请先充值', true],
    ['more than enough', 50000, 45000, '可用余额 ¥500.00', false],
    ['30000 fen against 450 yuan', 30000, 45000, '余额不足（¥300.00），请先充值', true],
    ['an empty wallet against a free order', 0, 0, '可用余额 ¥0.00', false],
  ])('%s', (_label, balance, amount, desc, disabled) => {
    const rows = payMethodRows(balance, amount);
    // The balance row keeps its name even when short; the shortage shows in `desc` and `disabled`
    // alone.
    expect(rows.map((r) => [r.key, r.icon, r.name])).toEqual([
      ['wechat', '💚', '微信支付'],
      ['alipay', '💙', '支付宝'],
      ['balance', '💰', '余额支付'],
    ]);
    expect(rows[2]).toMatchObject({ desc, disabled });
  });
});

describe('formatPayCountdown', () => {
  // Partial seconds are dropped: 599,999 ms is 9 minutes and 59.999 seconds, so it reads 09:59.
  // Minutes never roll over into hours, hence 120:00.
  it.each([
    [null, ''],
    [Number.NaN, ''],
    [0, '00:00'],
    [-5000, '00:00'],
    [600_000, '10:00'],
    [599_000, '09:59'],
    [599_999, '09:59'],
    [61_000, '01:01'],
    [999, '00:00'],
    [120 * 60_000, '120:00'],
  ])('%s ms reads %s', (remaining, text) => {
    expect(formatPayCountdown(remaining)).toBe(text);
  });
});

describe('the pay page by order status', () => {
  // `amountText` arrives already formatted; the label just puts ¥ before it.
  const label = (order: Order | null, extra: { paying?: boolean; loading?: boolean } = {}) =>
    payButtonLabel(payPageStatus(order, NOW), {
      paying: extra.paying ?? false,
      loading: extra.loading ?? false,
      amountText: '450',
    });
  const line = (order: Order | null) => payStatusLine(payPageStatus(order, NOW));

  // Expiry needs both 待支付 and a remaining time of 0 or less, so an accepted order 30 minutes past
  // its deadline still reads as paid. Without a readable deadline an unpaid order shows no line
  // but stays payable.
  it.each([
    [
      'unpaid, 10 minutes left',
      { status: '待支付', pay_deadline: inMinutes(10) },
      '请在 10:00 内完成支付',
      'plain',
      '确认支付 ¥450',
      false,
    ],
    [
      'unpaid at the deadline',
      { status: '待支付', pay_deadline: inMinutes(0) },
      '订单已超时，系统将自动取消',
      'plain',
      '订单已超时，返回订单列表',
      true,
    ],
    [
      'unpaid past the deadline',
      { status: '待支付', pay_deadline: inMinutes(-1) },
      '订单已超时，系统将自动取消',
      'plain',
      '订单已超时，返回订单列表',
      true,
    ],
    [
      'no status counts as unpaid',
      { pay_deadline: inMinutes(5) },
      '请在 05:00 内完成支付',
      'plain',
      '确认支付 ¥450',
      false,
    ],
    ['unpaid without a deadline', { status: '待支付' }, null, null, '确认支付 ¥450', false],
    // An unreadable deadline must not print NaN:NaN.
    [
      'unpaid with an unreadable deadline',
      { status: '待支付', pay_deadline: 'soon' },
      null,
      null,
      '确认支付 ¥450',
      false,
    ],
    [
      'paid and accepted',
      { status: '已接单', pay_deadline: inMinutes(-30) },
      '订单已支付成功',
      'success',
      '查看订单',
      true,
    ],
    ['paid, completed', { status: '已完成' }, '订单已支付成功', 'success', '查看订单', true],
    ['refused', { status: '拒单取消' }, '订单已取消，无法继续支付', 'warning', '返回订单列表', true],
    [
      'timed out',
      { status: '超时取消', pay_deadline: inMinutes(-1) },
      '订单已取消，无法继续支付',
      'warning',
      '返回订单列表',
      true,
    ],
    ['a status outside the nine counts as unpaid', { status: '待确认' }, null, null, '确认支付 ¥450', false],
    ['an order that could not be loaded', null, null, null, '确认支付 ¥450', false],
  ] as [string, Order | null, string | null, string | null, string, boolean][])(
    '%s',
    (_label, order, text, tone, button, toOrders) => {
      expect(line(order)).toEqual(text === null ? null : { text, tone });
      expect(label(order)).toBe(button);
      // Must agree with the label: true in exactly the rows whose button does not offer 确认支付.
      expect(leadsToOrders(payPageStatus(order, NOW))).toBe(toOrders);
    },
  );

  // Pins the order of the label's checks: paying, expired, paid, closed, loading, then the amount.
  // A null order counts as unpaid without a deadline, so it gets as far as the loading text.
  it.each([
    ['paying wins over everything', { status: '已接单' }, { paying: true }, '支付中...'],
    [
      'expired wins over loading',
      { status: '待支付', pay_deadline: inMinutes(-1) },
      { loading: true },
      '订单已超时，返回订单列表',
    ],
    ['loading an unpaid order', null, { loading: true }, '加载中...'],
  ] as [string, Order | null, { paying?: boolean; loading?: boolean }, string][])(
    '%s',
    (_label, order, extra, text) => {
      expect(label(order, extra)).toBe(text);
    },
  );
});

describe('balanceShortageMessage', () => {
  it('shows both amounts with two decimals', () => {
    expect(balanceShortageMessage(30000, 45000)).toBe(
      '余额不足（当前余额 ¥300.00，需支付 ¥450.00），请选择其他支付方式或先充值',
    );
  });
});

describe('readPayReply', () => {
  // The code is tested before the address, and an address that is present but refused gives
  // `bad-url`, never `paid`. Even the number 42 counts as present.
  it.each([
    [
      'an https payment page',
      { pay_url: 'https://pay.example.com/p/1' },
      { kind: 'redirect', url: 'https://pay.example.com/p/1' },
    ],
    [
      'the local payment page',
      { pay_url: 'http://127.0.0.1:4000/pay/9?ticket=a' },
      { kind: 'redirect', url: 'http://127.0.0.1:4000/pay/9?ticket=a' },
    ],
    ['plain http elsewhere is refused', { pay_url: 'http://pay.example.com/p/1' }, { kind: 'bad-url' }],
    ['a script address is refused', { pay_url: 'javascript:alert(1)' }, { kind: 'bad-url' }],
    ['a relative address is refused', { pay_url: '/pay/1' }, { kind: 'bad-url' }],
    ['a pay address that is no text', { pay_url: 42 }, { kind: 'bad-url' }],
    ['SLOT_TAKEN', { code: 'SLOT_TAKEN', error: '该时段已被预约' }, { kind: 'slot-taken' }],
    // A taken slot is never paid, whatever else the reply carries.
    [
      'SLOT_TAKEN with a pay address',
      { code: 'SLOT_TAKEN', pay_url: 'https://pay.example.com' },
      { kind: 'slot-taken' },
    ],
    ['a balance payment', { ok: true, status: '待服务' }, { kind: 'paid' }],
    ['an empty reply', {}, { kind: 'paid' }],
  ])('%s', (_label, reply, meaning) => {
    // The `never` cast lets malformed replies, such as a numeric `pay_url`, past the type checker.
    expect(readPayReply(reply as never)).toEqual(meaning);
  });
});

describe('payFailureOutcome', () => {
  // The message is matched first, so a text containing 余额不足 stays even when `expired` is true. A
  // null status means the order never loaded, which must not be taken for one already paid.
  it.each([
    [
      'a balance shortage stays, even past the deadline',
      '余额不足，请先充值',
      true,
      '待支付',
      { kind: 'stay', message: '余额不足，请先充值' },
    ],
    ['an expired order goes to the list', '订单已超时取消，请重新下单', true, '待支付', { kind: 'orders' }],
    [
      'an order loaded already paid goes to the list',
      '订单已支付，请勿重复支付',
      false,
      '待服务',
      { kind: 'orders' },
    ],
    [
      'an unpaid order stays with the message',
      '网络异常',
      false,
      '待支付',
      { kind: 'stay', message: '网络异常' },
    ],
    [
      'an order that could not be loaded stays',
      '服务器错误',
      false,
      null,
      { kind: 'stay', message: '服务器错误' },
    ],
    ['no message: stays silently', '', false, '待支付', { kind: 'stay', message: '' }],
  ] as const)('%s', (_label, message, expired, status, outcome) => {
    expect(payFailureOutcome(message, expired, status)).toEqual(outcome);
  });
});
