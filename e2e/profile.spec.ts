import type { Page } from '@playwright/test';
import { BACKEND, type DemoSession, devCommand, expect, loginSheet, signInAsDemo, test } from './fixtures';

async function api<T>(session: DemoSession, path: string): Promise<T> {
  const res = await fetch(`${BACKEND}/api${path}`, { headers: { Authorization: `Bearer ${session.token}` } });
  return (await res.json()) as T;
}

const figure = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^[\\d.,]+张? ?${label}$`) });
const shortcut = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

// A 1 × 1 PNG that browsers draw.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('profile page', () => {
  test("on a fresh browser: the demo customer's figures and a new-order dot on all four shortcuts", async ({
    page,
  }) => {
    const session = await signInAsDemo(page);
    const id = session.user.id;
    const wallet = await api<{ balance: number }>(session, `/user/wallet?user_id=${id}`);
    const points = await api<{ balance: number }>(session, `/user/points?user_id=${id}`);
    const coupons = await api<unknown[]>(session, `/user/coupons?user_id=${id}`);
    const favorites = await api<unknown[]>(session, `/user/favorites?user_id=${id}`);

    await page.goto('/profile');
    await expect(page.getByText('林女士')).toBeVisible();
    await expect(figure(page, '钱包')).toHaveText(`${(wallet.balance / 100).toFixed(2)}钱包`);
    await expect(figure(page, '积分')).toHaveText(`${points.balance.toLocaleString('zh-CN')}积分`);
    await expect(figure(page, '优惠券')).toHaveText(`${coupons.length}张优惠券`);
    await expect(figure(page, '收藏')).toHaveText(`${favorites.length}收藏`);
    for (const label of ['待支付', '进行中', '待评价', '已取消'])
      await expect(shortcut(page, label)).toHaveAccessibleName(`${label}，有新订单`);
    await expect(page.getByRole('button', { name: /新人福利大礼包/ })).toBeVisible();
  });

  test('opening a shortcut clears its dot and opens the order list on its tab', async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/profile');
    await expect(shortcut(page, '待评价')).toHaveAccessibleName('待评价，有新订单');
    await shortcut(page, '待评价').click();
    await expect.poll(() => decodeURIComponent(page.url())).toMatch(/\/orders\?tab=已完成$/);

    await page.goBack();
    await expect(shortcut(page, '待支付')).toHaveAccessibleName('待支付，有新订单');
    await expect(shortcut(page, '待评价')).toHaveAccessibleName('待评价');
    await page.reload();
    await expect(shortcut(page, '已取消')).toHaveAccessibleName('已取消，有新订单');
    await expect(shortcut(page, '待评价')).toHaveAccessibleName('待评价');

    await shortcut(page, '进行中').click();
    await expect.poll(() => decodeURIComponent(page.url())).toMatch(/\/orders\?tab=进行中$/);
  });

  test('signed out, the guest card leads to /login', async ({ page }) => {
    await page.goto('/profile');
    await loginSheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(loginSheet(page)).toHaveCount(0);
    await expect(page.getByText('未登录')).toBeVisible();
    await expect(page.getByRole('button', { name: '关于Orvane' })).toBeVisible();
    await page.getByRole('button', { name: /登录\/注册/ }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('avatar page', () => {
  const options = (page: Page) => page.getByRole('button', { name: /^默认头像/ });
  const ringed = (page: Page) => page.locator('[aria-pressed="true"]');

  test('picking a default avatar moves the ring and shows on the profile', async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/profile');
    await page.getByRole('button', { name: '编辑头像' }).click();
    await expect(page).toHaveURL(/\/profile\/avatar$/);
    await expect(ringed(page)).toHaveAccessibleName('默认头像 1（女）');
    await options(page).nth(6).click();
    await expect(page.getByText('已更换为默认头像')).toBeVisible();
    await expect(ringed(page)).toHaveAccessibleName('默认头像 7（通用）');
    await expect(page.getByRole('img', { name: '当前头像' })).toHaveAttribute(
      'src',
      /default-neutral-1\.svg$/,
    );
    await page.getByRole('button', { name: '返回我的' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole('button', { name: '编辑头像' }).locator('img')).toHaveAttribute(
      'src',
      /default-neutral-1\.svg$/,
    );
  });

  test('a PNG upload shows the pending tag; once staff approve it the new picture is in effect', async ({
    page,
  }) => {
    const session = await signInAsDemo(page);
    await page.goto('/profile/avatar');
    await expect(page.getByText('当前为系统默认头像')).toBeVisible();
    await page
      .getByLabel('选择头像图片')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(page.getByText('头像已上传，审核通过后技师端可见')).toBeVisible();
    await expect(page.getByText('头像审核中，审核通过后技师端可见')).toBeVisible();
    await expect(ringed(page)).toHaveCount(0);
    const current = page.getByRole('img', { name: '当前头像' });
    await expect(current).toHaveAttribute('src', /\/uploads\/avatars\/u1001-\w+\.png$/);

    await devCommand(`users/${session.user.id}/avatar-review`, { decision: 'approved' });
    await page.reload();
    await expect(page.getByText('当前头像已生效')).toBeVisible();
    await expect(current).toHaveAttribute('src', /\/uploads\/avatars\/u1001-\w+\.png$/);
    await expect(current).toHaveJSProperty('complete', true);
    expect(await current.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    // The change just approved locks the next one for 30 days.
    await options(page).first().click();
    await expect(page.getByText('30 天后可更换头像')).toBeVisible();
  });

  test('the customer whose photo was approved recently is told how long the lock lasts', async ({ page }) => {
    await signInAsDemo(page, '13600136000');
    await page.goto('/profile/avatar');
    await expect(page.getByText('当前头像已生效')).toBeVisible();
    await expect(page.getByText(/上传的头像需要平台审核/)).toBeVisible();
    await options(page).first().click();
    await expect(page.getByText('12 天后可更换头像')).toBeVisible();
    await expect(
      page.getByText(/^头像更换限制：最近一次审核通过后 30 天内不能更换头像（.+ 后恢复）。$/),
    ).toBeVisible();
    await page
      .getByLabel('选择头像图片')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(page.getByText('12 天后可更换头像')).toHaveCount(2);
    await expect(page.getByText('当前头像已生效')).toBeVisible();
  });
});
