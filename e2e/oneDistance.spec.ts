import type { Locator, Page } from '@playwright/test';
import { AT_HOME } from '../src/test/places';
import { expect, placeCustomer, signInAsDemo, test } from './fixtures';

// At home (the demo customer's default address), off the 0.01° grid to which the backend rounds a
// therapist's position on another customer's order.

const cardOf = (page: Page, name: string) =>
  page.getByRole('article').filter({ has: page.getByRole('button', { name, exact: true }) });

async function distanceOn(card: Locator): Promise<string> {
  await expect(card).toContainText(/距您\d/);
  return /距您[\d.]+k?m/.exec((await card.textContent()) ?? '')?.[0] ?? '';
}

test('a therapist serving an order is as far on 我的收藏 as on the therapist list', async ({ page }) => {
  await signInAsDemo(page);
  await placeCustomer(page, AT_HOME);

  await page.goto('/therapist');
  // 赵敏 serves order 5115 and 吴婷 is at order 5114: both are where those orders are, not at their bases.
  const onList = {
    赵敏: await distanceOn(cardOf(page, '赵敏')),
    吴婷: await distanceOn(cardOf(page, '吴婷')),
  };

  await page.goto('/profile/collect');
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  for (const [name, distance] of Object.entries(onList)) {
    await expect(cardOf(page, name)).toContainText(`${distance} `);
  }
});

test('on an order whose therapist has set off, the figure beside 查看位置 is the open map’s', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/orders/5113');
  await expect(page.getByRole('heading', { name: '已出发' })).toBeVisible();
  const beside = page.getByTestId('remaining-distance');
  await expect(beside).toHaveText(/^\d+(\.\d)?(米|公里)$/);

  await page.getByRole('button', { name: '查看位置' }).click();
  const map = page.getByRole('region', { name: '技师实时位置' });
  await expect(map.locator('[data-polyline-id="route"]')).toBeVisible();
  // The position moves with the page's poll; both figures follow the same route at every moment.
  await expect(async () => {
    const [inline, figure, unit] = await Promise.all([
      beside.textContent(),
      map.getByTestId('route-distance').textContent(),
      map.getByText(/距您$/).textContent(),
    ]);
    expect(inline).toBe(`${figure}${unit?.replace('距您', '')}`);
  }).toPass();
});
