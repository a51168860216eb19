import { readFile } from 'node:fs/promises';
import { BACKEND, expect, signInAsDemo, test } from './fixtures';

/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the points centre shows the real balance and the rules dialog', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/points');
  await expect(page.getByRole('heading', { name: '积分中心' })).toBeVisible();
  await expect(page.getByText('1,280', { exact: true })).toBeVisible();
  await expect(page.getByText('2,580')).toHaveCount(0);

  await page.getByRole('button', { name: '积分规则' }).click();
  const rules = page.getByRole('dialog', { name: '积分规则' });
  await expect(rules.getByText('积分有效期为获得后12个月，到期前30天会推送提醒。')).toBeVisible();
  await rules.getByRole('button', { name: '我知道了' }).click();
  await expect(rules).toHaveCount(0);

  await page.getByRole('button', { name: '积分明细' }).click();
  await expect(page.getByRole('heading', { name: '积分明细' })).toBeVisible();
  await expect(page.getByText('兑换 薰衣草舒缓精油')).toBeVisible();
  await expect(page.getByText('-300', { exact: true })).toBeVisible();
});

test('exchange a product for points: the record shows it and the coupon is issued', async ({ page }) => {
  const session = await signInAsDemo(page);
  await page.goto('/points/mall');
  await expect(page.getByText('我的积分：1,280')).toBeVisible();
  await expect(page.getByRole('button', { name: /30元足疗专享券.*已兑完/ })).toBeDisabled();
  await page.getByRole('button', { name: /5元无门槛券/ }).click();

  await expect(page.getByRole('heading', { name: '商品详情', level: 1 })).toBeVisible();
  await expect(page.getByText('库存：仅剩 999 份')).toBeVisible();
  await page.getByRole('button', { name: '立即兑换' }).click();

  await expect(page.getByRole('heading', { name: '确认兑换' })).toBeVisible();
  await expect(page.getByText('780 积分', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确认兑换' }).click();
  const confirm = page.getByRole('dialog', { name: '确认兑换？' });
  await expect(confirm.getByText('剩余 780 积分')).toBeVisible();
  const alerted = page.waitForEvent('dialog').then(async (dialog) => {
    const message = dialog.message();
    await dialog.accept();
    return message;
  });
  await confirm.getByRole('button', { name: '确认' }).click();
  expect(await alerted).toBe('兑换成功！券已发到您的卡包');

  await expect(page).toHaveURL(/\/points\/orders$/);
  await expect(page.getByRole('heading', { name: '已兑换' })).toBeVisible();
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('5元无门槛券');
  await expect(first).toContainText('-500 积分');
  await expect(first).toContainText('已兑换');
  await expect(page.getByText('配送中')).toBeVisible();

  // Going back from the records leads to the product, not to the confirmation.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '商品详情', level: 1 })).toBeVisible();
  await expect(page.getByText('库存：仅剩 998 份')).toBeVisible();

  const res = await fetch(`${BACKEND}/api/user/coupons?user_id=${session.user.id}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const coupons = (await res.json()) as Array<{ name: string; source: string; status: string }>;
  expect(coupons).toContainEqual(
    expect.objectContaining({ name: '5元无门槛券', source: 'point', status: 'unused' }),
  );
});

test('a product dearer than the balance reads 积分不足', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/points/mall');
  await page.getByRole('button', { name: /20元优惠券/ }).click();
  await page.getByRole('button', { name: '立即兑换' }).click();
  await expect(page.getByText('-320 积分', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '积分不足' })).toBeDisabled();
});

test("a banner's coupon is claimed once; a second visit is told it was claimed", async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/banner/11');
  await expect(page.getByRole('heading', { name: '活动详情' })).toBeVisible();
  const coupon = page.getByRole('region', { name: '专享优惠券' });
  await expect(coupon.getByText('¥20')).toBeVisible();
  await coupon.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByRole('status').filter({ hasText: '优惠券领取成功' })).toBeVisible();
  await expect(coupon.getByRole('button', { name: '已领取' })).toBeDisabled();
  await expect(page).toHaveURL(/\/profile\/coupon$/);

  await page.goto('/banner/11');
  const again = page.getByRole('region', { name: '专享优惠券' });
  await again.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByRole('status').filter({ hasText: '您已领取过该优惠券' })).toBeVisible();
  await expect(again.getByRole('button', { name: '已领取' })).toBeDisabled();
  await expect(page).toHaveURL(/\/banner\/11$/);

  await page.goto('/banner/14');
  await expect(page.getByText('该活动暂无奖励')).toBeVisible();
  await page.goto('/banner/999');
  await expect(page.getByText('活动不存在或已结束')).toBeVisible();
});

test('the invite page switches by tab, copies the code, and the copied link registers with it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsDemo(page);
  await page.goto('/invite');
  await expect(page.getByRole('heading', { name: '邀请好友，一起Orvane' })).toBeVisible();
  await expect(page.getByTestId('invite-code')).toHaveText('LIN888');
  const friendQr = page.getByRole('img', { name: '邀请好友二维码' });
  await expect(friendQr).toBeVisible();
  const friendSrc = await friendQr.getAttribute('src');
  const friendLink = await page.getByTestId('invite-link').textContent();
  expect(friendLink).toMatch(/\/register\?invite_code=LIN888$/);
  await expect(page.getByText('好友扫码进入注册页，填写邀请码自动绑定')).toBeVisible();
  await expect(page.getByRole('button', { name: '📤 分享好友邀请' })).toBeVisible();

  await page.getByRole('tab', { name: '邀请技师' }).click();
  const therapistQr = page.getByRole('img', { name: '邀请技师二维码' });
  await expect(therapistQr).toBeVisible();
  expect(await therapistQr.getAttribute('src')).not.toBe(friendSrc);
  await expect(page.getByTestId('invite-link')).not.toHaveText(friendLink ?? '');
  await expect(page.getByText('技师扫码进入技师端注册页，填写邀请码自动绑定')).toBeVisible();
  await expect(page.getByRole('button', { name: '📤 分享技师邀请' })).toBeVisible();
  await expect(page.getByRole('button', { name: '🖼️ 保存技师海报' })).toBeVisible();

  await page.getByRole('button', { name: '复制', exact: true }).click();
  await expect(page.getByRole('button', { name: '已复制' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LIN888');
  await expect(page.getByRole('button', { name: '复制', exact: true })).toBeVisible({ timeout: 4000 });

  await page.getByRole('tab', { name: '邀请好友' }).click();
  await page.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByRole('button', { name: '已复制' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(friendLink);

  await page.evaluate(() => localStorage.clear());
  await page.goto(copied);
  await expect(page).toHaveURL(/\/register\?invite_code=LIN888$/);
  await expect(page.getByPlaceholder('选填，有惊喜奖励')).toHaveValue('LIN888');
});

test('the poster downloads as a 360 × 560 PNG named after its kind and the code', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/invite');
  await page.getByRole('tab', { name: '邀请技师' }).click();
  await page.getByRole('button', { name: '🖼️ 保存技师海报' }).click();

  await expect(page.getByRole('heading', { name: '我的海报' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '邀请技师海报' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('邀请码：LIN888')).toBeVisible();
  await expect(page.getByRole('img', { name: '邀请技师海报二维码' })).toBeVisible();

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '📥 保存技师海报' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('Orvane-邀请技师海报-LIN888.png');
  expect(pngSize(await readFile(await download.path()))).toEqual({ width: 360, height: 560 });

  await page.getByRole('tab', { name: '邀请好友海报' }).click();
  const [friend] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '📥 保存好友海报' }).click(),
  ]);
  expect(friend.suggestedFilename()).toBe('Orvane-邀请好友海报-LIN888.png');
});
