import type { Page } from '@playwright/test';
import { AT_HOME } from '../src/test/places';
import { BACKEND, collectAlerts, expect, signInAsDemo, storeLocation, test } from './fixtures';

// At home (the demo customer's default address), off the 0.01° grid to which the backend rounds a
// therapist's reported position on the way to a customer.

const confirmQuery = (page: Page) => new URL(page.url()).searchParams;

/** The confirmation has settled on a bookable start time. */
async function confirmSettled(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: '预约时间' }).locator('div').first().locator('span').last(),
  ).toHaveText(/^(今天|明天) \d\d:\d\d$/);
}

test('a therapist opened from the home page is booked from the detail page through the confirmation', async ({
  page,
}) => {
  await signInAsDemo(page);
  await storeLocation(page, AT_HOME);
  await page.goto('/home');
  const certified = page.getByRole('region', { name: '认证理疗师' });
  await certified.getByRole('button', { name: '王芳', exact: true }).click();
  await expect(page).toHaveURL(/\/therapist\/1$/);

  const profile = page.getByRole('region', { name: '技师信息' });
  await expect(profile.getByRole('heading', { name: /^王芳/ })).toBeVisible();
  await expect(profile.getByText('商家：悦享到家·南山店')).toBeVisible();
  await expect(profile.getByText(/^最早可约 (今天|明天) \d\d:\d\d$/)).toBeVisible();
  // The cover keeps its box while the photo loads.
  const cover = await page.getByRole('img', { name: '技师照片' }).boundingBox();
  expect(cover?.width).toBeGreaterThan(300);

  const panel = page.getByRole('tabpanel');
  const flash = panel.getByRole('listitem').filter({ hasText: '精油SPA' });
  await expect(flash).toContainText('秒杀价');
  await expect(flash.getByRole('button', { name: '马上抢' })).toBeVisible();
  const row = panel.getByRole('listitem').filter({ hasText: '中式推拿' });
  await row.getByRole('button', { name: '马上约' }).click();

  await expect(page).toHaveURL(
    /\/booking\/confirm\?therapistId=1&serviceId=2&quantity=1&from=therapist-detail$/,
  );
  await confirmSettled(page);
  await expect(page.getByText('中式推拿').first()).toBeVisible();
  // Back from the confirmation is one step back in history, to the detail page.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/therapist\/1$/);
  await page
    .getByRole('tabpanel')
    .getByRole('listitem')
    .filter({ hasText: '中式推拿' })
    .getByRole('button', { name: '马上约' })
    .click();

  await confirmSettled(page);
  await page.getByRole('radio', { name: /^余额支付/ }).check();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await page.getByRole('button', { name: '立即支付' }).click();
  await expect(page).toHaveURL(/\/booking\/success\/\d+$/);
  await expect(page.getByRole('heading', { name: '下单成功！' })).toBeVisible();
});

test('a treatment from the service list is booked with a chosen address and therapist', async ({ page }) => {
  await signInAsDemo(page);
  await storeLocation(page, AT_HOME);
  await page.goto('/home/services');
  await page
    .getByRole('main')
    .getByRole('listitem')
    .filter({ has: page.getByRole('link', { name: '足底舒缓', exact: true }) })
    .getByRole('button', { name: '立即预约' })
    .click();
  await expect(page).toHaveURL(/\/booking\/service\?serviceId=3&from=service-list$/);
  await expect(page.getByRole('heading', { name: '预约服务' })).toBeVisible();
  const addressBar = page.getByRole('region', { name: '服务地址' }).getByRole('button');
  await expect(addressBar).toContainText('深圳湾一号');

  await addressBar.click();
  const sheet = page.getByRole('dialog', { name: '选择服务地址' });
  await sheet.getByRole('button', { name: /^公司/ }).click();
  await expect(page.getByText(/^该服务地址距您的定位约 [\d.]+km，技师将按服务地址为您匹配$/)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(addressBar).toContainText('平安金融中心');

  const therapists = page.getByRole('region', { name: '选择理疗师' });
  const rows = therapists.getByRole('listitem');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText(/距服务地址 /);
  await expect(therapists.getByRole('button', { name: '🔄 换一批' })).toBeVisible();
  const name = ((await rows.first().getByRole('button').nth(1).textContent()) ?? '').trim();
  await rows
    .first()
    .getByRole('button', { name: `选择${name}` })
    .click();
  await expect(therapists.getByText(`已选：${name}`)).toBeVisible();
  const time = page.getByRole('region', { name: '选择服务时间' });
  await expect(time.getByRole('button', { pressed: true })).toBeVisible();
  await expect(time).toBeInViewport();

  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/\/booking\/confirm\?/);
  const query = confirmQuery(page);
  expect([...query.keys()]).toEqual([
    'serviceId',
    'therapistId',
    'appointmentTime',
    'travelFee',
    'travelMin',
    'from',
    'addressId',
  ]);
  expect(query.get('serviceId')).toBe('3');
  expect(query.get('from')).toBe('booking-service');
  expect(query.get('addressId')).toBe('2102');
  // The office lies some way from where the customer stands: the confirmation points it out too.
  const warning = page.getByRole('dialog', { name: '定位与地址距离较远' });
  await warning.getByRole('button', { name: '知道了' }).click();
  await expect(warning).toHaveCount(0);
  await confirmSettled(page);
  await expect(page.getByText('足底舒缓').first()).toBeVisible();
  await expect(page.getByText(/平安金融中心/).first()).toBeVisible();

  // Back goes one step back in history, and forgets where the booking came from.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/booking\/service\?serviceId=3&from=service-list$/);
  expect(await page.evaluate(() => sessionStorage.getItem('bookingFrom'))).toBeNull();
});

test('the therapist list filters by 免车费 and by rating', async ({ page }) => {
  await signInAsDemo(page);
  await storeLocation(page, AT_HOME);
  await page.goto('/therapist');
  const list = page.getByRole('region', { name: '理疗师列表' });
  const cards = list.getByRole('article');
  await expect(cards).toHaveCount(11);
  const filters = page.getByRole('navigation', { name: '筛选' });

  await filters.getByRole('button', { name: '免车费' }).click();
  await expect(page).toHaveURL(/\/therapist\?filter=free$/);
  const free = await cards.count();
  expect(free).toBeGreaterThan(0);
  expect(free).toBeLessThan(11);
  for (let i = 0; i < free; i += 1) await expect(cards.nth(i)).toContainText('免车费');

  await filters.getByRole('button', { name: '全部' }).click();
  await expect(page).toHaveURL(/\/therapist$/);
  await expect(cards).toHaveCount(11);
  await filters.getByRole('button', { name: /^评分/ }).click();
  await page.getByRole('listbox', { name: '评分' }).getByRole('option', { name: '4分以上' }).click();
  await expect(filters.getByRole('button', { name: /^4分以上/ })).toBeVisible();
  const ratings = (await cards.allTextContents()).map((text) => Number(/(\d\.\d)分/.exec(text)?.[1]));
  expect(ratings.length).toBeGreaterThan(0);
  expect(ratings.every((r) => r >= 4)).toBe(true);
  expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
});

test('searching 足疗 twice leaves one history entry, at the top', async ({ page }) => {
  await signInAsDemo(page);
  await storeLocation(page, AT_HOME);
  await page.goto('/search');
  const box = page.getByPlaceholder('搜索理疗师/服务类型');
  await expect(box).toBeFocused();
  await box.fill('泰式');
  await box.press('Enter');
  await expect(page.getByRole('region', { name: '服务项目' })).toBeVisible();
  await page.getByRole('button', { name: '清空' }).click();
  await expect(box).toBeFocused();

  await page.getByRole('region', { name: '🔥 热门搜索' }).getByRole('button', { name: '足疗' }).click();
  await expect(box).toHaveValue('足疗');
  await page.getByRole('button', { name: '清空' }).click();
  await box.fill('足疗');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByRole('button', { name: '清空' }).click();

  const history = page.getByRole('region', { name: '🕐 历史搜索' }).getByRole('listitem');
  await expect(history).toHaveCount(2);
  await expect(history.first()).toHaveText(/^足疗/);
  await expect(history.nth(1)).toHaveText(/^泰式/);
  expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBe('["足疗","泰式"]');
});

test('back from the confirmation reopens the booking sheet of the therapist list', async ({ page }) => {
  collectAlerts(page);
  await signInAsDemo(page);
  await storeLocation(page, AT_HOME);
  await page.goto('/therapist');
  const card = page
    .getByRole('region', { name: '理疗师列表' })
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: '李静', exact: true }) });
  await card.getByRole('button', { name: '立即预约' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择项目' });
  await expect(sheet.getByText('李静')).toBeVisible();
  await sheet.getByRole('radio', { name: /足底舒缓/ }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByRole('radio', { checked: true, name: /^\d\d:\d\d/ })).toBeVisible();
  await sheet.getByRole('button', { name: '预约并支付' }).click();

  await expect(page).toHaveURL(/\/booking\/confirm\?therapistId=2&serviceId=3&quantity=2&from=therapist/);
  await confirmSettled(page);
  await page.getByRole('button', { name: '返回' }).click();

  await expect(page).toHaveURL(/\/therapist$/);
  const again = page.getByRole('dialog', { name: '请选择项目' });
  await expect(again.getByText('李静')).toBeVisible();
  await expect(again.getByRole('radio', { name: /足底舒缓/ })).toHaveAttribute('aria-checked', 'true');
  await expect(again.getByText('2', { exact: true })).toBeVisible();
});

test("the therapist page's order notice and a treatment's details open on a tap", async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/therapist/1');
  await page.getByRole('button', { name: /《下单须知》/ }).click();
  const notice = page.getByRole('dialog', { name: '下单须知' });
  await expect(notice.getByRole('heading', { name: '订单取消规则' })).toBeVisible();
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);

  await page.getByRole('button', { name: '中式推拿', exact: true }).click();
  const details = page.getByRole('dialog', { name: '项目详情' });
  await expect(details.getByRole('heading', { name: '中式推拿', exact: true })).toBeVisible();
  await expect(details.getByText('¥199')).toBeVisible();
});

test('a list or a therapist that cannot be loaded offers a retry, never the empty city or "not found"', async ({
  page,
}) => {
  await signInAsDemo(page);
  await storeLocation(page, AT_HOME);
  let refuse = true;
  await page.route(
    (url) => url.origin === BACKEND && /^\/api\/therapists(\/1)?$/.test(url.pathname),
    (route) => (refuse ? route.abort() : route.fallback()),
  );
  await page.goto('/therapist');
  const list = page.getByRole('region', { name: '理疗师列表' });
  const error = list.getByRole('alert');
  await expect(error).toContainText('理疗师加载失败');
  await expect(list.getByText('当前城市暂无服务理疗师，换个城市看看吧')).toHaveCount(0);
  refuse = false;
  await error.getByRole('button', { name: '重新加载' }).click();
  await expect(list.getByRole('button', { name: '王芳', exact: true })).toBeVisible();

  refuse = true;
  await page.goto('/therapist/1');
  await expect(page.getByRole('alert')).toContainText('理疗师加载失败');
  await expect(page.getByText('理疗师不存在')).toHaveCount(0);
  refuse = false;
  await page.getByRole('alert').getByRole('button', { name: '重新加载' }).click();
  await expect(
    page.getByRole('region', { name: '技师信息' }).getByRole('heading', { name: /^王芳/ }),
  ).toBeVisible();
});

for (const [path, list] of [
  ['/home', '认证理疗师'],
  ['/therapist', '理疗师列表'],
] as const) {
  test(`the therapist cards of ${path} take the place of their stand-ins without moving the page`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    await storeLocation(page, AT_HOME);
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) shifts.push((e as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The list comes only once its stand-ins show (it is asked while the page's code still loads, so a fixed
    // delay could let it arrive with the page).
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/api\/therapists\?/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(path);
    const region = page.getByRole('region', { name: list });
    // The stand-ins show first: the region itself, or a list inside it, is busy.
    const busy = region
      .locator('[aria-busy="true"]')
      .or(page.locator(`[aria-label="${list}"][aria-busy="true"]`));
    await expect(busy.first()).toBeAttached();
    release();
    await expect(region.getByRole('button', { name: '王芳', exact: true })).toBeVisible();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const moved = await page.evaluate(() =>
      (window as unknown as { shifts: number[] }).shifts.reduce((a, b) => a + b, 0),
    );
    expect(moved).toBeLessThan(0.01);
  });
}
