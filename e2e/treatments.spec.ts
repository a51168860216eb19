import type { Page } from '@playwright/test';
import { BACKEND, expect, loginSheet, signInAsDemo, test } from './fixtures';

const cards = (page: Page) => page.getByRole('main').getByRole('listitem');
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByRole('link', { name, exact: true }) });

test('the service list filters by audience and leads a signed-in customer to booking', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/home/services');
  await expect(cards(page)).toHaveCount(8);
  await expect(card(page, '泰式纯享SPA')).toContainText('90分钟 · 已有4.7万人体验');
  await expect(card(page, '泰式纯享SPA').getByRole('img', { name: '泰式纯享SPA' })).toBeVisible();

  await page.getByRole('tab', { name: '男士专享' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, '全身经络调理')).toBeVisible();
  await page.getByRole('tab', { name: '女士专享' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, '精油SPA')).toBeVisible();

  await card(page, '精油SPA').getByRole('button', { name: '立即预约' }).click();
  await expect(page).toHaveURL(/\/booking\/service\?serviceId=4&from=service-list$/);
});

test('a tap anywhere on a card opens the treatment', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/home/services');
  // A tap where the tagline is drawn: the card's link lies over it.
  const box = await card(page, '足底舒缓').getByText('足底穴位 · 促进循环').boundingBox();
  if (!box) throw new Error('the tagline is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/home\/service\/3$/);
  await expect(page.getByRole('heading', { name: '足底舒缓' })).toBeVisible();
});

test('a signed-out customer who books from the list is sent to sign in', async ({ page }) => {
  await page.goto('/home/services');
  const sheet = loginSheet(page);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await card(page, '中式推拿').getByRole('button', { name: '立即预约' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the detail page shows a treatment in full and its order notice', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/home/service/1');
  await expect(page.getByRole('heading', { name: '项目详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '泰式纯享SPA' })).toBeVisible();

  // Both banner pictures load from the backend.
  const pictures = page.getByRole('img', { name: /^泰式纯享SPA \d$/ });
  await expect(pictures).toHaveCount(2);
  await expect(pictures.first()).toHaveJSProperty('complete', true);
  expect(await pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await expect(page.getByText('¥358', { exact: true })).toBeVisible();
  await expect(page.getByText('¥598', { exact: true })).toBeVisible();
  await expect(page.getByText('⏱ 90分钟')).toBeVisible();
  await expect(page.getByText('4.7万人选择')).toBeVisible();
  await expect(page.getByText('✓ 爽约包退')).toBeVisible();

  const panel = page.getByRole('tabpanel');
  await expect(panel.getByRole('heading', { name: '服务流程' })).toBeVisible();
  await expect(panel.getByRole('img', { name: '服务示意' })).toHaveAttribute(
    'src',
    `${BACKEND}/uploads/services/1-banner.svg`,
  );

  await page.getByRole('tab', { name: '禁忌说明' }).click();
  await expect(panel.getByText('孕妇、哺乳期女性')).toBeVisible();

  await page.getByRole('tab', { name: '下单须知' }).click();
  await expect(panel.getByRole('heading', { name: '订单取消规则' })).toBeVisible();

  await page.getByRole('button', { name: '立即预约' }).click();
  await expect(page).toHaveURL(/\/booking\/service\?serviceId=1&from=service-detail$/);
});

test('a treatment without contraindications of its own shows the default lines', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/home/service/3');
  await page.getByRole('tab', { name: '禁忌说明' }).click();
  const panel = page.getByRole('tabpanel');
  await expect(
    panel.getByText('养生保健项目并非适应所有人群，有以下禁忌症状的消费者请谨慎选择：'),
  ).toBeVisible();
  await expect(panel.getByRole('listitem')).toHaveCount(7);
});

test('detail HTML with a script and an event handler shows its text without running either', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.route(`${BACKEND}/api/services/2`, (route) =>
    route.fulfill({
      json: {
        id: 2,
        name: '中式推拿',
        price: 199,
        detail:
          '<p>传统推拿手法</p><script>window.__ran = "script"</script>' +
          '<img src="x" onerror="window.__ran = \'onerror\'"><p onclick="window.__ran = \'click\'">点按放松</p>',
        contraindications: '<p onmouseover="window.__ran = \'hover\'">孕妇慎用</p>',
      },
    }),
  );
  await page.goto('/home/service/2');
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByText('传统推拿手法')).toBeVisible();
  await panel.getByText('点按放松').click();
  await page.getByRole('tab', { name: '禁忌说明' }).click();
  await panel.getByText('孕妇慎用').hover();
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  await expect(page.locator('main script')).toHaveCount(0);
});

test('an unknown treatment says it does not exist', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/home/service/999');
  await expect(page.getByText('项目不存在')).toBeVisible();
  await expect(page.getByRole('heading', { name: '项目详情' })).toBeVisible();
});
