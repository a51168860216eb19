import { hasRechargeDiscount, readWalletSummary } from './walletSummary';

describe('readWalletSummary', () => {
  it.each([
    ['a full answer', { balance: 12345, recharge_discount: 95 }, { balance: 12345, recharge_discount: 95 }],
    ['no discount key', { balance: 500 }, { balance: 500, recharge_discount: 100 }],
    ['a discount of 0', { balance: 500, recharge_discount: 0 }, { balance: 500, recharge_discount: 100 }],
    ['a discount of 100', { balance: 0, recharge_discount: 100 }, { balance: 0, recharge_discount: 100 }],
    ['no balance key', { recharge_discount: 98 }, { balance: 0, recharge_discount: 98 }],
    ['a balance of null', { balance: null, recharge_discount: 98 }, { balance: 0, recharge_discount: 98 }],
    ['numeric texts', { balance: '1500', recharge_discount: '90' }, { balance: 1500, recharge_discount: 90 }],
    ['junk values', { balance: 'abc', recharge_discount: 'x' }, { balance: 0, recharge_discount: 100 }],
    // A discount outside 1..100 would charge more than the price, or below nothing.
    ['a discount above 100', { balance: 0, recharge_discount: 120 }, { balance: 0, recharge_discount: 100 }],
    ['a negative discount', { balance: 0, recharge_discount: -5 }, { balance: 0, recharge_discount: 100 }],
    ['an empty answer', {}, { balance: 0, recharge_discount: 100 }],
    ['no answer', null, { balance: 0, recharge_discount: 100 }],
    ['a list', [], { balance: 0, recharge_discount: 100 }],
  ])('%s', (_name, answer, wallet) => {
    expect(readWalletSummary(answer)).toEqual(wallet);
  });

  it.each([
    [{ recharge_discount: 95 }, true],
    [{ recharge_discount: 100 }, false],
    [{ recharge_discount: 0 }, false],
    [{}, false],
  ])('%j grants a discount: %s', (answer, discounted) => {
    expect(hasRechargeDiscount(readWalletSummary(answer))).toBe(discounted);
  });
});
