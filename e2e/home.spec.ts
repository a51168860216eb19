import type { Page } from '@playwright/test';
import { NANSHAN } from '../src/test/places';
import { expect, loginSheet, signInAsDemo, standsStill, startAt, storeLocation, test } from './fixtures';

const certified = (page: Page) => page.getByRole('region', { name: '认证理疗师' });
const cards = (page: Page) => certified(page).getByRole('article');
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByRole('button', { name, exact: true }) });

test('the home page lists the certified therapists near 深圳, four at first and more on scrolling', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Between two points of the 0.01° grid to which the backend rounds 王芳's position on her way to a
  // customer, less than a kilometre from either.
  await storeLocation(page, { ...NANSHAN, lat: 22.537 });
  await page.goto('/home');
  await expect(cards(page)).toHaveCount(4);
  const wang = card(page, '王芳');
  await expect(wang).toContainText(/距您\d+m/);
  await expect(wang).toContainText('免车费');
  await expect(wang).toContainText(/最早可约 (今天|明天) \d\d:\d\d/);
  await expect(
    cards(page)
      .filter({ hasText: /出行车费¥\d+/ })
      .first(),
  ).toBeVisible();
  await expect(certified(page).getByRole('button', { name: '上拉加载更多' })).toBeVisible();

  // Pictures have their boxes before they load: the photo box is a fixed square.
  const box = await wang.getByRole('button', { name: '点击查看大图' }).boundingBox();
  expect(box?.width).toBeGreaterThan(40);
  expect(box?.width).toBe(box?.height);

  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(cards(page)).toHaveCount(8);
  // Scrolling on, as a customer does: loads come at most once per 350 ms.
  await expect(async () => {
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 1500);
    await expect(cards(page)).toHaveCount(11, { timeout: 400 });
  }).toPass();
  await expect(certified(page).getByText('已经到底啦')).toBeVisible();
});

test('a filter narrows the certified list', async ({ page }) => {
  await signInAsDemo(page);
  await storeLocation(page, NANSHAN);
  await page.goto('/home');
  await expect(cards(page)).toHaveCount(4);
  await certified(page).getByRole('button', { name: '性别' }).click();
  await certified(page).getByRole('option', { name: '男' }).click();
  await expect(cards(page)).toHaveCount(3);
  for (const name of ['张伟', '刘洋', '周杰']) await expect(card(page, name)).toHaveCount(1);
  await expect(certified(page).getByRole('button', { name: '上拉加载更多' })).toHaveCount(0);

  await certified(page).getByRole('button', { name: '极速达' }).click();
  await certified(page).getByRole('option', { name: '最快30分钟' }).click();
  const minutes = await cards(page).count();
  expect(minutes).toBeLessThan(3);
});

test('a signed-out customer who books from the home page is sent to sign in', async ({ page }) => {
  await storeLocation(page, NANSHAN);
  await page.goto('/home');
  const sheet = loginSheet(page);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '注册登录 · Orvane' })).toBeVisible();
  await card(page, '王芳').getByRole('button', { name: '立即预约' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a therapist more than 50 km from the stored location is booked only after a confirmation', async ({
  page,
}) => {
  await signInAsDemo(page);
  // The customer's device was last in 广州, the city chosen by hand is 深圳.
  await storeLocation(page, {
    lat: 23.13,
    lng: 113.26,
    city: '深圳',
    province: '广东',
    manual: true,
    originCity: '广州',
  });
  await page.goto('/home');
  await expect(cards(page)).toHaveCount(4);
  await cards(page).first().getByRole('button', { name: '立即预约' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText(/您当前定位在广州， 所选技师位于.+，相距约 [\d.]+km。/);
  await expect(page.getByRole('dialog', { name: '请选择项目' })).toHaveCount(0);
  await dialog.getByRole('button', { name: '继续预约' }).click();
  await expect(page.getByRole('dialog', { name: '请选择项目' })).toBeVisible();
});

test('a city without therapists shows the empty text', async ({ page }) => {
  await signInAsDemo(page);
  await storeLocation(page, NANSHAN);
  await page.goto('/home');
  await expect(cards(page)).toHaveCount(4);
  await page.getByRole('button', { name: /深圳/, expanded: false }).click();
  const panel = page.getByRole('dialog', { name: '选择城市' });
  await expect(panel.getByRole('button', { name: '全部省份' })).toBeVisible();
  await panel.getByRole('button', { name: '北京', exact: true }).click();
  await panel.getByRole('button', { name: '东城区' }).click();
  await expect(panel).toHaveCount(0);
  await expect(certified(page).getByText('暂无在线理疗师，敬请期待')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /北京/, expanded: false })).toBeVisible();
});

test('a banner with an in-app link opens it', async ({ page }) => {
  await signInAsDemo(page);
  await storeLocation(page, NANSHAN);
  await page.goto('/home');
  const banners = page.getByRole('region', { name: '活动' });
  await banners.getByRole('button', { name: /冬日暖身季/ }).click();
  await expect(page).toHaveURL(/\/home\/service\/4$/);
  await expect(page.getByRole('heading', { name: '精油SPA' })).toBeVisible();
});

test('the avatar strips scroll by themselves and an avatar opens its therapist', async ({ page }) => {
  await signInAsDemo(page);
  await storeLocation(page, NANSHAN);
  await page.goto('/home');
  const strip = page.getByRole('region', { name: '新晋理疗师' });
  const track = strip.getByTestId('strip-viewport').locator(':scope > div');
  await expect(strip.getByRole('button', { name: '陈晓雯' }).first()).toBeVisible();
  const offset = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  const start = await offset();
  await expect.poll(offset, { timeout: 5000 }).toBeLessThan(start - 2);
  await expect(page.getByRole('region', { name: '免车费' }).getByRole('button').nth(2)).toBeVisible();

  // The mouse over the card pauses the strip, so the avatar holds still for the tap.
  await strip.getByRole('button', { name: '新晋理疗师', exact: true }).hover();
  await strip.getByRole('button', { name: '陈晓雯' }).first().click();
  await expect(page).toHaveURL(/\/therapist\/4$/);
});

test('an avatar strip turned with the phone still fills its width with avatars', async ({ page }) => {
  await signInAsDemo(page);
  await storeLocation(page, NANSHAN);
  await page.goto('/home');
  const strip = page.getByRole('region', { name: '新晋理疗师' });
  await expect(strip.getByRole('button', { name: '陈晓雯' }).first()).toBeVisible();
  // However far it has scrolled, the groups behind the first one cover the strip to its right edge.
  const covered = () =>
    strip.getByTestId('strip-viewport').evaluate((view) => {
      const track = view.firstElementChild as HTMLElement;
      const group = track.firstElementChild as HTMLElement;
      const rest = track.getBoundingClientRect().width - group.getBoundingClientRect().width;
      return rest >= view.getBoundingClientRect().width - 1;
    });
  await expect.poll(covered).toBe(true);
  await page.setViewportSize({ width: 812, height: 375 });
  await expect.poll(covered).toBe(true);
  await page.setViewportSize({ width: 320, height: 640 });
  await expect.poll(covered).toBe(true);
});

test('signed in, the booking sheet hands its choices to /booking/confirm', async ({ page }) => {
  // The open starts, and so which of them the picker's right edge cuts, depend on the hour.
  await startAt(page, '2027-03-10T14:00:00+08:00');
  await signInAsDemo(page);
  await storeLocation(page, NANSHAN);
  await page.goto('/home');
  await card(page, '王芳').getByRole('button', { name: '立即预约' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择项目' });
  await expect(sheet.getByText(/深圳湾一号T7栋2301/)).toBeVisible();
  await sheet.getByRole('radio', { name: /中式推拿/ }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  const picker = sheet.getByRole('radiogroup', { name: '预约时间' });
  const full = await picker.locator('[role="radio"]:not([aria-disabled])').nth(2).getAttribute('data-full');
  // Held by its start, not by its place among the open slots, which changes when a start closes.
  const slot = picker.locator(`[data-full="${full}"]`);
  await slot.click();
  await expect(slot).toHaveAttribute('aria-checked', 'true');

  // A slot cut off at the picker's right edge scrolls into view when chosen, 16 px from the left edge.
  await standsStill(slot);
  const pickerBox = await picker.boundingBox();
  if (!pickerBox) throw new Error('no slot picker');
  const right = pickerBox.x + pickerBox.width;
  const cells = picker.locator('[role="radio"]:not([aria-disabled])');
  let cut = -1;
  for (let i = 0; i < (await cells.count()) && cut < 0; i++) {
    const box = await cells.nth(i).boundingBox();
    if (box && box.x < right - 8 && box.x + box.width > right - 16) cut = i;
  }
  expect(cut).toBeGreaterThan(2);
  const edge = picker.locator(`[data-full="${await cells.nth(cut).getAttribute('data-full')}"]`);
  await page.mouse.click(right - 6, ((await edge.boundingBox())?.y ?? 0) + 10);
  await expect(edge).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => Math.round(((await edge.boundingBox())?.x ?? 0) - pickerBox.x)).toBe(16);
  await slot.click();
  await expect(slot).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: /深圳湾一号/ }).click();
  await page
    .getByRole('dialog', { name: '选择服务地址' })
    .getByRole('button', { name: /平安金融中心/ })
    .click();
  await expect(sheet.getByText(/平安金融中心42楼 · 距您/)).toBeVisible();
  await expect(sheet.getByText(/^¥\d+(\.\d+)?$/).last()).toBeVisible();
  await sheet.getByRole('button', { name: '预约并支付' }).click();

  await expect(page).toHaveURL(/\/booking\/confirm\?/);
  const url = new URL(page.url());
  expect([...url.searchParams.keys()]).toEqual([
    'therapistId',
    'serviceId',
    'quantity',
    'from',
    'appointmentTime',
    'travelFee',
    'travelMin',
    'addressId',
  ]);
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    therapistId: '1',
    serviceId: '2',
    quantity: '2',
    from: 'home',
    appointmentTime: full,
    // Her card reads 免车费 near the customer; the trip from her base to the office is ¥30 less her ¥5 tier.
    travelFee: '25',
    addressId: '2102',
  });
  expect(Number(url.searchParams.get('travelMin'))).toBeGreaterThanOrEqual(30);
});

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the page already shows the launch shell: the logo on the brand background', async ({ page }) => {
    await page.goto('/home');
    const shell = page.locator('#launch-shell');
    await expect(shell.locator('svg')).toBeVisible();
    const box = await shell.boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBe(812);
  });
});

test('the first page takes the place of the launch shell', async ({ page }) => {
  await storeLocation(page, NANSHAN);
  await page.goto('/home');
  await expect(certified(page).getByRole('article').first()).toBeVisible();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
});
