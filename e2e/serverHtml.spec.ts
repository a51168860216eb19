import type { Page } from '@playwright/test';
import { BACKEND, expect, signInAsDemo, test } from './fixtures';

/** A class of the built app's own styles on this page that lays a fixed box over the whole screen. */
async function fullScreenClass(page: Page): Promise<string> {
  const found = await page.evaluate(() => {
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        const name = rule instanceof CSSStyleRule && /^\.(_\w+_\w+_\d+)$/.exec(rule.selectorText)?.[1];
        if (name && rule.style.position === 'fixed' && rule.style.inset === '0px') return name;
      }
    }
    return null;
  });
  expect(found, 'a full-screen class of the built styles').toBeTruthy();
  return found as string;
}

test('an agreement holding the app’s own overlay class and huge padding stays in the flow of its text', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/profile/privacy');
  await expect(page.getByText('我们不会出售您的个人信息。')).toBeVisible();
  const overlay = await fullScreenClass(page);

  const content =
    `<div class="${overlay}"><p>账号异常</p><p>您的账号存在风险，请立即验证身份</p></div>` +
    '<p style="padding:0 0 3000px">一、总则</p><p>本政策的正文紧随其后。</p>';
  await page.route(`${BACKEND}/api/agreements/user_privacy`, (route) =>
    route.fulfill({ json: { key: 'user_privacy', title: '隐私政策', content, version: 4 } }),
  );
  await page.reload();

  const fake = page.getByText('账号异常');
  await expect(fake).toBeVisible();
  // The fake notice stays in the text's order, above the heading after it, and the back button is tapped.
  const notice = await fake.boundingBox();
  const heading = await page.getByText('一、总则').boundingBox();
  expect(notice?.y ?? Number.NaN).toBeLessThan(heading?.y ?? Number.NaN);
  const back = page.getByRole('button', { name: '返回' });
  const hit = await back.evaluate((button) => {
    const box = button.getBoundingClientRect();
    return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(hit).toBe(true);
  // Padding is bounded: the text after it is still on the first screen.
  await expect(page.getByText('本政策的正文紧随其后。')).toBeInViewport();
});
