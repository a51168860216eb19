import type { Page } from '@playwright/test';
import type { Order } from '../src/api/orders';
import { NANSHAN } from '../src/test/places';
import { customerApi, expect, placeCustomer, signInAsDemo, test } from './fixtures';

const yuan = (fen: number) => `¥${Number((fen / 100).toFixed(2))}`;
const yuan2 = (fen: number) => `¥${(fen / 100).toFixed(2)}`;

const homeCard = (page: Page, name: string) =>
  page
    .getByRole('region', { name: '认证理疗师' })
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name, exact: true }) });

const confirmFeeRow = (page: Page, label: string) =>
  page
    .getByRole('region', { name: '费用明细' })
    .locator('div')
    .filter({ has: page.getByText(label, { exact: true }) });

const orderFeeRow = (page: Page, label: string) =>
  page
    .getByRole('region', { name: '💰 费用明细' })
    .locator('div')
    .filter({ has: page.getByText(label, { exact: true }) });

test('one price from the home card to the order: the 公司 trip is charged as the sheet and the confirmation say', async ({
  page,
}) => {
  const session = await signInAsDemo(page);
  await placeCustomer(page, NANSHAN);
  await page.goto('/home');

  // The card prices the trip from where the customer stands.
  const card = homeCard(page, '王芳');
  await expect(card).toContainText('免车费');
  await card.getByRole('button', { name: '立即预约' }).click();

  const sheet = page.getByRole('dialog', { name: '请选择项目' });
  await sheet.getByRole('radio', { name: /中式推拿/ }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: /深圳湾一号/ }).click();
  await page
    .getByRole('dialog', { name: '选择服务地址' })
    .getByRole('button', { name: /平安金融中心/ })
    .click();
  await expect(sheet.getByText(/平安金融中心42楼 · 距您/)).toBeVisible();
  // From 王芳's base to the office: ¥30 by the fares, ¥5 off by her tiers.
  await expect(sheet.getByRole('button', { name: /平安金融中心/ })).toContainText('出行车费¥25');
  await expect(sheet.getByText('含出行车费 ¥25')).toBeVisible();
  await expect(sheet.getByText('¥423', { exact: true })).toBeVisible();
  await expect(sheet.locator('[data-full][aria-checked="true"]')).toHaveCount(1);
  await sheet.getByRole('button', { name: '预约并支付' }).click();

  await expect(page).toHaveURL(/\/booking\/confirm\?/);
  // The office lies 10 km from where the customer stands: the page says so once.
  const farNotice = page.getByRole('dialog', { name: '定位与地址距离较远' });
  await farNotice.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('💼 公司')).toBeVisible();
  const bar = page.getByRole('button', { name: /💼 公司/ });
  await expect(bar).toContainText('出行车费¥25');
  await expect(confirmFeeRow(page, '服务费')).toContainText('¥199 × 2');
  await expect(confirmFeeRow(page, '车费')).toContainText('¥25');
  // 95 折 of the recharge: ¥423 struck, ¥401.85 paid as ¥402.
  await expect(confirmFeeRow(page, '合计')).toContainText('¥423¥402');

  await bar.click();
  const addresses = page.getByRole('dialog', { name: '选择服务地址' });
  await expect(addresses.getByRole('button', { name: /平安金融中心/ })).toContainText('车费¥25');
  await addresses.getByRole('button', { name: /平安金融中心/ }).click();
  await expect(addresses).toHaveCount(0);
  await farNotice.getByRole('button', { name: '知道了' }).click();

  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await expect(page.getByRole('radio', { name: '微信支付' })).toBeChecked();
  await page.getByRole('button', { name: '立即支付' }).click();

  await expect(page.getByRole('heading', { name: '微信支付' })).toBeVisible();
  await expect(page.getByText('¥402.00', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('heading', { name: '下单成功！' })).toBeVisible();
  const id = new URL(page.url()).pathname.split('/').pop() ?? '';

  const order = await customerApi<Order>(session, `/orders/${id}`);
  expect([order.travel_fee, order.amount, order.actual_amount]).toEqual([25, 42_300, 40_200]);

  await page.getByRole('button', { name: '查看订单' }).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
  await expect(orderFeeRow(page, '服务费')).toContainText('¥199.00 × 2');
  await expect(orderFeeRow(page, '路费')).toContainText(yuan2(Number(order.travel_fee) * 100));
  await expect(orderFeeRow(page, '充值折扣 · 95 折')).toContainText('-¥21.00');
  await expect(orderFeeRow(page, '合计')).toContainText(yuan2(order.actual_amount ?? 0));
  expect(yuan(order.actual_amount ?? 0)).toBe('¥402');
});
