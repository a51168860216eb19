import { backendNow, devCommand, expect, signInAsDemo, test } from './fixtures';

test('the inbox counts unread messages, picks up a new one on its own, reads all and deletes for good', async ({
  page,
}) => {
  await page.clock.install({ time: backendNow() });
  await signInAsDemo(page);
  await page.goto('/messages');
  const title = page.getByRole('heading', { level: 1 });
  const row = (text: string) => page.getByRole('listitem').filter({ hasText: text });
  await expect(title).toHaveText('消息中心（4条未读）');

  // Opening an unread message reads it.
  await row('优惠券到账').getByRole('button').first().click();
  const panel = page.getByRole('dialog', { name: '优惠券到账' });
  await expect(panel).toContainText('您获得一张「足疗专享券」¥10');
  await expect(title).toHaveText('消息中心（3条未读）');
  await panel.getByRole('button', { name: '知道了' }).click();
  await expect(panel).toHaveCount(0);
  await expect(row('优惠券到账').getByRole('img', { name: '未读' })).toHaveCount(0);

  // A message the platform sends meanwhile shows up at the next silent reload.
  await devCommand('messages', { type: 'activity', title: '周末特惠', content: '本周末全场服务立减20元。' });
  await page.clock.fastForward(30_000);
  await expect(row('周末特惠')).toContainText('🎉');
  await expect(title).toHaveText('消息中心（4条未读）');

  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(page.getByText('已全部标记为已读')).toBeVisible();
  await expect(title).toHaveText('消息中心');
  await expect(page.getByRole('button', { name: '全部已读' })).toHaveCount(0);

  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('删除后不可恢复，确定删除该消息吗？');
    void dialog.accept();
  });
  await page.getByRole('button', { name: '删除消息：周末特惠' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(row('周末特惠')).toHaveCount(0);

  await page.reload();
  await expect(row('欢迎加入')).toBeVisible();
  await expect(row('周末特惠')).toHaveCount(0);
  await expect(title).toHaveText('消息中心');
});

test('a signed-out visitor is asked to sign in on the inbox', async ({ page }) => {
  await page.goto('/messages');
  await expect(page.getByText('登录后查看消息')).toBeVisible();
});
