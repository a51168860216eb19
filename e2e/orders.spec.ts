import type { Page } from '@playwright/test';
import type { Order } from '../src/api/orders';
import {
  BACKEND,
  backendNow,
  collectAlerts,
  customerApi,
  devCommand,
  expect,
  signInAsDemo,
  test,
} from './fixtures';

const statusHeading = (page: Page) => page.getByRole('region', { name: '订单状态' }).getByRole('heading');
const steps = (page: Page) => page.getByRole('region', { name: '订单进度' }).getByRole('listitem');
const step = (page: Page, title: string) => steps(page).filter({ hasText: title });
const feeRow = (page: Page, label: string) =>
  page
    .getByRole('region', { name: '💰 费用明细' })
    .locator('div')
    .filter({ has: page.getByText(label, { exact: true }) });
const cards = (page: Page) => page.getByRole('article');
const cardOf = (page: Page, orderNo: string) =>
  cards(page).filter({ hasText: `订单号 ...${orderNo.slice(-4)}` });
const tag = (card: ReturnType<Page['locator']>) => card.locator('header > span').last();
const SHORT_TIME = /\d+\/\d+ \d\d:\d\d/;

test('a paid order follows the therapist from 待服务 to 已完成, the timeline within one poll', async ({
  page,
}) => {
  const session = await signInAsDemo(page);
  await customerApi(session, '/orders/5110/pay', { pay_method: 'balance' });
  await page.goto('/orders/5110');
  await expect(statusHeading(page)).toHaveText('待服务');
  await expect(page.getByText('技师即将为您服务')).toBeVisible();
  await expect(step(page, '已支付')).toContainText(SHORT_TIME);
  await expect(step(page, '已接单')).not.toContainText(SHORT_TIME);

  for (const [command, heading, description, reached] of [
    ['accept', '已接单', '已接单，正在赶来', '已接单'],
    ['depart', '已出发', '已出发，正在赶来', '已出发'],
    ['arrive', '已到达', '已到达，即将开始服务', '已到达'],
    ['start', '进行中', /^服务剩余 \d+分\d\d秒（与技师端同步）$/, '服务中'],
    ['end', '已完成', '服务已完成', '服务完成'],
  ] as const) {
    await devCommand(`orders/5110/${command}`);
    // One poll is 3 s: the page follows well within the expectation's 7 s.
    await expect(statusHeading(page)).toHaveText(heading);
    await expect(page.getByText(description)).toBeVisible();
    await expect(step(page, reached)).toContainText(SHORT_TIME);
  }
  await expect(page.getByRole('button', { name: '去评价' })).toBeVisible();
  await expect(page.getByRole('button', { name: '再次预约' })).toBeVisible();
  await page.getByRole('button', { name: '去评价' }).click();
  await expect(page).toHaveURL(/\/review\/5110$/);
});

test('cancelling after acceptance names the configured fee, keeps it and shows the refund', async ({
  page,
}) => {
  const session = await signInAsDemo(page);
  const alerts = collectAlerts(page);
  const config = await customerApi<{ cancelFeeAccepted: number }>(session, '/config');
  const before = await customerApi<Order>(session, '/orders/5112');
  expect(before.status).toBe('已接单');

  await page.goto('/orders/5112');
  await expect(statusHeading(page)).toHaveText('已接单');
  await page.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog', { name: '确认取消订单' });
  await expect(dialog).toContainText(`⚠️ 取消将扣除 ¥${config.cancelFeeAccepted} 用于理疗师补助`);
  await dialog.getByPlaceholder('如：时间不合适、想更换技师等').fill('时间不合适');
  await dialog.getByRole('button', { name: '确认取消' }).click();

  await expect(statusHeading(page)).toHaveText('已取消');
  expect(alerts).toEqual([`已取消，扣除手续费 ¥${config.cancelFeeAccepted.toFixed(2)}`]);
  await expect(feeRow(page, '合计')).toContainText('（已退款）');

  const after = await customerApi<Order>(session, '/orders/5112');
  const refund = (before.actual_amount ?? 0) - config.cancelFeeAccepted * 100;
  expect(after.refund_amount).toBe(refund);
  await page.goto('/orders?tab=已取消');
  await expect(cardOf(page, after.order_no ?? '')).toContainText(`（已退款 ¥${(refund / 100).toFixed(2)}）`);
});

test('the list’s tabs hold the orders by status, and a card opens its order', async ({ page }) => {
  const session = await signInAsDemo(page);
  const orders = await customerApi<Order[]>(session, '/orders');
  await page.goto('/orders');
  await expect(cards(page)).toHaveCount(orders.length);
  for (const [tab, statuses] of [
    ['待支付', ['待支付']],
    ['待服务', ['待服务', '已接单', '已到达']],
    ['进行中', ['进行中']],
    ['已完成', ['已完成']],
    ['已取消', ['已取消', '超时取消', '拒单取消']],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    const expected = orders.filter((o) => (statuses as readonly string[]).includes(o.status ?? ''));
    await expect(cards(page)).toHaveCount(expected.length);
    for (const order of expected) {
      await expect(tag(cardOf(page, order.order_no ?? ''))).toHaveText(new RegExp(`^${order.status}`));
    }
  }
  const serving = orders.find((o) => o.status === '进行中');
  await page.getByRole('tab', { name: '进行中' }).click();
  await cardOf(page, serving?.order_no ?? '')
    .getByText(/^订单号/)
    .click();
  await expect(page).toHaveURL(new RegExp(`/orders/${serving?.id}$`));
  await expect(statusHeading(page)).toHaveText('进行中');
});

test('an unpaid order counts down on the list and is paid from it', async ({ page }) => {
  const session = await signInAsDemo(page);
  await page.goto('/orders?tab=待支付');
  const unpaid = cards(page);
  await expect(unpaid).toHaveCount(1);
  const shown = tag(unpaid);
  await expect(shown).toHaveText(/^待支付（\d\d:\d\d）$/);
  const first = await shown.textContent();
  await expect(shown).not.toHaveText(first ?? '');
  await expect(shown).toHaveText(/^待支付（\d\d:\d\d）$/);

  await unpaid.getByRole('button', { name: '去支付' }).click();
  await expect(page).toHaveURL(/\/booking\/pay\/5110$/);
  await page.getByRole('radio', { name: /余额支付/ }).check();
  await page.getByRole('button', { name: /确认支付/ }).click();
  await expect(page).toHaveURL(/\/booking\/success\/5110$/);
  await page.goto('/orders?tab=待支付');
  await expect(page.getByText('暂无待支付订单')).toBeVisible();
  await page.getByRole('tab', { name: '待服务' }).click();
  const paid = await customerApi<Order>(session, '/orders/5110');
  await expect(tag(cardOf(page, paid.order_no ?? ''))).toHaveText('待服务');
});

test('an unpaid order is cancelled from the list free of charge', async ({ page }) => {
  const session = await signInAsDemo(page);
  const alerts = collectAlerts(page);
  await page.goto('/orders?tab=待支付');
  await cards(page).getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog', { name: '确认取消订单' });
  await expect(dialog).toContainText('该订单尚未支付，取消不产生费用，如需服务请重新下单。');
  await dialog.getByRole('button', { name: '确认取消' }).click();
  await expect(page.getByText('暂无待支付订单')).toBeVisible();
  expect(alerts).toEqual([]);
  const order = await customerApi<Order>(session, '/orders/5110');
  expect(order.status).toBe('已取消');
  await page.getByRole('tab', { name: '已取消' }).click();
  await expect(tag(cardOf(page, order.order_no ?? ''))).toHaveText('已取消');
});

test('the therapist’s request to end early opens by itself and is confirmed', async ({ page }) => {
  const session = await signInAsDemo(page);
  const orders = await customerApi<Order[]>(session, '/orders');
  const serving = orders.find((o) => o.status === '进行中' && o.therapist_end_request?.status !== 'pending');
  expect(serving, 'the seed has an order in service without a request').toBeTruthy();
  const id = serving?.id;

  await page.goto(`/orders/${id}`);
  await expect(statusHeading(page)).toHaveText('进行中');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await devCommand(`orders/${id}/request-end`);
  const panel = page.getByRole('dialog', { name: '技师发起提前结束' });
  await expect(panel).toContainText('技师已发起提前结束本次服务。您可以确认结束，或反馈客服处理。');
  await panel.getByRole('button', { name: '取消' }).click();
  await expect(panel).toHaveCount(0);
  // Closed, it comes back with the next poll while the request waits.
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: '确认结束' }).click();
  await expect(page.getByText('已确认提前结束')).toBeVisible();
  await expect(statusHeading(page)).toHaveText('已完成');
  expect((await customerApi<Order>(session, `/orders/${id}`)).status).toBe('已完成');
});

test('a failed load of the list shows its error and retry, never the empty text, and the retry lists the orders', async ({
  page,
}) => {
  await signInAsDemo(page);
  let failing = true;
  await page.route(`${BACKEND}/api/orders`, (route) =>
    failing && route.request().method() === 'GET' ? route.abort('failed') : route.fallback(),
  );
  await page.goto('/orders?tab=已完成');
  const list = page.getByRole('region', { name: '已完成订单' });
  await expect(list.getByRole('alert')).toContainText('加载失败');
  await expect(list.getByText(/^暂无.*订单$/)).toHaveCount(0);
  failing = false;
  await list.getByRole('button', { name: '重新加载' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(list.getByRole('alert')).toHaveCount(0);
});

test('the active-order notice and the order list share one GET /orders per poll period', async ({ page }) => {
  await page.clock.install({ time: backendNow() });
  await signInAsDemo(page);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/orders')
      sent.push(request.url());
  });
  // A poll's next period starts once its answer is in, so the clock moves on only after it.
  const answered = () =>
    page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/orders',
    );
  await page.goto('/orders');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /服务中/ })).toBeVisible();
  expect(sent).toHaveLength(1);
  for (const count of [2, 3]) {
    const answer = answered();
    await page.clock.runFor(10_000);
    await answer;
    expect(sent).toHaveLength(count);
    // The answer reaches the page a moment after the test sees it.
    await page.clock.runFor(100);
  }
});
