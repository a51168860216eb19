import type { Page } from '@playwright/test';
import { BACKEND, type DemoSession, expect, signInAsDemo, test } from './fixtures';

const reviewCards = (page: Page) => page.getByRole('listitem');
const review = (page: Page, therapist: string) =>
  reviewCards(page).filter({ has: page.getByText(therapist, { exact: true }) });

async function ownReviewIds(session: DemoSession): Promise<unknown[]> {
  const res = await fetch(`${BACKEND}/api/reviews?user_id=${session.user.id}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return ((await res.json()) as { id: unknown }[]).map((r) => r.id);
}

test('a review younger than 24 hours is deleted; an older one offers no delete', async ({ page }) => {
  const session = await signInAsDemo(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/profile/reviews');
  await expect(page.getByRole('heading', { name: '我的评价' })).toBeVisible();
  await expect(reviewCards(page)).toHaveCount(2);

  const older = review(page, '赵敏');
  await expect(older.getByText('综合评分 4.8')).toBeVisible();
  await expect(older.getByText('赵敏回复')).toBeVisible();
  await expect(older.getByRole('img', { name: '评价图片1' })).toBeVisible();
  await expect(older.getByRole('button', { name: '删除' })).toHaveCount(0);

  const fresh = review(page, '王芳');
  await fresh.getByRole('button', { name: '删除' }).click();
  await expect(reviewCards(page)).toHaveCount(1);
  expect(dialogs).toEqual(['删除后不可恢复，确定删除这条评价吗？']);
  await expect(review(page, '王芳')).toHaveCount(0);
  expect(await ownReviewIds(session)).toEqual([3201]);

  await page.reload();
  await expect(reviewCards(page)).toHaveCount(1);
  await expect(review(page, '赵敏').getByRole('button', { name: '删除' })).toHaveCount(0);

  await review(page, '赵敏').getByRole('button', { name: /赵敏/ }).click();
  await expect(page).toHaveURL(/\/therapist\/6$/);
});

test('a deletion the customer declines keeps the review', async ({ page }) => {
  const session = await signInAsDemo(page);
  await page.goto('/profile/reviews');
  await expect(reviewCards(page)).toHaveCount(2);
  const asked = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.dismiss();
    });
  });
  await review(page, '王芳').getByRole('button', { name: '删除' }).click();
  expect(await asked).toBe('删除后不可恢复，确定删除这条评价吗？');
  await expect(review(page, '王芳').getByRole('button', { name: '删除' })).toBeEnabled();
  await expect(reviewCards(page)).toHaveCount(2);
  expect(await ownReviewIds(session)).toEqual([3202, 3201]);
});
