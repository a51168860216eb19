import type { Page } from '@playwright/test';
import { BACKEND, type DemoSession, expect, signInAsDemo, startAt, test } from './fixtures';

/** The customer stands in 南山, near the seed's therapists. */
async function inNanshan(page: Page): Promise<DemoSession> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('orv_location'))
      localStorage.setItem(
        'orv_location',
        JSON.stringify({
          lat: 22.54,
          lng: 113.95,
          city: '深圳',
          province: '广东',
          manual: false,
          time: Date.now(),
        }),
      );
  });
  return signInAsDemo(page);
}

const cards = (page: Page) => page.getByRole('article');
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByRole('button', { name, exact: true }) });
const cardNames = (page: Page) => cards(page).locator('h3 button');

interface Favourite {
  id: number;
  favorited_at: string;
}

async function favourites(session: DemoSession): Promise<Favourite[]> {
  const res = await fetch(`${BACKEND}/api/user/favorites?user_id=${session.user.id}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return (await res.json()) as Favourite[];
}

test('the demo customer sees their favourites with their figures', async ({ page }) => {
  const session = await inNanshan(page);
  const kept = await favourites(session);
  await page.goto('/profile/collect');
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(cardNames(page)).toHaveText(['吴婷', '赵敏', '张伟', '王芳', '郑雅']);

  const wang = card(page, '王芳');
  await expect(wang).toContainText('⭐ 5.0分|悦享到家·南山店|全部 1268单');
  // On her way to an order she stands, as on the therapist list, on the customer's own 0.01° grid point.
  await expect(wang).toContainText(/全部 1268单\d+免车费/);
  await expect(wang).toContainText(`收藏于 ${kept.find((f) => f.id === 1)?.favorited_at.slice(0, 10)}`);
  await expect(wang.getByText(/^最早可约 (今天|明天) \d\d:\d\d$/)).toBeVisible();
  await expect(card(page, '张伟')).toContainText('距您18.7km 出行车费¥51');
  await expect(card(page, '吴婷')).toContainText('平台直营|30日 9单');
  await expect(card(page, '吴婷').getByText('NEW')).toBeVisible();

  const zheng = card(page, '郑雅');
  await expect(zheng.getByText('休息中')).toBeVisible();
  await expect(zheng.getByRole('button', { name: '暂不可约' })).toBeDisabled();
  await expect(zheng).toHaveCSS('opacity', '0.6');

  await card(page, '张伟').getByRole('button', { name: '评价 2' }).click();
  await expect(page).toHaveURL(/\/therapist\/3\?tab=reviews$/);
});

test('a removal survives a reload, and a failed one brings back only its own card', async ({ page }) => {
  await inNanshan(page);
  await page.goto('/profile/collect');
  await expect(cardNames(page)).toHaveText(['吴婷', '赵敏', '张伟', '王芳', '郑雅']);

  await card(page, '赵敏').getByRole('button', { name: '取消收藏' }).click();
  await expect(cardNames(page)).toHaveText(['吴婷', '张伟', '王芳', '郑雅']);
  await page.reload();
  await expect(cardNames(page)).toHaveText(['吴婷', '张伟', '王芳', '郑雅']);

  // The removal of 张伟 is lost on the way, late; the removal of 王芳 meanwhile goes through.
  let releaseRefusal: () => void = () => {};
  const refusalHeld = new Promise<void>((resolve) => {
    releaseRefusal = resolve;
  });
  await page.route(`${BACKEND}/api/user/favorites`, async (route) => {
    const body = route.request().postDataJSON() as { therapist_id?: number } | null;
    if (route.request().method() !== 'POST' || body?.therapist_id !== 3) return route.fallback();
    await refusalHeld;
    return route.abort('failed');
  });
  await card(page, '张伟').getByRole('button', { name: '取消收藏' }).click();
  await card(page, '王芳').getByRole('button', { name: '取消收藏' }).click();
  await expect(cardNames(page)).toHaveText(['吴婷', '郑雅']);
  await expect
    .poll(async () => (await favourites(await sessionOf(page))).map((f) => f.id))
    .toEqual([9, 3, 10]);
  releaseRefusal();
  await expect(page.getByText('取消收藏失败，请重试')).toBeVisible();
  await expect(cardNames(page)).toHaveText(['吴婷', '张伟', '郑雅']);

  await page.unroute(`${BACKEND}/api/user/favorites`);
  await page.reload();
  await expect(cardNames(page)).toHaveText(['吴婷', '张伟', '郑雅']);
});

/** The signed-in session the page holds. */
async function sessionOf(page: Page): Promise<DemoSession> {
  return page.evaluate(() => ({
    token: localStorage.getItem('orv_token') ?? '',
    user: JSON.parse(localStorage.getItem('orv_user') ?? '{}'),
  }));
}

test('a favourite booked through the confirmation comes back with the sheet reopened', async ({ page }) => {
  // Two treatments at the second open start: whether they fit before the therapist's next order depends on
  // the hour.
  await startAt(page, '2027-03-10T14:00:00+08:00');
  await inNanshan(page);
  await page.goto('/profile/collect');
  await card(page, '王芳').getByRole('button', { name: '立即预约' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择项目' });
  await expect(sheet.getByText(/深圳湾一号T7栋2301/)).toBeVisible();
  await sheet.getByRole('radio', { name: /全身经络调理/ }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  const picker = sheet.getByRole('radiogroup', { name: '预约时间' });
  const full = await picker.locator('[role="radio"]:not([aria-disabled])').nth(1).getAttribute('data-full');
  // Held by its start, not by its place among the open slots, which changes when a start closes.
  const slot = picker.locator(`[data-full="${full}"]`);
  await slot.click();
  await expect(slot).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: '预约并支付' }).click();

  await expect(page).toHaveURL(/\/booking\/confirm\?/);
  const query = new URL(page.url()).searchParams;
  expect(Object.fromEntries(query)).toMatchObject({
    therapistId: '1',
    serviceId: '5',
    quantity: '2',
    from: 'collect',
    appointmentTime: full,
    addressId: '2101',
  });
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(page.getByText('全身经络调理')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/profile\/collect$/);
  const reopened = page.getByRole('dialog', { name: '请选择项目' });
  await expect(reopened.getByText('王芳')).toBeVisible();
  await expect(reopened.getByRole('radio', { name: /全身经络调理/ })).toHaveAttribute('aria-checked', 'true');
  await expect(reopened.locator(`[data-full="${full}"]`)).toHaveAttribute('aria-checked', 'true');
  // Two of it: the quantity can go down again.
  await expect(reopened.getByRole('button', { name: '减少' })).toBeEnabled();

  // Once: closed, it stays closed after a reload.
  await reopened.getByRole('button', { name: '关闭' }).click();
  await expect(reopened).toHaveCount(0);
  await page.reload();
  await expect(cardNames(page)).toHaveCount(5);
  await expect(page.getByRole('dialog', { name: '请选择项目' })).toHaveCount(0);
});
