import { test as base, type ConsoleMessage, expect, type Locator, type Page } from '@playwright/test';

export const BACKEND = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:4100';

/** Sends a command to the local backend's test-only routes. */
export async function devCommand(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${BACKEND}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev command ${path} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

// The backend's clock as its last reset read it, and the real time of that reading: with TEST_NOW set, or
// after startAt, it runs from another instant than the machine's.
let resetReading = { backend: Date.now(), real: Date.now() };

async function resetBackendAt(now?: string): Promise<number> {
  const answer = (await devCommand('reset', now === undefined ? {} : { now })) as { now: string };
  resetReading = { backend: Date.parse(answer.now), real: Date.now() };
  return resetReading.backend;
}

/** What the backend's clock reads now (ms), so that a page's clock can be set to agree with it. */
export function backendNow(): number {
  return resetReading.backend + Date.now() - resetReading.real;
}

/**
 * Starts the test at a fixed instant (an ISO time with offset) for a result that depends on the hour: the
 * backend is seeded afresh on its clock at that time and the browser's clock is set to it, both running on
 * from there. Call it first, before signing in (the reset forgets sessions).
 */
export async function startAt(page: Page, now: string): Promise<void> {
  await page.context().clock.install({ time: await resetBackendAt(now) });
}

/**
 * Waits until an element stays put on screen between two looks (a sheet that slides up, a picker that
 * scrolls), so that a tap at measured coordinates lands where it was measured.
 */
export async function standsStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

export interface DemoSession {
  token: string;
  user: { id: number | string; phone: string; nickname: string };
}

/** Stores a signed-in session of the demo customer (or of the seed customer with this phone) before the app loads. */
export async function signInAsDemo(page: Page, phone?: string): Promise<DemoSession> {
  const session = (await devCommand('session', phone ? { phone } : {})) as DemoSession;
  await page.addInitScript((s) => {
    if (!localStorage.getItem('orv_token')) {
      localStorage.setItem('orv_token', s.token);
      localStorage.setItem('orv_user', JSON.stringify(s.user));
      localStorage.setItem('userId', String(s.user.id));
    }
  }, session);
  return session;
}

/** Stores this last location before every load of the app. */
export async function placeCustomer(page: Page, record: object): Promise<void> {
  await page.addInitScript((loc) => localStorage.setItem('orv_location', JSON.stringify(loc)), record);
}

/** Stores this last location before the app starts, unless one is stored already (a later fix stays). */
export async function storeLocation(page: Page, record: object): Promise<void> {
  await page.addInitScript((loc) => {
    if (!localStorage.getItem('orv_location')) localStorage.setItem('orv_location', JSON.stringify(loc));
  }, record);
}

/** Asks the backend's REST interface as the signed-in customer: GET, or POST with a body. */
export async function customerApi<T>(session: DemoSession, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${BACKEND}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as T;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Writes each Chinese character inside the elements matching `selector` as an em dash. The test machine has
 * no Chinese font, and Chromium draws the missing glyphs far narrower than the one em a Chinese glyph takes
 * on a phone: after this, the layout meets the widths a customer sees.
 */
export function giveChineseGlyphWidths(page: Page, selector: string): Promise<void> {
  return page.evaluate((within) => {
    for (const root of document.querySelectorAll(within)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        node.nodeValue = (node.nodeValue ?? '').replace(/[\u3000-\u9fff\uff00-\uffef]/g, '\u2014');
      }
    }
  }, selector);
}

export const DEMO_PHONE = '13800138000';

export const loginSheet = (page: Page) => page.getByRole('dialog', { name: '欢迎来到Orvane' });

/** Asks for a code and reads it back from the toast, as a customer would. */
export async function codeFromToast(page: Page, button: string): Promise<string> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const toast = page.getByRole('status').filter({ hasText: '验证码已发送' });
  const text = (await toast.textContent()) ?? '';
  const code = /演示：(\d{6})/.exec(text)?.[1];
  expect(code, text).toBeTruthy();
  return code as string;
}

/** Signs the demo customer in on the login sheet of the current page with the announced code. */
export async function signInOnSheet(page: Page, phone = DEMO_PHONE): Promise<void> {
  const card = loginSheet(page);
  await card.getByPlaceholder('请输入手机号').fill(phone);
  await card.getByPlaceholder('请输入验证码').fill(await codeFromToast(page, '验证码'));
  await card.getByText('登录即同意', { exact: true }).click();
  await card.getByRole('button', { name: '登录', exact: true }).click();
  await expect(card).toHaveCount(0);
}

const NOT_FOUND = /^Failed to load resource: the server responded with a status of 404\b/;
const REFUSED = /^Failed to load resource: the server responded with a status of 4\d\d\b/;
const UNANSWERED = /^Failed to load resource: net::ERR_[A-Z_]+$/;

/** What a page may log without failing the test; everything else of level error or warning fails it. */
function isExpectedLog(message: ConsoleMessage): boolean {
  const text = message.text();
  const url = message.location().url;
  return (
    // An API call refused (4xx) or left unanswered (a test taking the backend away): Chromium logs it,
    // the app answers it to the customer. A CORS refusal logs a line of its own, which still fails.
    (url.startsWith(`${BACKEND}/api/`) && (REFUSED.test(text) || UNANSWERED.test(text))) ||
    // Chromium's own probe for a page without an icon link (the icon gallery).
    (url.endsWith('/favicon.ico') && NOT_FOUND.test(text)) ||
    // The test build has no hosted sign-up service, and the app says so at start on purpose.
    (message.type() === 'warning' && text.startsWith('托管认证服务的凭据未配置'))
  );
}

/** Answers every blocking alert, keeping its texts. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/** Picks 深圳 and its district 南山区 in the address editor. */
export async function chooseShenzhenNanshan(page: Page): Promise<void> {
  await page.getByRole('button', { name: '城市' }).click();
  const cities = page.getByRole('dialog', { name: /选择城市/ });
  await expect(cities.getByText('共 321 个城市')).toBeVisible();
  await cities.getByPlaceholder('输入城市名搜索，如：成都').fill('深圳');
  await cities.getByRole('button', { name: '深圳', exact: true }).click();
  await expect(cities).toHaveCount(0);
  await page.getByRole('button', { name: '区域' }).click();
  const districts = page.getByRole('dialog', { name: '选择区域' });
  await districts.getByRole('button', { name: '南山区', exact: true }).click();
  await expect(districts).toHaveCount(0);
  await expect(page.getByRole('button', { name: '区域' })).toHaveText('南山区');
}

// biome-ignore lint/suspicious/noConfusingVoidType: Playwright types a value-less fixture as void
export const test = base.extend<{ resetBackend: void; failOnConsole: void }>({
  // Every test starts from the seed data. With TEST_NOW the backend's clock starts there at each reset, and
  // the pages' clock is set to the same instant.
  resetBackend: [
    async ({ context }, use) => {
      const now = await resetBackendAt();
      if (process.env.TEST_NOW) await context.clock.install({ time: now });
      await use();
    },
    { auto: true },
  ],
  // A console error or warning, or an uncaught error, in any page of the test fails it, so that React
  // warnings and swallowed crashes cannot hide behind a journey that happens to end well.
  failOnConsole: [
    async ({ context }, use) => {
      const problems: string[] = [];
      context.on('console', (message) => {
        const type = message.type();
        if ((type !== 'error' && type !== 'warning') || isExpectedLog(message)) return;
        problems.push(`console.${type}: ${message.text()} (${message.location().url})`);
      });
      context.on('weberror', (error) => problems.push(`uncaught: ${error.error().stack ?? error.error()}`));
      await use();
      expect(problems, 'the page logged or threw what it should not').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
