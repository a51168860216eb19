import type { Page } from '@playwright/test';
import { BACKEND, expect, signInAsDemo, test } from './fixtures';

type Watched = Window & { policyViolations?: string[] };

/** Collects every violation of the page's security policy as the browser reports it. */
async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Watched;
    w.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.policyViolations?.push(
        `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} on ${e.documentURI}`,
      );
    });
  });
}

const violations = (page: Page) => page.evaluate(() => (window as Watched).policyViolations ?? []);

type Shown = (page: Page) => ReturnType<Page['getByText']>;

/** Opens each page, waits for what the customer sees and for its requests, and finds no violation. */
async function tour(page: Page, pages: [string, Shown][]): Promise<void> {
  await watchPolicy(page);
  for (const [path, shown] of pages) {
    await page.goto(path);
    await expect(shown(page), path).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await violations(page), path).toEqual([]);
  }
}

test('the app is served with its security headers, the policy naming the configured backend', async ({
  page,
}) => {
  const res = await page.goto('/launch');
  const headers = res?.headers() ?? {};
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+'/);
  for (const directive of ['script-src', 'connect-src', 'img-src'])
    expect(policy).toMatch(new RegExp(`${directive} [^;]*${BACKEND.replace(/\./g, '\\.')}`));
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
});

// Each page with what the customer sees once it has loaded.
const SIGNED_OUT: [string, Shown][] = [
  ['/launch', (p) => p.getByRole('img', { name: 'Orvane' }).first()],
  ['/login', (p) => p.getByRole('button', { name: '登录', exact: true })],
  ['/register', (p) => p.getByRole('heading', { name: '注册Orvane' })],
  ['/home', (p) => p.getByRole('dialog', { name: '欢迎来到Orvane' })],
  ['/home/services', (p) => p.getByRole('img', { name: '泰式纯享SPA' })],
  ['/home/service/1', (p) => p.getByRole('heading', { name: '服务流程' })],
  ['/profile/privacy', (p) => p.getByRole('heading', { level: 1, name: '隐私政策' })],
  ['/_icon_picker/', (p) => p.getByRole('heading').first()],
];

const SIGNED_IN: [string, Shown][] = [
  ['/orders', (p) => p.getByRole('heading', { name: '我的订单' })],
  ['/messages', (p) => p.getByRole('heading', { name: /消息/ })],
  ['/profile', (p) => p.getByText('林女士').first()],
  ['/profile/address', (p) => p.getByText('深圳湾一号T7栋2301')],
  ['/profile/service', (p) => p.getByRole('heading', { name: '联系客服' })],
  ['/points', (p) => p.getByRole('heading', { name: '积分中心' })],
  ['/invite', (p) => p.getByRole('heading', { name: '邀请好友' }).first()],
  ['/invite/poster', (p) => p.getByRole('heading', { name: '我的海报' })],
];

test('signed out, the main pages load under the policy without a violation', async ({ page }) => {
  await tour(page, SIGNED_OUT);
});

test('signed in, the main pages load under the policy without a violation', async ({ page }) => {
  await signInAsDemo(page);
  await tour(page, SIGNED_IN);
});

// A 1 × 1 PNG, as a picture host would send it.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a picture of another https host in server HTML loads under the served policy', async ({ page }) => {
  const res = await page.goto('/launch');
  const imgSrc = /(?:^|;)\s*img-src ([^;]*)/.exec(res?.headers()['content-security-policy'] ?? '')?.[1];
  expect(imgSrc?.split(/\s+/)).toContain('https:');

  await signInAsDemo(page);
  await watchPolicy(page);
  const fetched: string[] = [];
  await page.route('https://pictures.example/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: PIXEL });
  });
  const content =
    '<p><img src="https://pictures.example/policy/cover.png" alt="隐私政策配图" width="120" height="60"></p>' +
    '<p>配图由图片服务提供。</p>';
  await page.route(`${BACKEND}/api/agreements/user_privacy`, (route) =>
    route.fulfill({ json: { key: 'user_privacy', title: '隐私政策', content, version: 4 } }),
  );
  await page.goto('/profile/privacy');
  const picture = page.getByRole('img', { name: '隐私政策配图' });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1);
  expect(fetched).toEqual(['https://pictures.example/policy/cover.png']);
  expect(await violations(page)).toEqual([]);
});
