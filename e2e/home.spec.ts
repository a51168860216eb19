import { expect, signInAsDemo, test } from './fixtures';

test('scratch', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: '认证理疗师' })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/home.png', fullPage: true });
});
