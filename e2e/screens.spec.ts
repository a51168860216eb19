/*
 * Checks page layout in the browser, mostly by comparing bounding boxes in CSS pixels. The tests
 * about the floating notice share clearOfNotice, which shows the notice first as a pill and then
 * as a card, brings the page to rest with scrollToEnd and settledBox, and fails if overlaps finds
 * a target under it. Each of those tests first waits for its own content, since a box read too
 * early would be that of a half-filled page. The remaining tests stand alone and measure a toast,
 * the review page's frame and the pictures of the home page. The number 375 in them is the
 * expected screen width.
 */
import type { Locator, Page } from '@playwright/test';
import { confirmPathFromSelection } from '../src/booking/bookingConfirmQuery';
import { AT_HOME } from '../src/test/places';
import { expect, giveChineseGlyphWidths, placeCustomer, signInAsDemo, test } from './fixtures';

// At home (the demo customer's default address): the office lies about 12 km away.

test('a long toast wraps within the screen, whole', async ({ page }) => {
  await signInAsDemo(page);
  await placeCustomer(page, AT_HOME);
  await page.goto('/booking/service?serviceId=3&from=service-list');
  const addressBar = page.getByRole('region', { name: '服务地址' }).getByRole('button');
  // The default address has to be in the bar first, so that picking the office afterwards is a
  // real change of address.
  await expect(addressBar).toContainText('深圳湾一号');
  await addressBar.click();
  await page.getByRole('dialog', { name: '选择服务地址' }).getByRole('button', { name: /^公司/ }).click();

  const toast = page
    .getByRole('status')
    .filter({ hasText: /该服务地址距您的定位约 [\d.]+km，技师将按服务地址为您匹配$/ });
  await expect(toast).toBeVisible();
  // The toast is found by role and text, but the glyph helper takes a CSS selector. The attribute
  // marks this very element for both the helper and the measurement below.
  await toast.evaluate((el) => el.setAttribute('data-probe', 'toast'));
  await giveChineseGlyphWidths(page, '[data-probe="toast"]');
  // Measured only after the glyph widths are set, because they decide where the text wraps.
  const { left, right, cut } = await page.locator('[data-probe="toast"]').evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Content wider than its element's inner width counts as cut off. The extra pixel allows for
    // both widths being rounded to whole numbers.
    const cutOff = [el, ...el.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1);
    return { left: box.left, right: box.right, cut: cutOff };
  });
  expect(left).toBeGreaterThanOrEqual(0);
  expect(right).toBeLessThanOrEqual(375);
  expect(cut).toBe(false);
});

/** Scrolls as far down as the page goes, as a customer does to reach what a page ends with. */
async function scrollToEnd(page: Page): Promise<void> {
  // An attempt passes when the position read right after the jump is unchanged 150 ms later.
  // Otherwise the whole block runs again, jump included. The browser limits the jump to the last
  // reachable position: a 2000 px page in an 800 px window ends at scrollY 1200.
  await expect(async () => {
    const before = await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return window.scrollY;
    });
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => window.scrollY)).toBe(before);
  }).toPass();
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap. A notice from y 600 with
 * height 100 and a bar starting at y 700 pass, as 700 < 700 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Has the shape of Playwright's boundingBox(), whose x and y count from the viewport's corner. Two
 * boxes can be compared only if both were read at the same scroll position.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Where the notice stands once it has settled: the pill, or the card it opens into. */
async function settledBox(notice: Locator): Promise<Box> {
  await expect(notice).toBeVisible();
  let box: Box | null = null;
  // Two readings 100 ms apart must be equal, so a notice still sliding or growing is measured
  // again.
  await expect(async () => {
    const first = await notice.boundingBox();
    await notice.page().waitForTimeout(100);
    box = await notice.boundingBox();
    expect(box).toEqual(first);
  }).toPass();
  // Two null readings are equal as well, so the loop above can end without a box.
  if (!box) throw new Error('no notice');
  return box;
}

/**
 * With the notice of the order in service (the seed has one) as a pill and opened into its card, and the
 * page scrolled to its end each time, none of the targets lies under it.
 */
async function clearOfNotice(page: Page, targets: () => Locator[]): Promise<void> {
  const pill = page.getByRole('button', { name: /服务中/ });
  const card = page.getByRole('button', { name: /查看订单/ });
  // The order matters: the pill is measured first, and the card exists to be measured only after
  // the pill has been tapped. The tap stands outside the retried block, so a retry does not tap
  // again.
  for (const notice of [pill, card]) {
    if (notice === card) await pill.click();
    // The page may still be filling in above the targets: what counts is where it settles.
    await expect(async () => {
      // Scrolling comes before both measurements, since it moves the targets within the viewport
      // while their boxes are viewport coordinates.
      await scrollToEnd(page);
      const box = await settledBox(notice);
      for (const target of targets()) {
        const at = await target.boundingBox();
        // A target without a box is not visible and could not be compared. Failing here also makes
        // the cast in the next line valid.
        expect(at, String(target)).not.toBeNull();
        expect(overlaps(box, at as Box), `the notice covers ${target}`).toBe(false);
      }
    }).toPass({ timeout: 5_000 });
  }
}

test.describe('the floating 服务中 notice covers nothing the customer must tap', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemo(page);
    await placeCustomer(page, AT_HOME);
  });

  test('the last card of the home page', async ({ page }) => {
    await page.goto('/home');
    const certified = page.getByRole('region', { name: '认证理疗师' });
    await expect(certified.getByRole('article').first()).toBeVisible();
    // Reaching the end can take several scrolls as more cards come in. The short 500 ms wait lets
    // a failed attempt scroll again soon instead of waiting at a place that is no longer the end.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(certified.getByText('已经到底啦')).toBeVisible({ timeout: 500 });
    }).toPass();
    await clearOfNotice(page, () => [certified.getByRole('article').last()]);
  });

  test('the pay methods and the bottom bar of the confirmation', async ({ page }) => {
    // The query is built by the function imported from src, so this test does not hold its format.
    await page.goto(
      confirmPathFromSelection(
        {
          therapistId: 3,
          serviceId: 2,
          quantity: 1,
          appointmentTime: '',
          travelFee: 12,
          travelMin: 30,
          addressId: null,
        },
        'home',
      ),
    );
    await expect(page.getByRole('radio', { name: '微信支付' })).toBeVisible();
    // The first target is the whole section around the radio button, so none of the pay methods in
    // it may be covered.
    await clearOfNotice(page, () => [
      page.locator('section').filter({ has: page.getByRole('radio', { name: '微信支付' }) }),
      // The bottom bar with the total and 立即支付.
      page.getByRole('button', { name: '立即支付' }).locator('..'),
    ]);
  });

  test('a bar that stands above the tab bar: a points product’s 立即兑换', async ({ page }) => {
    await page.goto('/points/mall');
    await page.getByRole('button', { name: /20元优惠券/ }).click();
    await expect(page.getByRole('heading', { name: '商品详情', level: 1 })).toBeVisible();
    // The button's parent is measured, so the notice must clear the whole bar and not just the
    // button.
    await clearOfNotice(page, () => [page.getByRole('button', { name: '立即兑换' }).locator('..')]);
  });

  test('the last card of the order list', async ({ page }) => {
    await page.goto('/orders');
    const list = page.getByRole('region', { name: '全部订单' });
    await expect(list.getByRole('article').first()).toBeVisible();
    await clearOfNotice(page, () => [list.getByRole('article').last()]);
  });

  test('提交评价 of the review page', async ({ page }) => {
    await page.goto('/review/5103');
    await expect(page.getByText('李静')).toBeVisible();
    await clearOfNotice(page, () => [page.getByRole('button', { name: '提交评价' })]);
  });
});

test('the review page is laid out as every page, and opened with nothing behind it, it leaves to the order', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/review/5103');
  await expect(page.getByText('李静')).toBeVisible();
  // The navigation bar runs the screen's whole width at its very top.
  const bar = await page.getByRole('heading', { name: '发表评价' }).evaluate((h) => {
    let el: HTMLElement | null = h as HTMLElement;
    // Climbs from the heading to the first ancestor as wide as the window, with a pixel of slack
    // for fractions. If there is none, the climb ends at the root element, which has no parent
    // element.
    while (el && el.getBoundingClientRect().width < window.innerWidth - 1 && el.parentElement)
      el = el.parentElement;
    const box = el?.getBoundingClientRect();
    return box ? { top: box.top, left: box.left, width: box.width } : null;
  });
  expect(bar).toEqual({ top: 0, left: 0, width: 375 });
  const main = await page.getByRole('main').boundingBox();
  // The height is left out because it depends on the content.
  expect(main).toMatchObject({ x: 0, y: 0, width: 375 });

  for (const row of ['手法专业度', '态度热情度', '整体体验感']) {
    await page.getByRole('group', { name: row }).getByRole('button', { name: '5星' }).click();
  }
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(page.getByText('评价成功，感谢您的反馈！')).toBeVisible();
  // The page was opened directly by its address, so there is no earlier page of the app to go back
  // to. The order reached has the same number as the review.
  await expect(page).toHaveURL(/\/orders\/5103$/);
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(page.getByRole('button', { name: '再次预约' })).toBeVisible();
});

test('the home page’s banners and therapist photos carry no text of their own', async ({ page }) => {
  await signInAsDemo(page);
  await placeCustomer(page, AT_HOME);
  await page.goto('/home');
  const banners = page.getByRole('region', { name: '活动' }).locator('button');
  await expect(banners.first()).toBeVisible();
  await expect(page.getByRole('article').first().locator('img')).toBeVisible();
  const slidePictures = () =>
    banners.evaluateAll((slides) =>
      slides.map((s) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(s).backgroundImage)?.[1] ?? ''),
    );
  // The slides not on show take their pictures once the first screen has come.
  await expect.poll(async () => (await slidePictures()).every(Boolean)).toBe(true);
  const pictures = [
    ...(await slidePictures()),
    ...(await page
      .getByRole('article')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))),
  ];
  // Guards the loop below against passing on a short or empty list.
  expect(pictures.filter((src) => src.endsWith('.svg')).length).toBeGreaterThanOrEqual(5);
  for (const src of pictures) {
    const svg = await (await page.request.get(src)).text();
    expect(svg, src).toMatch(/^<svg/);
    // The word boundary finds <text> and <text x="1"> but not <textPath>.
    expect(svg, src).not.toMatch(/<text\b/);
  }
});
