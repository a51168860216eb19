import { test as base, expect, type Page } from '@playwright/test';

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

// Every test starts from the seed data.
// biome-ignore lint/suspicious/noConfusingVoidType: Playwright types a value-less fixture as void
export const test = base.extend<{ resetBackend: void }>({
  resetBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form
    async ({}, use) => {
      await devCommand('reset');
      await use();
    },
    { auto: true },
  ],
});

export { expect };
