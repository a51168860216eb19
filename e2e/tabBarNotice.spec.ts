import { BACKEND, expect, loginSheet, signInAsDemo, signInOnSheet, test } from './fixtures';

const tabBar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: '主导航' });

test.describe('signed in', () => {
  test('the tab bar shows on tab paths only, and a tap opens its page', async ({ page }) => {
    await signInAsDemo(page);
    for (const [path, shown] of [
      ['/home', true],
      ['/profile/wallet/records', true],
      ['/orders/5113', true],
      ['/search', false],
      ['/therapist/5', false],
      ['/booking/confirm', false],
      ['/profile/address/edit', false],
    ] as const) {
      await page.goto(path);
      await expect(page.getByRole('heading').first()).toBeVisible();
      await expect(tabBar(page)).toHaveCount(shown ? 1 : 0);
    }
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: /我的/ }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    await expect(tabBar(page).getByRole('button', { name: /我的/ })).toHaveAttribute('aria-current', 'page');
  });

  test("the unread badge shows the backend's count", async ({ page }) => {
    const session = await signInAsDemo(page);
    const res = await fetch(`${BACKEND}/api/messages/unread-count?user_id=${session.user.id}`, {
      headers: { Authorization: `Bearer ${session.token}` },
    });
    const { count } = (await res.json()) as { count: number };
    expect(count).toBeGreaterThan(0);
    await page.goto('/home');
    await expect(tabBar(page).getByRole('button', { name: /消息/ })).toHaveText(
      `${count > 99 ? '99+' : count}消息`,
    );
  });

  test('the notice shows the most urgent active order, opens it and hides on its page', async ({ page }) => {
    const session = await signInAsDemo(page);
    const res = await fetch(`${BACKEND}/api/orders`, {
      headers: { Authorization: `Bearer ${session.token}` },
    });
    const orders = (await res.json()) as Array<{ id: number; status: string }>;
    const serving = orders.find((o) => o.status === '进行中');
    expect(serving, 'the seed has an order in service').toBeTruthy();

    await page.goto('/home');
    const pill = page.getByRole('button', { name: /服务中/ });
    await expect(pill).toBeVisible();
    await pill.click();
    await expect(page.getByText('订单服务中，请享受服务')).toBeVisible();
    await page.getByText('查看订单 ›').click();
    await expect(page).toHaveURL(new RegExp(`/orders/${serving?.id}$`));
    await expect(page.getByText('订单服务中，请享受服务')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /服务中/ })).toHaveCount(0);

    await page.goto('/orders');
    await expect(page.getByRole('button', { name: /服务中/ })).toBeVisible();
  });
});

test('the locate prompt follows a sign-in and does not come back once granted', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  // Shenzhen, 福田 (WGS-84, as a device reports it).
  await context.setGeolocation({ latitude: 22.5405, longitude: 114.0545 });
  await page.goto('/home');
  await signInOnSheet(page);

  const prompt = page.getByRole('dialog', { name: '开启定位' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '开启定位' }).click();
  await expect(page.getByText('已定位到深圳')).toBeVisible();
  await expect(prompt).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('orv_loc_prompt'))).toBe('granted');

  // A later sign-in, after the session is gone, asks no more.
  await page.evaluate(() => {
    for (const key of ['orv_token', 'orv_user', 'userId']) localStorage.removeItem(key);
  });
  await page.reload();
  await expect(loginSheet(page)).toBeVisible();
  await signInOnSheet(page);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '开启定位' })).toHaveCount(0);
});
