import type { Locator, Page } from '@playwright/test';
import type { Order } from '../src/api/orders';
import { confirmPathFromSelection } from '../src/booking/bookingConfirmQuery';
import {
  BACKEND,
  chooseShenzhenNanshan,
  collectAlerts,
  customerApi,
  type DemoSession,
  expect,
  signInAsDemo,
  standsStill,
  startAt,
  test,
} from './fixtures';

// Which starts are open depends on the hour: where the pickers' edges fall, and whether two treatments fit
// before a therapist's next order. Every journey here starts on the same weekday afternoon.
test.beforeEach(({ page }) => startAt(page, '2027-03-10T14:00:00+08:00'));

/** The confirmation as the home page's booking sheet opens it. */
const confirmUrl = (therapistId: number, serviceId: number, quantity = 1, appointmentTime = '') =>
  confirmPathFromSelection(
    { therapistId, serviceId, quantity, appointmentTime, travelFee: 12, travelMin: 30, addressId: null },
    'home',
  );

const fees = (page: Page) => page.getByRole('region', { name: '费用明细' });
const feeRow = (page: Page, label: string) =>
  fees(page)
    .locator('div')
    .filter({ has: page.getByText(label, { exact: true }) });
const payButton = (page: Page) => page.getByRole('button', { name: '立即支付' });
const timeValue = (page: Page) =>
  page.getByRole('region', { name: '预约时间' }).locator('div').first().locator('span').last();

/** Waits until the page has settled on a bookable start time. */
async function slotChosen(page: Page): Promise<void> {
  await expect(timeValue(page)).toHaveText(/^(今天|明天) \d\d:\d\d$/);
}

/** The payable as the bottom bar shows it, e.g. "¥295". */
async function shownPayable(page: Page): Promise<string> {
  const text =
    (await page
      .locator('p')
      .filter({ hasText: /^合计 / })
      .textContent()) ?? '';
  return text.slice(text.lastIndexOf('¥'));
}

/** The customer stands at home (the default address), so the confirmation has no distance to point out. */
async function atHome(page: Page): Promise<DemoSession> {
  await page.addInitScript(() => {
    localStorage.setItem(
      'orv_location',
      JSON.stringify({ lat: 22.5176, lng: 113.9451, city: '深圳', time: Date.now() }),
    );
  });
  return signInAsDemo(page);
}

const yuan = (fen: number) => `¥${Number((fen / 100).toFixed(2))}`;

/**
 * On the confirmation: the 满199减20 coupon, the balance and the notice ticked, then paid. Gives the new
 * order's id with the travel fee and the payable as the page showed them.
 */
async function payWithCouponAndBalance(
  page: Page,
): Promise<{ id: string; travelFen: number; payable: string }> {
  await page.getByRole('button', { name: /张可用/ }).click();
  const coupons = page.getByRole('dialog', { name: '选择优惠券' });
  await coupons.getByRole('button', { name: /满199减20/ }).click();
  await expect(coupons).toHaveCount(0);
  await expect(feeRow(page, '优惠券')).toContainText('-¥20');
  await expect(feeRow(page, '充值折扣')).toContainText(/^充值折扣95 折（充值享 95 折，已减 ¥\d+\.\d\d）$/);

  await page.getByRole('radio', { name: '余额支付(¥1075.00)' }).check();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  const travelText = (await feeRow(page, '车费').textContent()) ?? '';
  const travelFen = travelText.includes('免上门车马费')
    ? 0
    : Math.round(Number(travelText.replace(/^车费¥/, '')) * 100);
  const payable = await shownPayable(page);
  await payButton(page).click();

  await expect(page).toHaveURL(/\/booking\/success\/\d+$/);
  await expect(page.getByRole('heading', { name: '下单成功！' })).toBeVisible();
  return { id: new URL(page.url()).pathname.split('/').pop() ?? '', travelFen, payable };
}

test('a treatment priced in jiao, two of it, a coupon and the balance: paid, and the order holds the amount to the cent', async ({
  page,
}) => {
  const session = await atHome(page);
  await page.goto(confirmUrl(2, 7, 2));
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(page.getByText('巴蜀采耳')).toBeVisible();
  await expect(page.getByText('🏠 家（默认）')).toBeVisible();
  await slotChosen(page);
  await expect(feeRow(page, '服务费')).toContainText('¥158.8 × 2');

  const { id, travelFen, payable } = await payWithCouponAndBalance(page);
  await expect(page.getByText(id, { exact: true })).toBeVisible();

  const order = await customerApi<Order>(session, `/orders/${id}`);
  expect(order.status).toBe('待服务');
  expect(order.amount).toBe(2 * 15880 + travelFen);
  expect(order.coupon_discount).toBe(2000);
  expect(yuan(order.actual_amount ?? 0)).toBe(payable);
  // What was paid left the balance.
  const wallet = await customerApi<{ balance: number }>(session, `/user/wallet?user_id=${session.user.id}`);
  expect(wallet.balance).toBe(107_500 - (order.actual_amount ?? 0));

  await page.getByRole('button', { name: '查看订单' }).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
});

test('WeChat Pay: the app leaves for the payment page and comes back paid', async ({ page }) => {
  const session = await atHome(page);
  await page.goto(confirmUrl(3, 2));
  await slotChosen(page);
  await expect(page.getByRole('radio', { name: '微信支付' })).toBeChecked();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  const payable = await shownPayable(page);
  await payButton(page).click();

  await expect(page).toHaveURL(new RegExp(`^${BACKEND}/pay/\\d+\\?`));
  await expect(page.getByRole('heading', { name: '微信支付' })).toBeVisible();
  // The payment page asks for the amount the confirmation showed.
  await expect(page.getByText(`¥${Number(payable.slice(1)).toFixed(2)}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();

  await expect(page).toHaveURL(/\/booking\/success\/\d+$/);
  await expect(page.getByRole('heading', { name: '下单成功！' })).toBeVisible();
  const id = new URL(page.url()).pathname.split('/').pop() ?? '';
  expect((await customerApi<Order>(session, `/orders/${id}`)).status).toBe('待服务');
});

test('a slot taken meanwhile: the alert, no success, and the unpaid order cancelled', async ({ page }) => {
  const session = await atHome(page);
  const alerts = collectAlerts(page);
  let created: Record<string, unknown> = {};
  let ours = '';
  await page.route('**/api/orders', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    created = route.request().postDataJSON();
    const response = await route.fetch();
    ours = String(((await response.json()) as { id: number }).id);
    await route.fulfill({ response });
  });
  // Someone else books and pays the same start right before this payment reaches the backend.
  await page.route('**/api/orders/*/pay', async (route) => {
    const rival = await customerApi<{ id: number }>(session, '/orders', {
      ...created,
      coupon_id: null,
      coupon_discount: 0,
    });
    await customerApi(session, `/orders/${rival.id}/pay`, { pay_method: 'balance' });
    await route.continue();
  });

  await page.goto(confirmUrl(3, 2));
  await slotChosen(page);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await payButton(page).click();

  await expect.poll(() => alerts).toEqual(['该时段已被其他用户预约，请重新选择时间']);
  await expect(page).toHaveURL(/\/booking\/confirm\?/);
  await expect(payButton(page)).toBeEnabled();
  expect((await customerApi<Order>(session, `/orders/${ours}`)).status).toBe('已取消');
});

test('a payable above the balance reads 余额不足 and the balance cannot be chosen', async ({ page }) => {
  await atHome(page);
  // 全身经络调理 ¥458 × 3 is more than the demo customer's ¥1075.
  await page.goto(confirmUrl(3, 5, 3));
  await slotChosen(page);
  const balance = page.getByRole('radio', { name: '余额不足(¥1075.00)' });
  await expect(balance).toBeDisabled();
  await page.getByText('余额不足(¥1075.00)').click({ force: true });
  await expect(page.getByRole('radio', { name: '微信支付' })).toBeChecked();
  await expect(balance).not.toBeChecked();
});

test('back from the confirmation returns to the origin with the same choices to reopen the sheet', async ({
  page,
}) => {
  await atHome(page);
  await page.goto(confirmUrl(3, 2, 2));
  await slotChosen(page);
  const full = await page.locator('[data-full][aria-pressed="true"]').getAttribute('data-full');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The home page reads the state as soon as its list holds the therapist, and opens the sheet with it.
  const sheet = bookingSheet(page);
  await expect(sheet).toContainText('理疗师：张伟');
  await expect(sheet.getByRole('radio', { name: /中式推拿/ })).toHaveAttribute('aria-checked', 'true');
  await expect(quantityShown(page)).toHaveText('2');
  await expect(sheetChosenSlot(page)).toHaveAttribute('data-full', full ?? '');
  await expect(sheetAddressBar(page, '家', '南山区 深圳湾一号T7栋2301')).toBeVisible();
  // Spent: the entry holds an empty state, so a reload opens nothing.
  await expect
    .poll(() => page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr ?? null))
    .toEqual({});
});

test('a new address added from the confirmation comes back chosen', async ({ page }) => {
  await atHome(page);
  await page.goto(confirmUrl(3, 2, 2));
  await slotChosen(page);
  await page.getByRole('button', { name: /家（默认）/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择服务地址' });
  await expect(sheet.getByRole('button', { name: /区/ })).toHaveCount(3);
  await sheet.getByRole('button', { name: '新增服务地址' }).click();

  await expect(page).toHaveURL(/\/profile\/address\/edit\?/);
  await chooseShenzhenNanshan(page);
  await page.getByPlaceholder('街道、门牌号、楼层等').fill('科技园一栋');
  await page.getByPlaceholder('联系电话').fill('13912345678');
  await page.getByRole('button', { name: '保存', exact: true }).click();

  await expect(page).toHaveURL(/\/booking\/confirm\?/);
  await expect(page.getByText('南山区 科技园一栋', { exact: true })).toBeVisible();
  expect(new URL(page.url()).searchParams.get('from')).toBe('home');
});

test('an unpaid order is paid later on its pay page before the deadline', async ({ page }) => {
  const session = await signInAsDemo(page);
  const order = await customerApi<Order>(session, '/orders/5110');
  expect(order.status).toBe('待支付');
  await page.goto('/booking/pay/5110');
  await expect(page.getByRole('heading', { name: '确认支付' })).toBeVisible();
  await expect(page.getByText(/^请在 0\d:\d\d 内完成支付$/)).toBeVisible();
  await expect(page.getByText(yuan(order.actual_amount ?? 0), { exact: true })).toBeVisible();

  await page.getByRole('radio', { name: /余额支付/ }).check();
  await page.getByRole('button', { name: `确认支付 ${yuan(order.actual_amount ?? 0)}` }).click();
  await expect(page).toHaveURL(/\/booking\/success\/5110$/);
  expect((await customerApi<Order>(session, '/orders/5110')).status).toBe('待服务');

  // Back on the pay page the order reads as paid, and its button leads to the orders.
  await page.goto('/booking/pay/5110');
  await expect(page.getByText('订单已支付成功')).toBeVisible();
  await page.getByRole('button', { name: '查看订单' }).click();
  await expect(page).toHaveURL(/\/orders$/);
});

test('an address far from where the customer is located is pointed out', async ({ page }) => {
  // No stored position and no device fix: the IP location places the customer in the centre of 深圳.
  await signInAsDemo(page);
  await page.goto(confirmUrl(3, 2));
  const warning = page.getByRole('dialog', { name: '定位与地址距离较远' });
  await expect(warning).toContainText(
    /您当前实时定位与所选服务地址距离约 \d+\.\d 公里，技师将按服务地址上门并计算距离，请确认地址是否填错。/,
  );
  await warning.getByRole('button', { name: '知道了' }).click();
  await expect(warning).toHaveCount(0);
  await slotChosen(page);
});

// ---- from the home page's booking sheet

const bookingSheet = (page: Page) => page.getByRole('dialog', { name: '请选择项目' });
const sheetSlots = (page: Page) =>
  bookingSheet(page).getByRole('radiogroup', { name: '预约时间' }).getByRole('radio');
const sheetChosenSlot = (page: Page) =>
  bookingSheet(page).getByRole('radiogroup', { name: '预约时间' }).getByRole('radio', { checked: true });
const quantityShown = (page: Page) =>
  bookingSheet(page).getByRole('button', { name: '减少' }).locator('xpath=following-sibling::span[1]');

/** Opens the booking sheet of a therapist listed on the home page, loading more cards as needed. */
async function openSheetFromHome(page: Page, name: string): Promise<void> {
  await page.goto('/home');
  const certified = page.getByRole('region', { name: '认证理疗师' });
  const card = certified
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
  await expect(certified.getByRole('article').first()).toBeVisible();
  while ((await card.count()) === 0) await certified.getByRole('button', { name: '上拉加载更多' }).click();
  await card.getByRole('button', { name: '立即预约' }).click();
  await expect(bookingSheet(page)).toBeVisible();
}

/** The sheet's address bar: the label, then the detail. */
const sheetAddressBar = (page: Page, label: string, detail: string) =>
  bookingSheet(page).getByRole('button', { name: new RegExp(`^${label} ${detail}`) });

/** In the open sheet: a treatment, a quantity, an address and a later slot than the one preselected. */
async function chooseInSheet(
  page: Page,
  treatment: RegExp,
  quantity: number,
  addressLabel: string,
): Promise<{ full: string; time: string }> {
  const sheet = bookingSheet(page);
  await sheet.getByRole('radio', { name: treatment }).click();
  await expect(sheet.getByRole('radio', { name: treatment })).toHaveAttribute('aria-checked', 'true');
  for (let q = 1; q < quantity; q += 1) await sheet.getByRole('button', { name: '增加' }).click();
  await expect(quantityShown(page)).toHaveText(String(quantity));

  // The sheet starts on the default address; the bar opens the list.
  await sheetAddressBar(page, '家', '南山区 深圳湾一号T7栋2301').click();
  const addresses = page.getByRole('dialog', { name: '选择服务地址' });
  await addresses.getByRole('button', { name: new RegExp(`^${addressLabel}`) }).click();
  await expect(addresses).toHaveCount(0);

  // A later start than the first free one, so that the hand-over is what was tapped, not a default.
  await expect(sheetChosenSlot(page)).toHaveCount(1);
  const open = sheetSlots(page).and(page.locator(':not([aria-disabled])'));
  const full = (await open.nth(2).getAttribute('data-full')) ?? '';
  // Held by its start, not by its place among the open slots, which changes when a start closes.
  const later = sheetSlots(page).and(page.locator(`[data-full="${full}"]`));
  const time = (await later.locator('span').first().textContent()) ?? '';
  await later.click();
  await expect(sheetChosenSlot(page)).toHaveAttribute('data-full', full);
  return { full, time };
}

test('from the home page: 巴蜀采耳 × 2, a later slot and the office address, a coupon and the balance, paid to the cent', async ({
  page,
}) => {
  const session = await atHome(page);
  const alerts = collectAlerts(page);
  // 李静 offers the treatment priced in jiao.
  await openSheetFromHome(page, '李静');
  const slot = await chooseInSheet(page, /巴蜀采耳/, 2, '公司');
  const sheet = bookingSheet(page);
  await expect(sheet.getByRole('region', { name: '已选项目' })).toContainText('巴蜀采耳');
  await expect(sheetAddressBar(page, '公司', '福田区 平安金融中心42楼')).toBeVisible();
  await sheet.getByRole('button', { name: '预约并支付' }).click();

  await expect(page).toHaveURL(/\/booking\/confirm\?/);
  await expect(bookingSheet(page)).toHaveCount(0);
  // The office lies some 11 km from where the customer stands: the page points it out.
  const warning = page.getByRole('dialog', { name: '定位与地址距离较远' });
  await warning.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('巴蜀采耳', { exact: true })).toBeVisible();
  await expect(page.getByText('💼 公司', { exact: true })).toBeVisible();
  await expect(page.getByText('福田区 平安金融中心42楼', { exact: true })).toBeVisible();
  await expect(timeValue(page)).toHaveText(new RegExp(` ${slot.time}$`));
  await expect(page.getByText(/原预约时间已不可约/)).toHaveCount(0);
  await expect(feeRow(page, '服务费')).toContainText('¥158.8 × 2');

  const { id, travelFen, payable } = await payWithCouponAndBalance(page);
  expect(alerts).toEqual([]);
  const order = await customerApi<Order>(session, `/orders/${id}`);
  expect(order.status).toBe('待服务');
  expect(order.service_name).toBe('巴蜀采耳');
  expect(order.therapist_id).toBe(2);
  expect(order.amount).toBe(2 * 15880 + travelFen);
  expect(order.coupon_discount).toBe(2000);
  expect(yuan(order.actual_amount ?? 0)).toBe(payable);
  expect(order.address_snapshot?.address).toContain('平安金融中心42楼');
  const [date, time] = slot.full.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  expect(order.appointment_time).toContain(
    `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
  );
  expect(order.appointment_time).toContain(time);
});

test('back from the confirmation reopens the home page sheet with the same treatment, quantity, slot and address', async ({
  page,
}) => {
  await atHome(page);
  await openSheetFromHome(page, '李静');
  const slot = await chooseInSheet(page, /巴蜀采耳/, 2, '公司');
  await bookingSheet(page).getByRole('button', { name: '预约并支付' }).click();
  await expect(page).toHaveURL(/\/booking\/confirm\?/);
  await page
    .getByRole('dialog', { name: '定位与地址距离较远' })
    .getByRole('button', { name: '知道了' })
    .click();
  await expect(page.getByText('💼 公司', { exact: true })).toBeVisible();
  await expect(timeValue(page)).toHaveText(new RegExp(` ${slot.time}$`));

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const sheet = bookingSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: /巴蜀采耳/ })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('region', { name: '已选项目' })).toContainText('巴蜀采耳');
  await expect(quantityShown(page)).toHaveText('2');
  await expect(sheetChosenSlot(page)).toHaveAttribute('data-full', slot.full);
  await expect(sheetChosenSlot(page)).toContainText(slot.time);
  await expect(sheetAddressBar(page, '公司', '福田区 平安金融中心42楼')).toBeVisible();
  await expect(sheet).toContainText(`理疗师：李静`);

  // The state was spent: a reload opens no sheet.
  await page.reload();
  await expect(page.getByRole('region', { name: '认证理疗师' }).getByRole('article').first()).toBeVisible();
  await expect(bookingSheet(page)).toHaveCount(0);
});

/** Where the chosen cell's left edge stands from its picker's, in whole px. */
const offsetInPicker = (cell: Locator) =>
  cell.evaluate((el) =>
    Math.round(
      el.getBoundingClientRect().left - (el.parentElement as HTMLElement).getBoundingClientRect().left,
    ),
  );

/** Taps, where it shows, the first open slot that reaches into the picker's right margin. */
async function tapSlotAtRightEdge(page: Page, picker: Locator, open: Locator): Promise<Locator> {
  await standsStill(open.first());
  const box = await picker.boundingBox();
  if (!box) throw new Error('no picker');
  const right = box.x + box.width;
  for (let i = 0; i < (await open.count()); i += 1) {
    const cell = await open.nth(i).boundingBox();
    if (!cell || cell.x + cell.width <= right - 16) continue;
    if (cell.x >= right - 4) break;
    // Held by its start, not by its place in a list that changes when a start closes.
    const full = await open.nth(i).getAttribute('data-full');
    // A tap on its visible part, as a finger does: no scrolling before it.
    await page.mouse.click(cell.x + 2, cell.y + cell.height / 2);
    return picker.locator(`[data-full="${full}"]`);
  }
  throw new Error('no open slot at the right edge');
}

test('both slot pickers bring a slot tapped at the right edge in to 16 px from their left edge', async ({
  page,
}) => {
  await atHome(page);
  await openSheetFromHome(page, '李静');
  const sheetPicker = bookingSheet(page).getByRole('radiogroup', { name: '预约时间' });
  await expect(sheetChosenSlot(page)).toHaveCount(1);
  const inSheet = await tapSlotAtRightEdge(
    page,
    sheetPicker,
    sheetSlots(page).and(page.locator(':not([aria-disabled])')),
  );
  await expect(inSheet).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => offsetInPicker(inSheet)).toBe(16);

  await page.goto(confirmUrl(2, 7));
  await slotChosen(page);
  const cells = page.getByRole('region', { name: '预约时间' }).locator('[data-full]');
  const confirmPicker = cells.first().locator('xpath=..');
  const onPage = await tapSlotAtRightEdge(page, confirmPicker, cells.and(page.locator(':enabled')));
  await expect(onPage).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => offsetInPicker(onPage)).toBe(16);
});
