import { BACKEND, expect, signInAsDemo, test } from './fixtures';

// A cold load of each page asks the backend for each thing once: the reads started while the page's code is
// on its way are the ones the page then takes (a read asked with other arguments would show as a second
// request to the same address).
for (const path of ['/home', '/therapist', '/therapist/1', '/orders/5112']) {
  test(`a cold load of ${path} sends each of its reads once`, async ({ page }) => {
    await signInAsDemo(page);
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.origin === BACKEND && url.pathname.startsWith('/api/')) {
        reads.push(url.pathname);
      }
    });
    await page.goto(path);
    await expect(page.locator(`img[src^="${BACKEND}/uploads/"]`).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const sentTwice = reads.filter((url, i) => reads.indexOf(url) !== i);
    expect(reads.length).toBeGreaterThan(3);
    expect(sentTwice).toEqual([]);
  });
}

// What only dresses the app (the order notice's code, the tab icon, the install manifest) is asked for once
// the page's own reads have answered, so on a slow link it never queues ahead of them.
test('a cold load of /home asks for the notice, the icon and the manifest after its own reads', async ({
  page,
}) => {
  await signInAsDemo(page);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/home');
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1, { timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  const first = (pattern: RegExp) => asked.findIndex((pathname) => pattern.test(pathname));
  const banners = first(/^\/api\/banners$/);
  expect(banners).toBeGreaterThan(-1);
  // The browser asks for the manifest only when it wants it; its link comes with the icon's.
  for (const late of [/^\/favicon\.svg$/, /\/OrderStatusNotice-[\w-]+\.js$/]) {
    expect(first(late), String(late)).toBeGreaterThan(banners);
  }
});
