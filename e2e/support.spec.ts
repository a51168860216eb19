import { BACKEND, expect, signInAsDemo, test } from './fixtures';

test('customer service opens one FAQ at a time, dials the hotline and names the WeChat contact', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/profile/service');
  const first = page.getByRole('button', { name: /如何预约理疗师？/ });
  await first.click();
  await expect(page.getByText('在首页或理疗师页选择理疗师')).toBeVisible();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: /下单后多久需要支付？/ }).click();
  await expect(page.getByText('订单创建后请在10分钟内完成支付')).toBeVisible();
  await expect(page.getByText('在首页或理疗师页选择理疗师')).toHaveCount(0);

  await expect(page.getByRole('link', { name: '呼叫' })).toHaveAttribute('href', 'tel:4008001234');
  await expect(page.getByRole('link', { name: '400-800-1234' })).toHaveAttribute('href', 'tel:4008001234');
  const alerted: string[] = [];
  page.once('dialog', (dialog) => {
    alerted.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('button', { name: '添加' }).click();
  await expect.poll(() => alerted).toEqual(['请添加微信客服：orvane_kefu']);
});

test('a complaint about an order links it and sends the customer to 我的', async ({ page }) => {
  const session = await signInAsDemo(page);
  const res = await fetch(`${BACKEND}/api/orders`, { headers: { Authorization: `Bearer ${session.token}` } });
  const orders = (await res.json()) as Array<{ id: number; service_name: string }>;
  const order = orders.find((o) => o.service_name) ?? orders[0];

  // Where the order page's 反馈客服 leads.
  await page.goto(`/profile/feedback?orderId=${order.id}`);
  await expect(page.getByText(`#${order.id} ${order.service_name}`)).toBeVisible();
  await expect(page.getByRole('button', { name: '订单纠纷' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByLabel('详情描述').fill('理疗师迟到了半小时，希望平台核实。');
  await expect(page.getByText('17/500')).toBeVisible();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('已提交，我们会尽快处理并回复您')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a city-partner application refuses a 12… phone and is sent with a 13… one', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/profile/partner');
  await page.getByPlaceholder('请输入您的姓名').fill('王五');
  await page.getByPlaceholder('请输入联系方式').fill('12912345678');
  await page.getByPlaceholder('请填写合作城市').fill('深圳');
  await page.getByRole('button', { name: '分销商' }).click();
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请输入有效的手机号码')).toBeVisible();

  await page.getByPlaceholder('请输入联系方式').fill('13912345678');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('提交成功，我们会尽快与您联系！')).toBeVisible();
  await expect(page.getByRole('heading', { name: '提交成功' })).toBeVisible();

  await page.getByRole('button', { name: '再填一份' }).click();
  await expect(page.getByPlaceholder('请输入您的姓名')).toHaveValue('');
  await expect(page.getByRole('button', { name: '城市代理' })).toHaveAttribute('aria-pressed', 'true');
});

test('the privacy policy reads online, then from the cache offline, then built in with neither', async ({
  page,
}) => {
  await page.goto('/profile/privacy');
  const seedLine = page.getByText('我们不会出售您的个人信息。');
  await expect(seedLine).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('隐私政策');
  await expect(page.getByText(/^版本 v3.更新日期：2025-09-01$/)).toBeVisible();

  // The backend is out of reach: the cached copy stands, with its version line.
  await page.route(`${BACKEND}/api/agreements/**`, (route) => route.abort());
  await page.reload();
  await expect(seedLine).toBeVisible();
  await expect(page.getByText(/^版本 v3/)).toBeVisible();
  await expect(page.getByText('当前展示为离线内容，联网后将自动更新为平台最新协议')).toHaveCount(0);

  // No cache either: the built-in text, marked offline.
  await page.evaluate(() => localStorage.removeItem('agreement_cache_user_privacy'));
  await page.reload();
  await expect(page.getByText('当前展示为离线内容，联网后将自动更新为平台最新协议')).toBeVisible();
  await expect(page.getByRole('heading', { level: 3, name: '四、头像信息说明' })).toBeVisible();
  await expect(page.getByText('3.1 我们不会向任何第三方出售您的个人信息。')).toBeVisible();
  await expect(page.getByText(/^版本/)).toHaveCount(0);
});
