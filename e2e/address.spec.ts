import type { Page } from '@playwright/test';
import { chooseShenzhenNanshan, collectAlerts, expect, signInAsDemo, test } from './fixtures';

const cards = (page: Page) => page.getByRole('listitem').filter({ has: page.getByText('默认地址') });
const cardWith = (page: Page, text: string) => cards(page).filter({ hasText: text });

test('adds an address by city, district and a picked place, makes it the default, edits and deletes it', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/profile/address');
  await expect(cards(page)).toHaveCount(3);
  await expect(cardWith(page, '深圳湾一号T7栋2301').getByText('默认', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '新增地址' }).click();
  await expect(page.getByRole('heading', { name: '新增地址' })).toBeVisible();
  await chooseShenzhenNanshan(page);

  await page.getByPlaceholder('搜小区、大厦、写字楼，如：万象城').fill('腾讯');
  await page.getByRole('button', { name: /腾讯滨海大厦/ }).click();
  await expect(page.getByPlaceholder('街道、门牌号、楼层等')).toHaveValue('海天二路33号 腾讯滨海大厦');
  await expect(page.getByRole('button', { name: '区域' })).toHaveText('南山区');

  await page.getByPlaceholder('联系人姓名').fill('王先生');
  await page.getByPlaceholder('联系电话').fill('13912345678');
  await page.getByRole('button', { name: '保存', exact: true }).click();

  await expect(page).toHaveURL(/\/profile\/address$/);
  const added = cardWith(page, '南山区 海天二路33号 腾讯滨海大厦');
  await expect(added).toBeVisible();
  await expect(added.getByText('王先生 139****5678')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);

  // Making it the default moves the chip without a reload.
  await added.getByRole('button', { name: '默认地址' }).click();
  await expect(added.getByText('默认', { exact: true })).toBeVisible();
  await expect(cardWith(page, '深圳湾一号T7栋2301').getByText('默认', { exact: true })).toHaveCount(0);
  await expect(page.getByText('默认', { exact: true })).toHaveCount(1);

  await added.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑地址' })).toBeVisible();
  const detail = page.getByPlaceholder('街道、门牌号、楼层等');
  await expect(detail).toHaveValue('海天二路33号 腾讯滨海大厦');
  await expect(page.getByRole('button', { name: '区域' })).toHaveText('南山区');
  await detail.fill('海天二路33号 腾讯滨海大厦18楼');
  await page.getByRole('button', { name: '保存', exact: true }).click();

  await expect(page).toHaveURL(/\/profile\/address$/);
  const edited = cardWith(page, '南山区 海天二路33号 腾讯滨海大厦18楼');
  await expect(edited).toBeVisible();
  await expect(edited.getByText('默认', { exact: true })).toBeVisible();

  await edited.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('dialog', { name: '确认删除' });
  await expect(confirm.getByText('删除后无法恢复，确定要删除该地址吗？')).toBeVisible();
  await confirm.getByRole('button', { name: '确定删除' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(edited).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
});

test('a ten-digit phone is refused with its text and nothing is saved', async ({ page }) => {
  const alerts = collectAlerts(page);
  await signInAsDemo(page);
  await page.goto('/profile/address');
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: '新增地址' }).click();
  await chooseShenzhenNanshan(page);
  await page.getByPlaceholder('街道、门牌号、楼层等').fill('科技园一栋');
  await page.getByPlaceholder('联系电话').fill('1391234567');
  await page.getByRole('button', { name: '保存', exact: true }).click();

  await expect.poll(() => alerts).toEqual(['请输入正确的 11 位手机号']);
  await expect(page.getByRole('heading', { name: '新增地址' })).toBeVisible();
  await page.goBack();
  await expect(cards(page)).toHaveCount(3);
});

test('an address added from a booking confirmation returns to it with the new address and the same origin', async ({
  page,
}) => {
  await signInAsDemo(page);
  const confirm = new URLSearchParams({
    therapistId: '3',
    serviceId: '2',
    quantity: '2',
    from: 'home',
    appointmentTime: '2030-3-7 09:30',
  });
  await page.goto(`/booking/confirm?${confirm}`);
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();

  // "新增服务地址" of the confirmation opens the editor with its booking alongside.
  const editor = new URLSearchParams({
    from: 'booking-confirm',
    serviceId: '2',
    originFrom: 'home',
    therapistId: '3',
    quantity: '2',
    appointmentTime: '2030-3-7 09:30',
    addressId: '2101',
  });
  await page.goto(`/profile/address/edit?${editor}`);
  await chooseShenzhenNanshan(page);
  await page.getByPlaceholder('街道、门牌号、楼层等').fill('科技园一栋');
  await page.getByPlaceholder('联系电话').fill('13912345678');
  await page.getByRole('button', { name: '保存', exact: true }).click();

  await expect(page).toHaveURL(/\/booking\/confirm\?/);
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  const back = new URL(page.url()).searchParams;
  const addressId = back.get('addressId') ?? '';
  expect(addressId).toMatch(/^\d+$/);
  expect(addressId).not.toBe('2101');
  expect(Object.fromEntries(back)).toEqual({
    serviceId: '2',
    therapistId: '3',
    quantity: '2',
    appointmentTime: '2030-3-7 09:30',
    addressId,
    from: 'home',
  });

  // The new address is the one just saved.
  await page.goto('/profile/address');
  await expect(cardWith(page, '南山区 科技园一栋')).toBeVisible();
});

test('科技园 is found in 深圳, and a save without the district marks the 区域 row', async ({ page }) => {
  const alerts = collectAlerts(page);
  await signInAsDemo(page);
  await page.goto('/profile/address');
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: '新增地址' }).click();
  await page.getByRole('button', { name: '城市' }).click();
  const cities = page.getByRole('dialog', { name: /选择城市/ });
  await cities.getByPlaceholder('输入城市名搜索，如：成都').fill('深圳');
  await cities.getByRole('button', { name: '深圳', exact: true }).click();
  await expect(page.getByRole('button', { name: '城市' })).toHaveText('深圳');

  await page.getByPlaceholder('搜小区、大厦、写字楼，如：万象城').fill('科技园');
  const found = page.getByRole('list', { name: '地点建议' });
  await expect(found.getByRole('button', { name: /南山科技园/ })).toBeVisible();
  await expect(page.getByText(/未找到相关地点/)).toHaveCount(0);

  await page.getByPlaceholder('街道、门牌号、楼层等').fill('科技中一路 1栋');
  await page.getByPlaceholder('联系电话').fill('13912345678');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(() => alerts).toEqual(['请选择所在地区']);
  await expect(page.getByRole('button', { name: '区域' })).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('button', { name: '城市' })).not.toHaveAttribute('aria-invalid');

  await found.getByRole('button', { name: /南山科技园/ }).click();
  await expect(page.getByRole('button', { name: '区域' })).toHaveText('南山区');
  await expect(page.getByRole('button', { name: '区域' })).not.toHaveAttribute('aria-invalid');
});
