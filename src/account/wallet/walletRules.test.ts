import type { WalletRecord } from '../../api/wallet';
import { RECHARGE_TIERS } from '../../lib/rechargeTiers';
import {
  discountLine,
  openWithdrawalCount,
  RECHARGE_PAY_METHODS,
  rechargeSuccessText,
  WALLET_RECORD_TABS,
  walletRecordView,
} from './walletRules';

describe('wallet tables', () => {
  it('offers the three tiers, two pay methods and the type filter in their order', () => {
    expect(RECHARGE_TIERS).toEqual([
      { amount: 1000, discount: 98 },
      { amount: 2000, discount: 95 },
      { amount: 5000, discount: 90 },
    ]);
    expect(RECHARGE_PAY_METHODS.map((m) => `${m.icon}${m.label}:${m.key}`)).toEqual([
      '💚微信支付:wechat',
      '💙支付宝:alipay',
    ]);
    expect(WALLET_RECORD_TABS.map((t) => `${t.label}:${t.key}`)).toEqual([
      '全部:',
      '充值:recharge',
      '消费:consume',
      '退款:refund',
      '提现:withdraw',
      '奖励:reward',
    ]);
  });
});

describe('discountLine', () => {
  it.each([
    [95, '当前下单享 95 折优惠'],
    [98, '当前下单享 98 折优惠'],
    [100, '充值满 ¥1000 享下单折扣'],
  ])('%i: %s', (discount, text) => {
    expect(discountLine(discount)).toBe(text);
  });
});

describe('rechargeSuccessText', () => {
  it.each([
    [2000, '充值成功，已到账 ¥2000.00，下单享 95 折优惠'],
    [1000, '充值成功，已到账 ¥1000.00，下单享 98 折优惠'],
    [5000, '充值成功，已到账 ¥5000.00，下单享 90 折优惠'],
    [300, '充值成功，已到账 ¥300.00'],
  ])('%i yuan: %s', (amount, text) => {
    expect(rechargeSuccessText(amount)).toBe(text);
  });
});

describe('open withdrawals', () => {
  it.each([
    [[{ status: 'pending' }, { status: 'approved' }, { status: 'paid' }, { status: 'rejected' }], 2],
    [[{ status: 'paid' }], 0],
    [[null, 'x', { status: 'pending' }], 1],
    [{ status: 'pending' }, 0],
    [null, 0],
  ])('%j counts %i', (answer, count) => {
    expect(openWithdrawalCount(answer)).toBe(count);
  });
});

describe('walletRecordView', () => {
  const record = (r: Partial<WalletRecord>): WalletRecord => ({ time: '2024-03-07 09:05:00', ...r });

  it.each([
    ['money in', record({ type: 'recharge', amount: 1500 }), { amount: '+15.00', income: true }],
    ['money out', record({ type: 'consume', amount: -800 }), { amount: '-8.00', income: false }],
    ['nothing', record({ type: 'consume', amount: 0 }), { amount: '0.00', income: false }],
    ['junk amount', record({ type: 'consume', amount: 'x' as never }), { amount: '0.00', income: false }],
  ])('%s', (_name, r, shown) => {
    expect(walletRecordView(r, 'wallet')).toMatchObject(shown);
  });

  it.each([
    [
      'desc first',
      record({ type: 'reward', desc: '推荐好友下单奖励' }),
      '推荐好友下单奖励',
      '03-07 09:05 · 奖励',
    ],
    ['then the label', record({ type: 'withdraw' }), '提现', '03-07 09:05 · 提现'],
    ['then the raw type', record({ type: 'gift' }), 'gift', '03-07 09:05 · gift'],
    ['no time', record({ type: 'refund', time: '' }), '退款', ' · 退款'],
  ])('title and line: %s', (_name, r, title, meta) => {
    expect(walletRecordView(r, 'wallet')).toMatchObject({ title, meta });
  });

  it.each([
    ['reward', '🎁', '🎁'],
    ['recharge', '💳', '💳'],
    ['withdraw', '🏦', '🏦'],
    ['refund', '↩️', '↩️'],
    ['consume', '🛒', '🛒'],
    ['gift', '🛒', '💰'],
  ])('%s is drawn %s on the wallet and %s on the record page', (type, onWallet, onRecords) => {
    expect(walletRecordView(record({ type }), 'wallet').icon).toBe(onWallet);
    expect(walletRecordView(record({ type }), 'records').icon).toBe(onRecords);
  });

  it('the record page shows the year and marks a pending movement', () => {
    expect(walletRecordView(record({ type: 'withdraw', status: 'pending' }), 'records').meta).toBe(
      '2024-03-07 09:05 · 提现 · 处理中',
    );
    expect(walletRecordView(record({ type: 'withdraw', status: 'pending' }), 'wallet').meta).toBe(
      '03-07 09:05 · 提现',
    );
    expect(walletRecordView(record({ type: 'withdraw', status: 'done' }), 'records').meta).toBe(
      '2024-03-07 09:05 · 提现',
    );
  });
});
