import {
  checkWithdrawal,
  EMPTY_WITHDRAW_FORM,
  maskBankCard,
  refundButtonText,
  refundConfirmText,
  refundProblem,
  refundRequestView,
  type WithdrawForm,
  withdrawalView,
  withdrawExtra,
  withdrawSuccessText,
} from './payoutRules';

const filled: WithdrawForm = {
  holder: ' 林晓 ',
  bank: ' 招商银行 ',
  card: '6214 8301 2345 6688',
  amount: '10',
};

describe('checkWithdrawal', () => {
  it.each([
    ['an empty amount', { amount: '' }, 10_000, '请输入提现金额'],
    ['zero', { amount: '0' }, 10_000, '请输入提现金额'],
    ['a negative amount', { amount: '-5' }, 10_000, '请输入提现金额'],
    ['a hexadecimal text', { amount: '0x10' }, 10_000, '请输入提现金额'],
    ['an exponent', { amount: '1e2' }, 10_000, '请输入提现金额'],
    ['three decimals', { amount: '1.005' }, 10_000, '提现金额最多保留两位小数'],
    // The amount comes first: an empty form with a bad amount names the amount.
    ['a bad amount on an empty form', { ...EMPTY_WITHDRAW_FORM, amount: 'abc' }, 10_000, '请输入提现金额'],
    ['a cent above the balance', { amount: '100.01' }, 10_000, '提现金额不能超过当前余额'],
    ['any amount of an empty wallet', { amount: '0.01' }, 0, '提现金额不能超过当前余额'],
    ['no holder', { holder: '  ' }, 10_000, '请输入持卡人姓名'],
    ['no bank', { bank: '' }, 10_000, '请输入开户银行'],
    ['11 digits', { card: '62148301234' }, 10_000, '请输入正确的银行卡号'],
    ['26 digits', { card: '6'.repeat(26) }, 10_000, '请输入正确的银行卡号'],
    ['letters in the card', { card: '6214 8301 2345 66AB' }, 10_000, '请输入正确的银行卡号'],
  ])('%s: %s', (_name, change, balance, problem) => {
    expect(checkWithdrawal({ ...filled, ...change }, balance)).toEqual({ problem });
  });

  it.each([
    ['the whole balance', '100', 10_000, 10_000],
    // 1.09 × 100 is 109.00000000000001 in floating point; in fen it is exactly the balance.
    ['¥1.09 of 109 fen', '1.09', 109, 109],
    ['¥0.29 of 29 fen', '0.29', 29, 29],
    ['¥4.35 of 435 fen', '4.35', 435, 435],
    ['blanks around', ' 20.5 ', 2_050, 2_050],
  ])('passes %s', (_name, amount, balance, fen) => {
    expect(checkWithdrawal({ ...filled, amount }, balance)).toEqual({ problem: null, fen });
  });

  it.each([
    ['16 digits in groups of four', '6214 8301 2345 6688', '6214830123456688'],
    ['12 digits', '621483012345', '621483012345'],
    ['tabs and blanks', '6214\t830123456688 ', '6214830123456688'],
  ])('sends %s as digits alone', (_name, card, sent) => {
    const form = { ...filled, card };
    expect(checkWithdrawal(form, 10_000).problem).toBeNull();
    expect(withdrawExtra(form)).toEqual({ bank_name: '招商银行', bank_card: sent, bank_holder: '林晓' });
  });

  it('tells the amount with two decimals', () => {
    expect(withdrawSuccessText(109)).toBe('提现申请已提交 ¥1.09，请等待审核（仅支持提现至银行卡）');
  });
});

describe('maskBankCard', () => {
  it.each([
    ['6214830123456688', '**** 6688'],
    ['**** 6688', '**** 6688'],
    ['6214 8301 2345 6688', '**** 6688'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (card, shown) => {
    expect(maskBankCard(card)).toBe(shown);
  });
});

describe('withdrawalView', () => {
  const base = {
    amount: 1000,
    bank_name: '招商银行',
    bank_card: '6214830123456688',
    time: '2024-03-07 09:05:00',
  };

  it.each([
    ['pending', '待审核', 'waiting'],
    ['approved', '审核通过', 'info'],
    ['paid', '已打款', 'done'],
    ['rejected', '已驳回', 'refused'],
    ['frozen', 'frozen', 'waiting'],
  ])('%s reads %s in the %s colours', (status, badge, tone) => {
    expect(withdrawalView({ ...base, status })).toMatchObject({ badge, tone });
  });

  it('never shows more of the card than its last four digits, and adds a rejection reason', () => {
    expect(withdrawalView({ ...base, status: 'paid' })).toMatchObject({
      title: '提现 ¥10.00',
      meta: '招商银行（**** 6688）· 03-07 09:05',
    });
    expect(withdrawalView({ ...base, status: 'rejected', reject_reason: '卡号有误' }).meta).toBe(
      '招商银行（**** 6688）· 03-07 09:05 · 卡号有误',
    );
    expect(withdrawalView({ ...base, status: 'paid', reject_reason: '卡号有误' }).meta).not.toContain(
      '卡号有误',
    );
  });
});

describe('refund requests', () => {
  it.each([
    ['pending', {}, '待审核', '余额全额退费 ¥1075.00', '03-01 10:00'],
    [
      'approved',
      { review_time: '2024-03-02 11:00:00' },
      '已通过待打款',
      '余额全额退费 ¥1075.00',
      '03-02 11:00',
    ],
    [
      'paid',
      { review_time: '2024-03-02 11:00:00', paid_at: '2024-03-03 12:00:00' },
      '已退费',
      '余额全额退费 ¥1075.00（已到账）',
      '03-03 12:00',
    ],
    [
      'rejected',
      { reject_reason: '订单未完成' },
      '已驳回',
      '余额全额退费 ¥1075.00',
      '03-01 10:00 · 订单未完成',
    ],
    ['odd', {}, 'odd', '余额全额退费 ¥1075.00', '03-01 10:00'],
  ])('%s', (status, extra, badge, title, meta) => {
    expect(refundRequestView({ amount: 107_500, time: '2024-03-01 10:00:00', status, ...extra })).toEqual({
      badge,
      title,
      meta,
      tone: 'plain',
    });
  });

  it('a paid one without paid_at shows its review date and no 已到账', () => {
    const record = {
      amount: 107_500,
      status: 'paid',
      time: '2024-03-01 10:00:00',
      review_time: '2024-03-02 11:00',
    };
    expect(refundRequestView(record)).toMatchObject({ title: '余额全额退费 ¥1075.00', meta: '03-02 11:00' });
  });

  it.each([
    [0, false, '当前余额为 0，无可退金额'],
    [-5, true, '当前余额为 0，无可退金额'],
    [100, true, '您已有待处理的退费申请，请等待平台审核'],
    [100, false, null],
  ])('balance %i, open %s: %j', (balance, open, problem) => {
    expect(refundProblem(balance, open)).toBe(problem);
  });

  it.each([
    [true, true, '提交中…'],
    [false, true, '已有待审核申请'],
    [false, false, '申请全额退费'],
  ])('running %s, open %s: %s', (running, open, text) => {
    expect(refundButtonText(running, open)).toBe(text);
  });

  it.each([
    [
      95,
      '将提交余额 ¥1075.00 的全额退费申请，退费成功后您当前「95 折」下单优惠将被取消。退费金额原路退回，由平台审核后退还。是否继续？',
    ],
    [100, '将提交余额 ¥1075.00 的全额退费申请。退费金额原路退回，由平台审核后退还。是否继续？'],
  ])('confirms with discount %i', (discount, text) => {
    expect(refundConfirmText(107_500, discount)).toBe(text);
  });
});
