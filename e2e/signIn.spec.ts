import { backendNow, codeFromToast, DEMO_PHONE, expect, loginSheet, test } from './fixtures';

const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';
const sheet = loginSheet;

test('the launch screen moves on to /home after 1.5 s', async ({ page }) => {
  // The page's clock moves only when the test moves it, 50 ms at a time until the splash shows: its timer
  // then started at most 50 ms ago.
  await page.clock.install({ time: backendNow() });
  await page.clock.pauseAt(backendNow() + 1000);
  await page.goto('/launch');
  const splash = page.getByRole('heading', { name: 'O R V A N E' });
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(splash).toBeVisible({ timeout: 100 });
  }).toPass();
  await page.clock.runFor(1449);
  await expect(page).toHaveURL(/\/launch$/);
  await page.clock.runFor(51);
  await expect(page).toHaveURL(/\/home$/);
  await page.clock.resume();
});

test('signed out on /home: sign in on the sheet with the announced code and stay signed in after a reload', async ({
  page,
}) => {
  await page.goto('/home');
  const card = sheet(page);
  await expect(card).toBeVisible();
  // The logo is a PNG under /assets/ and actually loads.
  const logo = card.getByRole('img', { name: 'Orvane' });
  await expect(logo).toHaveJSProperty('complete', true);
  expect(
    await logo.evaluate((img: HTMLImageElement) => [new URL(img.currentSrc).pathname, img.naturalWidth > 0]),
  ).toEqual([expect.stringMatching(/^\/assets\/[^/]+\.png$/), true]);
  await card.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  const code = await codeFromToast(page, '验证码');
  await expect(card.getByRole('button', { name: /^\d+s后重发$/ })).toBeDisabled();
  await card.getByPlaceholder('请输入验证码').fill(code);
  await expect(card.getByRole('button', { name: '登录', exact: true })).toBeDisabled();
  await card.getByText('登录即同意', { exact: true }).click();
  await card.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(card).toHaveCount(0);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await page.waitForLoadState('networkidle');
  await expect(sheet(page)).toHaveCount(0);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orv_user') ?? '{}').id)).toBe(1001);
});

test('sign in on /login by password and land on /home', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByText(/^(登录即同意|我已阅读并同意)$/).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 4000 });
  await expect(sheet(page)).toHaveCount(0);
});

test('tapping 登录 without the tick shakes the agreement row', async ({ page }) => {
  await page.goto('/login');
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请先阅读并同意用户协议')).toBeVisible();
  const row = page.locator('label').filter({ has: page.getByRole('checkbox') });
  await expect(row).toHaveClass(/ovn-shake/);
  await expect(row.locator('.ovn-shake-text')).toHaveCSS('color', 'rgb(255, 77, 79)');
  await expect(row).not.toHaveClass(/ovn-shake/, { timeout: 2000 });
});

test('an unregistered number is sent to /register with the number filled in', async ({ page }) => {
  await page.goto('/login');
  await page.getByPlaceholder('请输入手机号').fill('13700137000');
  const code = await codeFromToast(page, '获取验证码');
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByText(/^(登录即同意|我已阅读并同意)$/).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号还没注册哦，请注册后登录')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/, { timeout: 4000 });
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13700137000');
});

test('register from an invitation link and land signed in on /home', async ({ page }) => {
  await page.goto('/register?invite_code=ab12');
  await expect(page.getByPlaceholder('选填，有惊喜奖励')).toHaveValue('ab12');
  await page.getByPlaceholder('请输入手机号').fill('13700137000');
  const code = await codeFromToast(page, '获取验证码');
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByPlaceholder('6-16位，含数字+字母').fill('abc12345');
  await page.getByPlaceholder('请再次输入密码').fill('abc12345');
  await page.getByPlaceholder('请输入您的姓氏（如：张、王）').fill('王');
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByText(/^(登录即同意|我已阅读并同意)$/).click();
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 4000 });
  await expect(sheet(page)).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orv_user') ?? '{}'));
  expect(stored).toMatchObject({ phone: '137****7000', nickname: '王女士' });
});

test('reset the password in two steps, then sign in with the new one', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByRole('link', { name: '忘记密码？' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);
  const code = await codeFromToast(page, '验证码');
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请设置新密码')).toBeVisible();
  await page.getByPlaceholder('设置新密码（6-16位，含数字+字母）').fill('fresh2026');
  await page.getByPlaceholder('确认新密码').fill('fresh2026');
  await page.getByRole('button', { name: '重置密码' }).click();
  await expect(page.getByText('密码修改成功，请重新登录')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 4000 });

  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByText(/^(登录即同意|我已阅读并同意)$/).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('密码错误')).toBeVisible();
  await page.getByPlaceholder('请输入密码').fill('fresh2026');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 4000 });
});
