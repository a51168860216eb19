import type { Locator, Page } from '@playwright/test';
import type { Order } from '../src/api/orders';
import { BACKEND, type DemoSession, devCommand, expect, signInAsDemo, test } from './fixtures';

// Following an order from its detail page: the conversation, the masked call, extra time, the live map
// and the review.

const messagesButton = (page: Page) => page.getByRole('button', { name: /^(发消息|收起沟通)/ });
const panel = (page: Page) => page.getByRole('region', { name: '与技师沟通' });
const bubbles = (page: Page) => panel(page).getByRole('listitem');
const feeSection = (page: Page) => page.getByRole('region', { name: '💰 费用明细' });
const addonRow = (page: Page, service: string) =>
  feeSection(page)
    .locator('div')
    .filter({ hasText: `加钟 · ${service}` })
    .last();

test('a phrase is sent and shown; a therapist’s message raises the badge, opening clears it, markup stays text', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/orders/5113');
  await expect(messagesButton(page)).toHaveText('发消息1');

  await messagesButton(page).click();
  await expect(messagesButton(page)).toHaveText('收起沟通');
  await expect(panel(page).getByText('📨 与技师沟通')).toBeVisible();
  await expect(bubbles(page)).toHaveCount(3);
  await panel(page).getByRole('button', { name: '我在小区门口等你' }).click();
  await expect(bubbles(page)).toHaveCount(4);
  await expect(bubbles(page).last()).toContainText('我在小区门口等你');
  await messagesButton(page).click();
  await expect(panel(page)).toHaveCount(0);

  const markup = '<img src=x onerror="alert(1)"><b>马上到</b>';
  await devCommand('orders/5113/message', { content: markup });
  // The next poll (3 s) brings it.
  await expect(messagesButton(page)).toHaveText('发消息1');
  await messagesButton(page).click();
  await expect(messagesButton(page)).toHaveText('收起沟通');
  await expect(bubbles(page).last()).toContainText(markup);
  await expect(panel(page).locator('img, b')).toHaveCount(0);

  // The backend kept both, read.
  await page.reload();
  await expect(messagesButton(page)).toHaveText('发消息');
  await messagesButton(page).click();
  await expect(bubbles(page)).toHaveCount(5);
  await expect(bubbles(page).nth(3)).toContainText('我在小区门口等你');
});

test('the masked call shows the relay number once connected, and the mask does not close it', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/orders/5113');
  await page.getByRole('button', { name: '联系理疗师', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '呼叫理疗师' });
  await expect(dialog.getByText('正在为您接通理疗师…')).toBeVisible();
  await expect(dialog.getByText(/^已接通 · /)).toBeVisible();
  await expect(dialog.getByText(/^虚拟号 171\d{8}$/)).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '挂断' }).click();
  await expect(dialog).toHaveCount(0);
});

async function orderOf(session: DemoSession, id: number): Promise<Order> {
  const res = await fetch(`${BACKEND}/api/orders/${id}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return (await res.json()) as Order;
}

/** A paid order of the demo customer brought to 进行中 by the therapist's steps, without extra time. */
async function serving(id: number): Promise<void> {
  for (const step of ['depart', 'arrive', 'start']) await devCommand(`orders/${id}/${step}`);
}

test('the customer asks for extra time with a coupon, pays it, and the therapist confirms it', async ({
  page,
}) => {
  await serving(5112);
  const session = await signInAsDemo(page);
  await page.goto('/orders/5112');
  await page.getByRole('button', { name: '加钟', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '加钟服务' });
  await sheet.getByRole('button', { name: /古法艾灸/ }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('combobox', { name: '优惠券' }).selectOption({ label: '新人专享券 -¥30.00' });
  await sheet.getByRole('button', { name: '💙 支付宝' }).click();
  await expect(sheet.getByText('¥506.00')).toBeVisible();
  await sheet.getByRole('button', { name: '确认下单' }).click();

  const pay = page.getByRole('dialog', { name: '支付确认' });
  await expect(pay.getByText('时长：120分钟')).toBeVisible();
  await expect(pay.getByText('-¥30.00')).toBeVisible();
  await pay.getByRole('button', { name: '确认支付（支付宝）' }).click();
  await expect(page.getByText('加钟已支付 ¥506.00（支付宝支付）')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(addonRow(page, '古法艾灸')).toContainText('待技师确认');
  await expect(addonRow(page, '古法艾灸')).toContainText('¥536.00');

  // A second request waits for the therapist's answer.
  await page.getByRole('button', { name: '加钟', exact: true }).click();
  await expect(page.getByText('您已发起加钟，请等待技师确认后再操作')).toBeVisible();

  const requested = (await orderOf(session, 5112)).addons?.at(-1);
  expect(requested).toMatchObject({ price: 53600, coupon_discount: 3000, payment_method: 'alipay' });
  await devCommand('orders/5112/addon', { addon_id: requested?.id, action: 'confirm' });
  // The next poll brings the therapist's answer.
  await expect(addonRow(page, '古法艾灸')).toContainText('已确认');
});

test('a therapist’s proposal is confirmed and paid from its card', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/orders/5115');
  const card = page.getByRole('article', { name: '头肩颈解压' });
  await expect(page.getByText('📥 技师加钟请求（待确认）')).toBeVisible();
  await expect(card.getByText('+60分钟 · ¥198.00')).toBeVisible();
  await expect(addonRow(page, '头肩颈解压')).toContainText('待你确认');
  await card.getByRole('combobox', { name: '优惠券' }).selectOption({ label: '推荐好友奖励券 -¥15.00' });
  await expect(card.getByText('优惠券已抵扣 ¥15.00')).toBeVisible();
  await card.getByRole('button', { name: '确认支付 ¥183.00' }).click();

  const pay = page.getByRole('dialog', { name: '支付确认' });
  await expect(pay.getByText('📥 技师发起的加钟请求')).toBeVisible();
  await expect(pay.getByText('优惠券抵扣 (推荐好友奖励券)')).toBeVisible();
  await pay.getByRole('button', { name: '确认支付（微信）' }).click();
  await expect(page.getByText('加钟已确认支付，服务时间已延长')).toBeVisible();
  await expect(addonRow(page, '头肩颈解压')).toContainText('已确认');
  await expect(page.getByText('📥 技师加钟请求（待确认）')).toHaveCount(0);
});

async function distanceOf(map: Locator): Promise<number> {
  const value = Number(await map.getByTestId('route-distance').textContent());
  const unit = (await map.getByText(/距您$/).textContent()) ?? '';
  return unit.startsWith('公里') ? value * 1000 : value;
}

test('after a short departure the map shows both markers and the route, and the distance falls', async ({
  page,
}) => {
  await devCommand('orders/5112/depart', { travel_minutes: 1 });
  await signInAsDemo(page);
  await page.goto('/orders/5112');
  await expect(page.getByTestId('remaining-distance')).toHaveText(/^\d+(\.\d)?(米|公里)$/);
  await page.getByRole('button', { name: '查看位置' }).click();
  const map = page.getByRole('region', { name: '技师实时位置' });
  await expect(map.getByText('罗湖区 东门街道 翠园小区3栋502')).toBeVisible();
  await expect(map.locator('[data-marker-id="destination"]')).toBeVisible();
  await expect(map.locator('[data-marker-id="therapist"]')).toBeVisible();
  await expect(map.locator('[data-polyline-id="route"]')).toBeVisible();
  await expect(map.getByTestId('route-distance')).toHaveText(/^\d+(\.\d)?$/);
  await expect(map.getByText('分钟到达')).toBeVisible();
  const first = await distanceOf(map);

  // The therapist moves on; the page's poll brings the new position and the route follows.
  await expect.poll(() => distanceOf(map), { timeout: 20_000 }).toBeLessThan(first);

  await map.getByRole('button', { name: '收起地图' }).click();
  await expect(map).toHaveCount(0);
});

/** Taps a star of a rating row on its left or right half, as a finger would. */
async function tapStar(page: Page, row: string, star: number, half: 'left' | 'right') {
  const button = page.getByRole('group', { name: row }).getByRole('button', { name: `${star}星` });
  const box = await button.boundingBox();
  if (!box) throw new Error(`no star ${star} in ${row}`);
  await button.click({
    position: { x: half === 'left' ? box.width * 0.2 : box.width * 0.8, y: box.height / 2 },
  });
}

const fills = (page: Page, row: string) =>
  page
    .getByRole('group', { name: row })
    .getByRole('button')
    .evaluateAll((stars) => stars.map((s) => s.getAttribute('data-fill')));

test('a completed order is reviewed in half stars with a text that stays text, and then reads reviewed', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/orders/5103');
  await page.getByRole('button', { name: '去评价' }).click();
  await expect(page.getByRole('heading', { name: '发表评价' })).toBeVisible();
  await expect(page.getByText('李静')).toBeVisible();
  await expect(page.getByText(/^足底舒缓 · 45分钟 · ¥\d+\.\d\d$/)).toBeVisible();
  const submit = page.getByRole('button', { name: '提交评价' });
  await expect(submit).toBeDisabled();

  await tapStar(page, '手法专业度', 5, 'left');
  await tapStar(page, '态度热情度', 5, 'right');
  await tapStar(page, '整体体验感', 4, 'left');
  // A resting pointer shows the star it rests on; away from the stars the ratings show.
  await page.mouse.move(5, 5);
  await expect.poll(() => fills(page, '手法专业度')).toEqual(['full', 'full', 'full', 'full', 'half']);
  await expect.poll(() => fills(page, '整体体验感')).toEqual(['full', 'full', 'full', 'half', 'empty']);

  const text = '<img src=x onerror="alert(1)">手法<b>很专业</b>';
  await page.getByPlaceholder('分享您的服务体验...').fill(text);
  await expect(page.getByText(`${text.length}/500`)).toBeVisible();
  await expect(page.getByPlaceholder('分享您的服务体验...')).toHaveValue(text);
  await expect(page.getByText('默认匿名，理疗师看不到你的信息')).toBeVisible();

  await submit.click();
  await expect(page.getByText('评价成功，感谢您的反馈！')).toBeVisible();
  await expect(page).toHaveURL(/\/orders\/5103$/);
  await expect(page.getByRole('button', { name: '去评价' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '再次预约' })).toBeVisible();
});
