import type { Page } from '@playwright/test';
import { BACKEND, type DemoSession, devCommand, expect, signInAsDemo, test } from './fixtures';

/** Accepts every alert and confirm box of the page and keeps their texts, in order. */
function dialogTexts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

async function api<T>(session: DemoSession, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${BACKEND}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

const balance = (page: Page) => page.getByTestId('wallet-balance');

test('recharging the ¥2000 tier by 支付宝 shows the alert, the new balance and the discount', async ({
  page,
}) => {
  await signInAsDemo(page);
  const alerts = dialogTexts(page);
  await page.goto('/profile/wallet');
  await expect(balance(page)).toHaveText('1075.00');
  await page.getByRole('button', { name: '充值', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '余额充值' });
  await sheet.getByRole('button', { name: /¥2000/ }).click();
  await sheet.getByRole('button', { name: /支付宝/ }).click();
  await sheet.getByRole('button', { name: '确认充值' }).click();
  await expect(sheet.getByRole('button', { name: '支付中…' })).toBeVisible();

  await expect.poll(() => alerts).toEqual(['充值成功，已到账 ¥2000.00，下单享 95 折优惠']);
  await expect(sheet).toHaveCount(0);
  await expect(balance(page)).toHaveText('3075.00');
  await expect(page.getByText('当前下单享 95 折优惠')).toBeVisible();
  await expect(page.getByRole('listitem').first()).toContainText('余额充值（支付宝）');
  await expect(page.getByRole('listitem').first()).toContainText('+2000.00');
});

test('a double tap on 确认充值 pays once and adds one record', async ({ page }) => {
  await signInAsDemo(page);
  const alerts = dialogTexts(page);
  await page.goto('/profile/wallet');
  await expect(balance(page)).toHaveText('1075.00');
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await page.getByRole('dialog', { name: '余额充值' }).getByRole('button', { name: '确认充值' }).dblclick();
  await expect.poll(() => alerts).toEqual(['充值成功，已到账 ¥1000.00，下单享 98 折优惠']);
  await expect(balance(page)).toHaveText('2075.00');

  await page.getByRole('button', { name: '查看全部' }).click();
  await expect(page.getByRole('heading', { name: '余额明细' })).toBeVisible();
  await page.getByRole('tab', { name: '充值' }).click();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('余额充值（微信支付）');
  await expect(rows.last()).toContainText('余额充值（微信支付）');
  expect(alerts).toHaveLength(1);
});

test('a withdrawal to a card typed in groups of four is pending, then paid', async ({ page }) => {
  const session = await signInAsDemo(page);
  const alerts = dialogTexts(page);
  await page.goto('/profile/wallet');
  await page.getByRole('button', { name: /提现处理中 1 笔/ }).click();
  await expect(page.getByRole('heading', { name: '余额提现' })).toBeVisible();
  await expect(page.getByTestId('payout-balance')).toHaveText('¥ 1075.00');

  await page.getByPlaceholder('请输入持卡人姓名').fill('林晓');
  await page.getByPlaceholder('如：中国工商银行').fill('中国工商银行');
  await page.getByPlaceholder('请输入银行卡号').pressSequentially('6222 0212 3456 7890');
  await page.getByPlaceholder('不限制提现额度').fill('12.5');
  await page.getByRole('button', { name: '提交提现申请' }).click();
  await expect.poll(() => alerts).toEqual(['提现申请已提交 ¥12.50，请等待审核（仅支持提现至银行卡）']);
  await expect(page.getByPlaceholder('请输入银行卡号')).toHaveValue('');
  await expect(page.getByPlaceholder('请输入持卡人姓名')).toHaveValue('林晓');

  const newest = page.getByRole('listitem').first();
  await expect(newest).toContainText('提现 ¥12.50');
  await expect(newest).toContainText('中国工商银行（**** 7890）');
  await expect(newest.getByText('待审核')).toBeVisible();
  await expect(page.getByTestId('payout-balance')).toHaveText('¥ 1062.50');

  const [withdrawal] = await api<Array<{ id: number; bank_card: string }>>(
    session,
    `/user/wallet/withdraws?user_id=${session.user.id}`,
  );
  expect(withdrawal.bank_card).toBe('**** 7890');
  await devCommand(`withdrawals/${withdrawal.id}/pay`);
  await page.reload();
  await expect(page.getByRole('listitem').first().getByText('已打款')).toBeVisible();
});

test('an amount above what may be withdrawn gets the backend refusal', async ({ page }) => {
  await signInAsDemo(page);
  const alerts = dialogTexts(page);
  await page.goto('/profile/wallet/withdraw');
  await expect(page.getByTestId('payout-balance')).toHaveText('¥ 1075.00');
  await page.getByPlaceholder('请输入持卡人姓名').fill('林晓');
  await page.getByPlaceholder('如：中国工商银行').fill('招商银行');
  await page.getByPlaceholder('请输入银行卡号').fill('6214830123456688');
  await page.getByPlaceholder('不限制提现额度').fill('30');
  await page.getByRole('button', { name: '提交提现申请' }).click();
  await expect.poll(() => alerts).toEqual(['充值的金额不可提现，当前可提现 ¥20.00，如需退回请申请余额退费']);
  await expect(page.getByPlaceholder('不限制提现额度')).toHaveValue('30');
  await expect(page.getByRole('listitem')).toHaveCount(3);
});

test('a refund of the whole balance is recorded and blocks a second application', async ({ page }) => {
  const session = await signInAsDemo(page);
  const dialogs = dialogTexts(page);
  await page.goto('/profile/wallet');
  await page.getByRole('button', { name: '退费' }).click();
  await expect(page.getByRole('heading', { name: '余额退费' })).toBeVisible();
  await expect(page.getByTestId('payout-balance')).toHaveText('¥ 1075.00');
  await expect(page.getByText('暂无退费申请')).toBeVisible();

  await page.getByRole('button', { name: '申请全额退费' }).click();
  await expect
    .poll(() => dialogs)
    .toEqual([
      '将提交余额 ¥1075.00 的全额退费申请，退费成功后您当前「95 折」下单优惠将被取消。退费金额原路退回，由平台审核后退还。是否继续？',
      '退费申请已提交，请等待平台审核',
    ]);
  const row = page.getByRole('listitem').first();
  await expect(row).toContainText('余额全额退费 ¥1075.00');
  await expect(row.getByText('待审核')).toBeVisible();
  await expect(page.getByText('共 1 笔')).toBeVisible();
  await expect(page.getByTestId('payout-balance')).toHaveText('¥ 0.00');
  await expect(page.getByRole('button', { name: '已有待审核申请' })).toBeVisible();

  // Money comes in again; the open application still stands in the way.
  await api(session, '/user/wallet/recharge', {
    user_id: session.user.id,
    amount: 1000,
    pay_method: 'wechat',
  });
  await page.reload();
  await expect(page.getByTestId('payout-balance')).toHaveText('¥ 1000.00');
  await page.getByRole('button', { name: '已有待审核申请' }).click();
  await expect.poll(() => dialogs.at(-1)).toBe('您已有待处理的退费申请，请等待平台审核');
  expect(dialogs).toHaveLength(3);
  await expect(page.getByText('共 1 笔')).toBeVisible();
});

test('coupons by tab, with the limited and the lasting ones', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/profile/coupon');
  await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '未使用 4' })).toHaveAttribute('aria-selected', 'true');
  const limited = page.getByRole('listitem').filter({ hasText: '足疗专享券' });
  await expect(limited.getByText('限指定项目使用')).toBeVisible();
  await expect(limited.getByText('长期有效')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(4);

  await page.getByRole('tab', { name: '已使用 3' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expect(
    page.getByRole('listitem').filter({ hasText: '积分兑换券' }).getByText('积分兑换', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '去使用' })).toHaveCount(0);

  await page.getByRole('tab', { name: '已过期 2' }).click();
  await expect(
    page.getByRole('listitem').filter({ hasText: '中秋活动券' }).getByText('已过期'),
  ).toBeVisible();

  await page.getByRole('tab', { name: '未使用 4' }).click();
  await page.getByRole('button', { name: '去使用' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a company invoice needs its tax number, then it is pending and the order leaves the list', async ({
  page,
}) => {
  await signInAsDemo(page);
  const alerts = dialogTexts(page);
  await page.goto('/profile/invoice');
  const order = page.getByRole('listitem').filter({ hasText: '足底舒缓' });
  await order.getByRole('button', { name: '申请开票' }).click();
  await expect(page.getByText('开票订单')).toBeVisible();
  await page.getByRole('button', { name: '企业电子发票' }).click();
  await page.getByPlaceholder('请输入企业全称').fill('深圳市晨曦科技有限公司');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect.poll(() => alerts).toEqual(['请填写税号']);

  await page.getByPlaceholder('请输入纳税人识别号').fill('91440300MA5F8K2X3Q');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect.poll(() => alerts.at(-1)).toBe('发票申请已提交，将在1-3个工作日内开具完成');
  const pending = page.getByRole('listitem').filter({ hasText: '待开具' });
  await expect(pending).toContainText('企业发票 · 深圳市晨曦科技有限公司 · 91440300MA5F8K2X3Q');
  await expect(pending).toContainText('足底舒缓');
  await expect(page.getByRole('button', { name: '申请开票' })).toHaveCount(1);
  await expect(page.getByRole('listitem').filter({ hasText: '头肩颈解压' }).first()).toBeVisible();
});
