import { DEMO_PHONE, expect, loginSheet, signInAsDemo, test } from './fixtures';

const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

test.describe('settings', () => {
  test('sign out lands on /login, and back does not return to the signed-in settings', async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/profile');
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page).toHaveURL(/\/profile\/settings$/);
    await expect(page.getByRole('button', { name: /^修改手机号/ })).toHaveAccessibleName(/138\*{4}8000/);
    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog', { name: '退出登录' });
    await dialog.getByRole('button', { name: '退出登录' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('orv_token'))).toBeNull();

    await page.goBack();
    await expect(page).not.toHaveURL(/\/profile\/settings$/);
    await expect(loginSheet(page)).toBeVisible();
  });

  test('deactivation with a wrong password stays signed in; with the right one the account ends', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await page.goto('/profile/settings');
    await page.getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByRole('dialog', { name: '注销账号' });
    const password = dialog.getByPlaceholder('请输入登录密码确认注销');
    await password.fill('not-my-password');
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('密码错误')).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await page.goto('/profile');
    await expect(page.getByText('林女士')).toBeVisible();
    await expect(loginSheet(page)).toHaveCount(0);

    await page.goto('/profile/settings');
    await page.getByRole('button', { name: '注销账号' }).click();
    await dialog.getByPlaceholder('请输入登录密码确认注销').fill(DEMO_PASSWORD);
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('账号已注销，感谢您的使用')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // The account is gone: its number signs in no more.
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.getByText(/^(登录即同意|我已阅读并同意)$/).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('账号还没注册哦，请注册后登录')).toBeVisible();
  });
});

test.describe('password and phone change', () => {
  async function signInByPassword(page: import('@playwright/test').Page, phone: string, password: string) {
    await page.goto('/login');
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByText(/^(登录即同意|我已阅读并同意)$/).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
  }

  test('change the password, then sign in with the new one only', async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/profile/settings');
    await page.getByRole('button', { name: '修改密码' }).click();
    await expect(page).toHaveURL(/\/profile\/change-password$/);
    await expect(page.getByText('账号 138****8000')).toBeVisible();
    await page.getByLabel('原密码').fill(DEMO_PASSWORD);
    await page.getByLabel('新密码', { exact: true }).fill('135790');
    await page.getByLabel('确认新密码').fill('135790');
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('密码修改成功')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);

    await page.goto('/profile/settings');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '退出登录' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signInByPassword(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(page.getByText('密码错误')).toBeVisible();
    await signInByPassword(page, DEMO_PHONE, '135790');
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 4000 });
  });

  test('change the phone number: one in use is refused, a free one becomes the sign-in number', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await page.goto('/profile/settings');
    await page.getByRole('button', { name: /^修改手机号/ }).click();
    await expect(page).toHaveURL(/\/profile\/change-phone$/);
    await expect(page.getByText('当前账号 138****8000')).toBeVisible();

    await page.getByLabel('新手机号').fill('13900139000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    const toast = page.getByRole('status').filter({ hasText: '验证码已发送' });
    const code = /演示模式：(\d{6})/.exec((await toast.textContent()) ?? '')?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    await expect(page.getByRole('button', { name: /^\d+s 后重发$/ })).toBeDisabled();
    await page.getByLabel('验证码').fill(code);
    await page.getByRole('button', { name: '确认更换' }).click();
    await expect(page.getByText('该手机号已被其他账号使用')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/change-phone$/);

    await page.getByLabel('新手机号').fill('13700137000');
    await page.getByRole('button', { name: '确认更换' }).click();
    await expect(page.getByText('手机号更换成功')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('13700137000')).toBeVisible();

    await page.goto('/profile/settings');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '退出登录' }).click();
    await signInByPassword(page, '13700137000', DEMO_PASSWORD);
    await expect(page.getByText('登录成功')).toBeVisible();
  });
});
