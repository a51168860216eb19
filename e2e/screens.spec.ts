import { expect, giveChineseGlyphWidths, signInAsDemo, test } from './fixtures';

// At home (the demo customer's default address): the office lies about 12 km away.
const AT_HOME = {
  lat: 22.5176,
  lng: 113.9451,
  city: '深圳',
  province: '广东',
  manual: false,
  originCity: '深圳',
};

test('a long toast wraps within the screen, whole', async ({ page }) => {
  await signInAsDemo(page);
  await page.addInitScript((loc) => localStorage.setItem('orv_location', JSON.stringify(loc)), AT_HOME);
  await page.goto('/booking/service?serviceId=3&from=service-list');
  const addressBar = page.getByRole('region', { name: '服务地址' }).getByRole('button');
  await expect(addressBar).toContainText('深圳湾一号');
  await addressBar.click();
  await page.getByRole('dialog', { name: '选择服务地址' }).getByRole('button', { name: /^公司/ }).click();

  const toast = page
    .getByRole('status')
    .filter({ hasText: /该服务地址距您的定位约 [\d.]+km，技师将按服务地址为您匹配$/ });
  await expect(toast).toBeVisible();
  await toast.evaluate((el) => el.setAttribute('data-probe', 'toast'));
  await giveChineseGlyphWidths(page, '[data-probe="toast"]');
  const { left, right, cut } = await page.locator('[data-probe="toast"]').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cutOff = [el, ...el.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1);
    return { left: box.left, right: box.right, cut: cutOff };
  });
  expect(left).toBeGreaterThanOrEqual(0);
  expect(right).toBeLessThanOrEqual(375);
  expect(cut).toBe(false);
});
