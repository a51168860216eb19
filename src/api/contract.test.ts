import { beforeEach, describe, expect, it } from 'vitest';
import { resolveFareRule } from '../lib/fareRules';
import { parseTravelFeeDiscountTiers } from '../lib/parseTravelFeeDiscountTiers';
import { startLocalBackend } from '../test/localBackend';
import { buildTimeSlots } from '../travel/buildTimeSlots';
import { ApiError } from './ApiError';
import { fetchAddresses } from './addresses';
import { fetchMe, loginWithPassword, loginWithSmsCode } from './auth';
import { fetchBanners, fetchService, fetchServices, fetchTherapist, fetchTherapists } from './catalogue';
import { fetchUserCoupons } from './coupons';
import { checkFavorite, toggleFavorite } from './favorites';
import { fetchInvites } from './invites';
import { fetchMessages, fetchUnreadMessageCount, markMessageRead } from './messages';
import { cancelOrderByUser, createOrder, fetchOrder, fetchOrders, payOrder } from './orders';
import {
  checkHealth,
  fetchAgreement,
  fetchCityFares,
  fetchConfig,
  fetchFaqs,
  fetchOrderNotice,
} from './platform';
import { fetchPoints } from './points';
import { fetchReviews } from './reviews';
import { fetchWallet } from './wallet';

// The app's own API functions against the local backend in-process, so the two sides cannot drift apart.
beforeEach(() => {
  startLocalBackend();
});

async function signIn(): Promise<string> {
  const answer = await loginWithPassword('13800138000', 'demo1234');
  expect(answer.token).toBeTruthy();
  const id = String(answer.user?.id);
  localStorage.setItem('userId', id);
  return id;
}

function tomorrowAt(hour: number): string {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
}

describe('API functions against the local backend', () => {
  it('signs in, reads the profile and the public catalogue', async () => {
    await expect(loginWithSmsCode('13800138000', '000000')).rejects.toMatchObject({ status: 400 });
    await expect(loginWithSmsCode('13700000001', '123456')).rejects.toThrow(/注册/);
    const id = await signIn();
    expect(await fetchMe()).toMatchObject({ id: Number(id), phone: '13800138000' });

    const services = await fetchServices();
    expect(services.length).toBeGreaterThanOrEqual(8);
    expect(await fetchService(String(services[0].id))).toMatchObject({ id: services[0].id });
    const therapists = await fetchTherapists({ city: '深圳' });
    expect(therapists.length).toBeGreaterThan(5);
    expect(await fetchTherapist(String(therapists[0].id))).toMatchObject({ id: therapists[0].id });
    expect((await fetchReviews({ therapist_id: therapists[0].id as number })).length).toBeGreaterThanOrEqual(
      0,
    );
    expect((await fetchBanners()).length).toBeGreaterThan(0);
    expect(await fetchConfig()).toHaveProperty('cancelFeeArrived');
    expect(await fetchCityFares()).toBeTruthy();
    expect((await fetchOrderNotice()).content).toBeTruthy();
    expect((await fetchAgreement('user_eula')).content).toBeTruthy();
    expect((await fetchFaqs()).length).toBeGreaterThan(0);
    expect(await checkHealth()).toBe(true);
  });

  it("reads the customer's account and refuses another customer's", async () => {
    const id = await signIn();
    expect((await fetchAddresses(id)).length).toBe(3);
    expect((await fetchUserCoupons(id)).map((c) => c.status).sort()).toEqual(
      expect.arrayContaining(['expired', 'unused', 'used']),
    );
    expect((await fetchWallet(id)).balance).toBeGreaterThan(0);
    expect((await fetchPoints(id)).balance).toBeGreaterThan(0);
    expect(await fetchInvites(id)).toHaveProperty('code');
    const err = await fetchAddresses('1002').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).status).toBe(403);
  });

  it('books, pays by balance, follows and cancels an order', async () => {
    const id = await signIn();
    const before = (await fetchWallet(id)).balance;
    // The fee as the confirm page works it out: the slot plan of the therapist for the default address.
    const therapist = await fetchTherapist('3');
    const address = (await fetchAddresses(id)).find((a) => a.is_default);
    if (!address) throw new Error('the demo customer has a default address');
    const plan = buildTimeSlots({
      therapist: {
        ...therapist,
        travel_fee_discount_tiers: parseTravelFeeDiscountTiers(therapist.travel_fee_discount_tiers),
      },
      serviceLoc: { lat: Number(address.lat), lng: Number(address.lng) },
      durationMin: 60,
      fareConfig: resolveFareRule(await fetchCityFares(), address.city || address.label),
    });
    const { id: orderId } = await createOrder({
      service_name: '中式推拿',
      duration: 60,
      duration_minutes: 60,
      amount: (199 + plan.travelFee) * 100,
      travel_fee: plan.travelFee,
      estimated_travel_min: plan.travelMin,
      address: String(address.detail),
      lat: Number(address.lat),
      lng: Number(address.lng),
      customer_name: '林女士',
      customer_phone: '138****8000',
      appointment_time: tomorrowAt(18),
      coupon_id: null,
      coupon_discount: 0,
      service_id: '2',
      therapist_id: '3',
      therapist_name: '张伟',
    });
    expect(orderId).toBeTruthy();
    expect((await fetchOrder(String(orderId))).status).toBe('待支付');
    const payable = (await fetchOrder(String(orderId))).actual_amount;
    const paid = await payOrder(String(orderId), 'balance');
    expect(paid.code).toBeUndefined();
    expect((await fetchOrder(String(orderId))).status).toBe('待服务');
    expect((await fetchWallet(id)).balance).toBe(Number(before) - Number(payable));
    const list = await fetchOrders();
    expect(Array.isArray(list) && list.some((o) => String(o.id) === String(orderId))).toBe(true);
    await cancelOrderByUser(String(orderId));
    expect((await fetchOrder(String(orderId))).status).toBe('已取消');
    expect((await fetchWallet(id)).balance).toBe(before);
  });

  it('keeps inbox, favourites and the unread count consistent', async () => {
    const id = await signIn();
    const { count } = await fetchUnreadMessageCount(id);
    const unread = (await fetchMessages(id)).find((m) => !m.is_read);
    expect(unread).toBeTruthy();
    await markMessageRead(String(unread?.id));
    expect((await fetchUnreadMessageCount(id)).count).toBe(Number(count) - 1);

    const { favorited } = await checkFavorite(id, 5);
    await toggleFavorite(id, 5);
    expect((await checkFavorite(id, 5)).favorited).toBe(!favorited);
  });

  it('a foreign or unknown token is refused and dropped', async () => {
    localStorage.setItem('orv_token', 'not-a-token');
    await expect(fetchMe()).rejects.toMatchObject({ status: 401 });
    expect(localStorage.getItem('orv_token')).toBeNull();
  });
});
