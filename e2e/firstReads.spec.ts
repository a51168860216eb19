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
