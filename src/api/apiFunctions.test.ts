import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_ORIGIN } from '../config';
import { server } from '../test/server';
import * as account from './account';
import * as addresses from './addresses';
import { setAuthToken } from './apiRequest';
import * as auth from './auth';
import * as catalogue from './catalogue';
import * as coupons from './coupons';
import * as favorites from './favorites';
import * as invites from './invites';
import * as invoices from './invoices';
import * as messages from './messages';
import * as orders from './orders';
import * as platform from './platform';
import * as points from './points';
import * as reviews from './reviews';
import * as support from './support';
import * as wallet from './wallet';

const API = `${API_ORIGIN}/api`;
// A "/" shows that an id is encoded (%2F) in the query.
const uid = 'a/7';

interface Sent {
  method: string;
  url: string;
  body: string;
  auth: string | null;
}

let sent: Sent[] = [];

function answerAll(answer: unknown, status = 200) {
  sent = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      sent.push({
        method: request.method,
        url: url.pathname.slice('/api'.length) + url.search,
        body: await request.text(),
        auth: request.headers.get('authorization'),
      });
      return HttpResponse.json(answer as Record<string, unknown>, { status });
    }),
  );
}

afterEach(() => setAuthToken(null));

type Reads = 'unchanged' | 'token kept' | 'cached' | 'boolean';

interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  url: string;
  body?: unknown;
  answer?: unknown;
  reads?: Reads;
  storedUserId?: string;
}

const order: orders.CreateOrderRequest = {
  service_name: '中式理疗',
  duration: 60,
  duration_minutes: 60,
  amount: 26800,
  travel_fee: 12,
  estimated_travel_min: 30,
  address: '南山区 科技园一栋',
  lat: 22.54,
  lng: 113.95,
  customer_name: '林女士',
  customer_phone: '138****8000',
  appointment_time: '2026-03-05T01:30:00.000Z',
  coupon_id: null,
  coupon_discount: 0,
  service_id: '2',
  therapist_id: null,
};

const review: reviews.ReviewRequest = {
  order_id: 42,
  rating: 4.8,
  skill_rating: 5,
  attitude_rating: 5,
  experience_rating: 4.5,
  tags: [],
  content: '',
  is_anonymous: true,
  time: '2026-03-05',
};

const address: addresses.AddressWriteRequest = {
  user_id: uid,
  label: '家',
  contact: '用户',
  phone: '13800138000',
  city: '深圳',
  detail: '南山区 科技园一栋',
  is_default: false,
  lat: 0,
  lng: 0,
};

const rows: Row[] = [
  // Sign-in
  {
    name: 'loginWithSmsCode',
    call: () => auth.loginWithSmsCode('13800138000', '123456'),
    method: 'POST',
    url: '/user/login',
    body: { phone: '13800138000', code: '123456' },
    answer: { token: 'tok-sms', user: { id: 7, nickname: '林女士' } },
    reads: 'token kept',
  },
  {
    name: 'loginWithPassword',
    call: () => auth.loginWithPassword('13800138000', 'pw123456'),
    method: 'POST',
    url: '/user/login-password',
    body: { phone: '13800138000', password: 'pw123456' },
    answer: { token: 'tok-pw', user: { id: 7 } },
    reads: 'token kept',
  },
  {
    name: 'registerUser',
    call: () => auth.registerUser('13800138000', '林女士', '女', '林', 'pw123456', '123456', ''),
    method: 'POST',
    url: '/user/register',
    body: {
      phone: '13800138000',
      nickname: '林女士',
      gender: '女',
      surname: '林',
      password: 'pw123456',
      code: '123456',
      invite_code: '',
    },
    answer: { token: 'tok-reg', user: { id: 8, nickname: '林女士' } },
    reads: 'token kept',
  },
  {
    name: 'resetPassword',
    call: () => auth.resetPassword('13800138000', '123456', 'pw654321'),
    method: 'POST',
    url: '/user/reset-password',
    body: { phone: '13800138000', code: '123456', password: 'pw654321' },
  },
  {
    name: 'fetchMe',
    call: () => auth.fetchMe(),
    method: 'GET',
    url: '/user/me',
    answer: { id: 7, phone: '138' },
  },
  // Catalogue
  {
    name: 'fetchServices',
    call: () => catalogue.fetchServices(),
    method: 'GET',
    url: '/services',
    answer: [{ id: 1 }],
  },
  {
    name: 'fetchService',
    call: () => catalogue.fetchService(5),
    method: 'GET',
    url: '/services/5',
    answer: { id: 5 },
  },
  {
    name: 'fetchTherapists with filters and a stored user',
    call: () => catalogue.fetchTherapists({ city: '深圳 南山', rank: 1 }),
    storedUserId: uid,
    method: 'GET',
    url: '/therapists?city=%E6%B7%B1%E5%9C%B3+%E5%8D%97%E5%B1%B1&rank=1&exclude_blacklisted_by=a%2F7&exclude_hidden_by=a%2F7',
    answer: [{ id: 3 }],
  },
  {
    name: 'fetchTherapists with nothing to send',
    call: () => catalogue.fetchTherapists(),
    method: 'GET',
    url: '/therapists',
    answer: [],
  },
  {
    name: 'fetchTherapist with a stored user',
    call: () => catalogue.fetchTherapist(3),
    storedUserId: uid,
    method: 'GET',
    url: '/therapists/3?user_id=a%2F7',
    answer: { id: 3, name: '陈师傅', live_lat: null, live_lng: null } satisfies catalogue.Therapist,
  },
  {
    name: 'fetchTherapist signed out',
    call: () => catalogue.fetchTherapist(3),
    method: 'GET',
    url: '/therapists/3',
    answer: { id: 3 },
  },
  {
    name: 'fetchTherapistMoments',
    call: () => catalogue.fetchTherapistMoments(3),
    method: 'GET',
    url: '/therapists/3/moments',
    answer: [{ id: 1, media: ['/uploads/a.mp4'] }],
  },
  {
    name: 'fetchBlacklistBlockers with an id',
    call: () => catalogue.fetchBlacklistBlockers(uid),
    method: 'GET',
    url: '/therapist/blacklist/blockers?user_id=a%2F7',
    answer: [{ therapist_id: 3 }],
  },
  {
    name: 'fetchBlacklistBlockers from the stored id',
    call: () => catalogue.fetchBlacklistBlockers(),
    storedUserId: 'b/8',
    method: 'GET',
    url: '/therapist/blacklist/blockers?user_id=b%2F8',
    answer: [],
  },
  {
    name: 'fetchBlacklistBlockers with no id at all',
    call: () => catalogue.fetchBlacklistBlockers(),
    method: 'GET',
    url: '/therapist/blacklist/blockers?user_id=',
    answer: [],
  },
  {
    name: 'fetchBanners',
    call: () => catalogue.fetchBanners(),
    method: 'GET',
    url: '/banners?page=home',
    answer: [],
  },
  {
    name: 'fetchBanners profile',
    call: () => catalogue.fetchBanners('profile'),
    method: 'GET',
    url: '/banners?page=profile',
    answer: [{ id: 2, coupon_value: 1000 }],
  },
  {
    name: 'claimBannerCoupon',
    call: () => catalogue.claimBannerCoupon(2, uid),
    method: 'POST',
    url: '/coupons/claim',
    body: { banner_id: 2, user_id: uid },
    answer: { error: '已领取过' },
  },
  {
    name: 'claimBannerPoints',
    call: () => catalogue.claimBannerPoints(2, uid),
    method: 'POST',
    url: '/banners/2/claim-points',
    body: { user_id: uid },
    answer: {},
  },
  // Orders
  {
    name: 'fetchOrders',
    call: () => orders.fetchOrders(),
    method: 'GET',
    url: '/orders',
    answer: [{ id: 42 }],
  },
  {
    name: 'fetchOrder',
    call: () => orders.fetchOrder(42),
    method: 'GET',
    url: '/orders/42',
    answer: { id: 42 },
  },
  {
    name: 'createOrder leaves absent keys out and keeps null',
    call: () => orders.createOrder({ ...order, therapist_name: undefined }),
    method: 'POST',
    url: '/orders',
    body: order,
    answer: { id: 43 },
  },
  {
    name: 'cancelOrderByUser with a reason',
    call: () => orders.cancelOrderByUser(42, '时间冲突'),
    method: 'POST',
    url: '/orders/42/user-cancel',
    body: { reason: '时间冲突' },
    answer: { cancelFee: 3000 },
  },
  {
    name: 'cancelOrderByUser without a reason',
    call: () => orders.cancelOrderByUser(42),
    method: 'POST',
    url: '/orders/42/user-cancel',
    body: { reason: '用户主动取消' },
  },
  {
    name: 'cancelOrderByUser with an empty reason',
    call: () => orders.cancelOrderByUser(42, ''),
    method: 'POST',
    url: '/orders/42/user-cancel',
    body: { reason: '用户主动取消' },
  },
  {
    name: 'payOrder by default',
    call: () => orders.payOrder(42),
    method: 'POST',
    url: '/orders/42/pay',
    body: { pay_method: 'wechat' },
    answer: { pay_url: 'https://pay.example/1' },
  },
  {
    name: 'payOrder from the balance',
    call: () => orders.payOrder(42, 'balance'),
    method: 'POST',
    url: '/orders/42/pay',
    body: { pay_method: 'balance' },
    answer: { code: 'SLOT_TAKEN' },
  },
  {
    name: 'sendOrderMessage',
    call: () => orders.sendOrderMessage(42, '我到楼下了'),
    method: 'POST',
    url: '/orders/42/communication',
    body: { content: '我到楼下了', sender: 'client' },
    answer: { communication: [{ id: 1, sender: 'client', content: '我到楼下了' }] },
  },
  {
    name: 'markOrderMessagesRead',
    call: () => orders.markOrderMessagesRead(42),
    method: 'POST',
    url: '/orders/42/communication/read',
    body: { by: 'client' },
  },
  {
    name: 'fetchCommunicationTemplates',
    call: () => orders.fetchCommunicationTemplates(),
    method: 'GET',
    url: '/communication-templates',
    answer: { user: ['请尽快'] },
  },
  {
    name: 'requestOrderCall',
    call: () => orders.requestOrderCall(42),
    method: 'POST',
    url: '/orders/42/call',
    body: { by: 'client' },
    answer: { call: { virtual_number: '17000001234' } },
  },
  {
    name: 'requestAddon',
    call: () =>
      orders.requestAddon(42, {
        service_name: '足底舒缓',
        price: 19800,
        duration: 45,
        coupon_id: null,
        payment_method: 'alipay',
      }),
    method: 'POST',
    url: '/orders/42/addon-request',
    body: { service_name: '足底舒缓', price: 19800, duration: 45, coupon_id: null, payment_method: 'alipay' },
  },
  {
    name: 'respondAddon confirm',
    call: () => orders.respondAddon(42, 9, 'confirm', { coupon_id: 5, payment_method: 'wechat' }),
    method: 'POST',
    url: '/orders/42/addon-user-confirm/9',
    body: { action: 'confirm', coupon_id: 5, payment_method: 'wechat' },
  },
  {
    name: 'respondAddon reject',
    call: () => orders.respondAddon(42, 9, 'reject'),
    method: 'POST',
    url: '/orders/42/addon-user-confirm/9',
    body: { action: 'reject' },
  },
  {
    name: 'endOrderByClient',
    call: () => orders.endOrderByClient(42),
    method: 'POST',
    url: '/orders/42/end-by-client',
  },
  {
    name: 'confirmTherapistEnd',
    call: () => orders.confirmTherapistEnd(42),
    method: 'POST',
    url: '/orders/42/confirm-therapist-end',
  },
  // Reviews, addresses, favourites, coupons
  {
    name: 'submitReview',
    call: () => reviews.submitReview(review),
    method: 'POST',
    url: '/reviews',
    body: review,
  },
  {
    name: 'fetchReviews of a therapist',
    call: () => reviews.fetchReviews({ therapist_id: 12 }),
    method: 'GET',
    url: '/reviews?therapist_id=12',
    answer: [{ id: 1, rating: 5, skill_rating: 5, attitude_rating: null }] satisfies reviews.Review[],
  },
  {
    name: 'fetchReviews of the customer',
    call: () => reviews.fetchReviews({ user_id: uid }),
    method: 'GET',
    url: '/reviews?user_id=a%2F7',
    answer: [],
  },
  {
    name: 'fetchReviews with {}',
    call: () => reviews.fetchReviews({}),
    method: 'GET',
    url: '/reviews',
    answer: [],
  },
  { name: 'deleteReview', call: () => reviews.deleteReview(5), method: 'DELETE', url: '/reviews/5' },
  {
    name: 'fetchAddresses',
    call: () => addresses.fetchAddresses(uid),
    method: 'GET',
    url: '/user/addresses?user_id=a%2F7',
    answer: [{ id: 1, is_default: true }],
  },
  {
    name: 'createAddress',
    call: () => addresses.createAddress(address),
    method: 'POST',
    url: '/user/addresses',
    body: address,
    answer: { id: 4 },
  },
  {
    name: 'updateAddress',
    call: () => addresses.updateAddress(3, { is_default: true }),
    method: 'PATCH',
    url: '/user/addresses/3',
    body: { is_default: true },
  },
  {
    name: 'deleteAddress',
    call: () => addresses.deleteAddress(3),
    method: 'DELETE',
    url: '/user/addresses/3',
  },
  {
    name: 'fetchFavorites',
    call: () => favorites.fetchFavorites(uid),
    method: 'GET',
    url: '/user/favorites?user_id=a%2F7',
    answer: [{ id: 3, favorited_at: '2026-03-01 10:00:00' }],
  },
  {
    name: 'toggleFavorite',
    call: () => favorites.toggleFavorite(uid, 3),
    method: 'POST',
    url: '/user/favorites',
    body: { user_id: uid, therapist_id: 3 },
    answer: { favorited: true, likes: 12 },
  },
  {
    name: 'checkFavorite',
    call: () => favorites.checkFavorite(uid, 3),
    method: 'GET',
    url: '/user/favorites/check?user_id=a%2F7&therapist_id=3',
    answer: { favorited: true },
  },
  {
    name: 'fetchUserCoupons',
    call: () => coupons.fetchUserCoupons(uid),
    method: 'GET',
    url: '/user/coupons?user_id=a%2F7',
    answer: [{ id: 1, value: 1500, status: 'unused' }],
  },
  // Platform data
  {
    name: 'fetchOrderNotice',
    call: () => platform.fetchOrderNotice(),
    method: 'GET',
    url: '/order-notice',
    answer: { content: '<p>须知</p>' },
    reads: 'cached',
  },
  {
    name: 'fetchConfig',
    call: () => platform.fetchConfig(),
    method: 'GET',
    url: '/config',
    answer: { cancelFeeArrived: 30 },
  },
  {
    name: 'fetchCityFares',
    call: () => platform.fetchCityFares(),
    method: 'GET',
    url: '/city-fares',
    answer: { cities: [{ city: '深圳', startFee: '12' }] },
  },
  {
    name: 'fetchFaqs',
    call: () => platform.fetchFaqs(),
    method: 'GET',
    url: '/faqs?type=user',
    answer: [{ q: '?' }],
  },
  {
    name: 'fetchAgreement',
    call: () => platform.fetchAgreement('user_eula'),
    method: 'GET',
    url: '/agreements/user_eula',
    answer: { key: 'user_eula', content: '<p>协议</p>', version: 3 },
  },
  {
    name: 'checkHealth',
    call: () => platform.checkHealth(),
    method: 'GET',
    url: '/health',
    answer: { ok: true },
    reads: 'boolean',
  },
  // Wallet and invoices
  {
    name: 'fetchWallet',
    call: () => wallet.fetchWallet(uid),
    method: 'GET',
    url: '/user/wallet?user_id=a%2F7',
    answer: { balance: 5000, recharge_discount: 98 },
  },
  {
    name: 'fetchWalletRecords without a type',
    call: () => wallet.fetchWalletRecords(uid),
    method: 'GET',
    url: '/user/wallet/records?user_id=a%2F7',
    answer: [{ id: 1, amount: -100 }],
  },
  {
    name: 'fetchWalletRecords with an empty type',
    call: () => wallet.fetchWalletRecords('7', ''),
    method: 'GET',
    url: '/user/wallet/records?user_id=7',
    answer: [],
  },
  {
    name: 'fetchWalletRecords of a type',
    call: () => wallet.fetchWalletRecords('7', 'recharge'),
    method: 'GET',
    url: '/user/wallet/records?user_id=7&type=recharge',
    answer: [],
  },
  {
    name: 'rechargeWallet by default',
    call: () => wallet.rechargeWallet(uid, 1000),
    method: 'POST',
    url: '/user/wallet/recharge',
    body: { user_id: uid, amount: 1000, pay_method: 'wechat' },
    answer: { balance: 105000, recharge_discount: 95 },
  },
  {
    name: 'rechargeWallet with Alipay',
    call: () => wallet.rechargeWallet(uid, 500, 'alipay'),
    method: 'POST',
    url: '/user/wallet/recharge',
    body: { user_id: uid, amount: 500, pay_method: 'alipay' },
  },
  {
    name: 'fetchWithdrawals',
    call: () => wallet.fetchWithdrawals(uid),
    method: 'GET',
    url: '/user/wallet/withdraws?user_id=a%2F7',
    answer: [{ id: 1, status: 'pending' }],
  },
  {
    name: 'requestWithdrawal',
    call: () =>
      wallet.requestWithdrawal(uid, 100.5, {
        bank_name: '招商银行',
        bank_card: '6225880000000000',
        bank_holder: '林某',
      }),
    method: 'POST',
    url: '/user/wallet/withdraw',
    body: {
      user_id: uid,
      amount: 100.5,
      bank_name: '招商银行',
      bank_card: '6225880000000000',
      bank_holder: '林某',
    },
    answer: { balance: 0 },
  },
  {
    name: 'requestBalanceRefund',
    call: () => wallet.requestBalanceRefund(uid),
    method: 'POST',
    url: '/user/wallet/refund-request',
    body: { user_id: uid },
  },
  {
    name: 'fetchRefundRequests',
    call: () => wallet.fetchRefundRequests(uid),
    method: 'GET',
    url: '/user/wallet/refund-requests?user_id=a%2F7',
    answer: [],
  },
  {
    name: 'fetchInvoices',
    call: () => invoices.fetchInvoices(uid),
    method: 'GET',
    url: '/invoices?user_id=a%2F7',
    answer: { orders: [], invoices: [{ id: 1, type: 'company' }] },
  },
  {
    name: 'requestInvoice',
    call: () =>
      invoices.requestInvoice({
        user_id: uid,
        order_id: 42,
        invoice_type: 'personal',
        title: '林某',
        tax_no: '',
      }),
    method: 'POST',
    url: '/invoices',
    body: { user_id: uid, order_id: 42, invoice_type: 'personal', title: '林某', tax_no: '' },
  },
  // Points and invitations
  {
    name: 'fetchPoints',
    call: () => points.fetchPoints(uid),
    method: 'GET',
    url: '/user/points?user_id=a%2F7',
    answer: { balance: 320, records: [] },
  },
  {
    name: 'fetchPointsProducts',
    call: () => points.fetchPointsProducts(),
    method: 'GET',
    url: '/points/products',
    answer: [{ id: 5, price: 300 }],
  },
  {
    name: 'exchangePointsProduct',
    call: () => points.exchangePointsProduct(uid, '5'),
    method: 'POST',
    url: '/points/exchange',
    body: { user_id: uid, product_id: '5' },
  },
  {
    name: 'fetchPointsExchanges',
    call: () => points.fetchPointsExchanges(uid),
    method: 'GET',
    url: '/points/exchanges?user_id=a%2F7',
    answer: [],
  },
  {
    name: 'fetchInvites',
    call: () => invites.fetchInvites(uid),
    method: 'GET',
    url: '/invites?user_id=a%2F7',
    answer: { code: 'ABC123', friends: [] },
  },
  // Support and account
  {
    name: 'submitPartnerApplication',
    call: () =>
      support.submitPartnerApplication({
        user_id: uid,
        name: '林某',
        phone: '13800138000',
        cooperation_type: 'city_agent',
        city: '深圳',
        message: '',
      }),
    method: 'POST',
    url: '/partner-applications',
    body: {
      user_id: uid,
      name: '林某',
      phone: '13800138000',
      cooperation_type: 'city_agent',
      city: '深圳',
      message: '',
    },
  },
  {
    name: 'submitFeedback',
    call: () =>
      support.submitFeedback({
        user_id: uid,
        reason_type: 'order',
        order_id: null,
        content: '迟到',
        contact: '',
      }),
    method: 'POST',
    url: '/user/feedback',
    body: { user_id: uid, reason_type: 'order', order_id: null, content: '迟到', contact: '' },
  },
  {
    name: 'fetchDefaultAvatars',
    call: () => account.fetchDefaultAvatars(),
    method: 'GET',
    url: '/default-avatars',
    answer: [{ id: 1, url: '/assets/default-avatars/1.png', gender: '通用' }],
  },
  {
    name: 'setAvatarUrl',
    call: () => account.setAvatarUrl('/assets/default-avatars/1.png'),
    method: 'POST',
    url: '/user/avatar',
    body: { url: '/assets/default-avatars/1.png' },
  },
  {
    name: 'changePassword',
    call: () => account.changePassword('old123456', 'new123456'),
    method: 'POST',
    url: '/user/change-password',
    body: { old_password: 'old123456', new_password: 'new123456' },
  },
  {
    name: 'deactivateAccount',
    call: () => account.deactivateAccount('pw123456'),
    method: 'POST',
    url: '/user/deactivate',
    body: { password: 'pw123456' },
  },
  {
    name: 'changePhone',
    call: () => account.changePhone('13900139000', '123456'),
    method: 'POST',
    url: '/user/change-phone',
    body: { new_phone: '13900139000', code: '123456' },
    answer: { phone: '13900139000' },
  },
  // Inbox
  {
    name: 'fetchMessages',
    call: () => messages.fetchMessages(uid),
    method: 'GET',
    url: '/messages?user_id=a%2F7',
    answer: [{ id: 1, type: 'order', is_read: false }],
  },
  {
    name: 'markMessageRead',
    call: () => messages.markMessageRead(5),
    method: 'PATCH',
    url: '/messages/5/read',
  },
  { name: 'deleteMessage', call: () => messages.deleteMessage(5), method: 'DELETE', url: '/messages/5' },
  {
    name: 'fetchUnreadMessageCount',
    call: () => messages.fetchUnreadMessageCount(uid),
    method: 'GET',
    url: '/messages/unread-count?user_id=a%2F7',
    answer: { count: 3 },
  },
  {
    name: 'markAllMessagesRead',
    call: () => messages.markAllMessagesRead(uid),
    method: 'PATCH',
    url: '/messages/read-all',
    body: { user_id: uid },
  },
];

describe('API functions on the wire', () => {
  it.each(rows)('$name', async (row) => {
    if (row.storedUserId) localStorage.setItem('userId', row.storedUserId);
    const answer = row.answer ?? { ok: 1 };
    answerAll(answer);

    const result = await row.call();

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(row.method);
    expect(sent[0].url).toBe(row.url);
    expect(sent[0].body).toBe(row.body === undefined ? '' : JSON.stringify(row.body));

    switch (row.reads ?? 'unchanged') {
      case 'unchanged':
        expect(result).toEqual(answer);
        break;
      case 'token kept': {
        expect(result).toEqual(answer);
        await auth.fetchMe();
        expect(sent[1].auth).toBe(`Bearer ${(answer as { token: string }).token}`);
        break;
      }
      case 'cached':
        expect(result).toEqual(answer);
        await expect(row.call()).resolves.toEqual(answer);
        expect(sent).toHaveLength(1);
        break;
      case 'boolean':
        expect(result).toBe(true);
        break;
    }
  });
});

// An id that holds the query's own characters must stay one value of its own key.
const sly = '7&user_id=1002 #';

describe('ids stay inside their own query value', () => {
  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    ['fetchAddresses', () => addresses.fetchAddresses(sly), { user_id: sly }],
    ['fetchUserCoupons', () => coupons.fetchUserCoupons(sly), { user_id: sly }],
    ['fetchFavorites', () => favorites.fetchFavorites(sly), { user_id: sly }],
    [
      'checkFavorite',
      () => favorites.checkFavorite(sly, '3&therapist_id=4'),
      { user_id: sly, therapist_id: '3&therapist_id=4' },
    ],
    ['fetchInvites', () => invites.fetchInvites(sly), { user_id: sly }],
    ['fetchPoints', () => points.fetchPoints(sly), { user_id: sly }],
    ['fetchPointsExchanges', () => points.fetchPointsExchanges(sly), { user_id: sly }],
    ['fetchWallet', () => wallet.fetchWallet(sly), { user_id: sly }],
    [
      'fetchWalletRecords',
      () => wallet.fetchWalletRecords(sly, 'recharge'),
      { user_id: sly, type: 'recharge' },
    ],
    ['fetchWithdrawals', () => wallet.fetchWithdrawals(sly), { user_id: sly }],
    ['fetchRefundRequests', () => wallet.fetchRefundRequests(sly), { user_id: sly }],
    ['fetchInvoices', () => invoices.fetchInvoices(sly), { user_id: sly }],
    ['fetchMessages', () => messages.fetchMessages(sly), { user_id: sly }],
    ['fetchUnreadMessageCount', () => messages.fetchUnreadMessageCount(sly), { user_id: sly }],
    ['fetchBlacklistBlockers', () => catalogue.fetchBlacklistBlockers(sly), { user_id: sly }],
    ['fetchBanners', () => catalogue.fetchBanners('home&page=profile'), { page: 'home&page=profile' }],
  ])('%s', async (_name, call, params) => {
    answerAll([]);
    await call();
    const search = new URLSearchParams(sent[0].url.split('?')[1]);
    expect([...search.keys()]).toEqual(Object.keys(params));
    for (const [key, value] of Object.entries(params)) expect(search.getAll(key)).toEqual([value]);
  });
});

// A deep link such as /orders/..%2Fuser%2Fwallet hands the page the id "../user/wallet".
const crafted = '../user/wallet';
const seg = encodeURIComponent(crafted);

describe('ids stay inside their own path segment', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['fetchService', () => catalogue.fetchService(crafted), `/services/${seg}`],
    ['fetchTherapist', () => catalogue.fetchTherapist(crafted), `/therapists/${seg}`],
    ['fetchTherapistMoments', () => catalogue.fetchTherapistMoments(crafted), `/therapists/${seg}/moments`],
    ['claimBannerPoints', () => catalogue.claimBannerPoints(crafted, '7'), `/banners/${seg}/claim-points`],
    ['fetchOrder', () => orders.fetchOrder(crafted), `/orders/${seg}`],
    ['cancelOrderByUser', () => orders.cancelOrderByUser(crafted), `/orders/${seg}/user-cancel`],
    ['payOrder', () => orders.payOrder(crafted), `/orders/${seg}/pay`],
    ['sendOrderMessage', () => orders.sendOrderMessage(crafted, '好的'), `/orders/${seg}/communication`],
    [
      'markOrderMessagesRead',
      () => orders.markOrderMessagesRead(crafted),
      `/orders/${seg}/communication/read`,
    ],
    ['requestOrderCall', () => orders.requestOrderCall(crafted), `/orders/${seg}/call`],
    [
      'requestAddon',
      () =>
        orders.requestAddon(crafted, {
          service_name: 'x',
          price: 1,
          duration: 1,
          coupon_id: null,
          payment_method: 'wechat',
        }),
      `/orders/${seg}/addon-request`,
    ],
    [
      'respondAddon',
      () => orders.respondAddon('42', crafted, 'reject'),
      `/orders/42/addon-user-confirm/${seg}`,
    ],
    ['endOrderByClient', () => orders.endOrderByClient(crafted), `/orders/${seg}/end-by-client`],
    [
      'confirmTherapistEnd',
      () => orders.confirmTherapistEnd(crafted),
      `/orders/${seg}/confirm-therapist-end`,
    ],
    ['deleteReview', () => reviews.deleteReview(crafted), `/reviews/${seg}`],
    ['updateAddress', () => addresses.updateAddress(crafted, { is_default: true }), `/user/addresses/${seg}`],
    ['deleteAddress', () => addresses.deleteAddress(crafted), `/user/addresses/${seg}`],
    ['fetchAgreement', () => platform.fetchAgreement(crafted), `/agreements/${seg}`],
    ['markMessageRead', () => messages.markMessageRead(crafted), `/messages/${seg}/read`],
    ['deleteMessage', () => messages.deleteMessage(crafted), `/messages/${seg}`],
  ])('%s', async (_name, call, path) => {
    answerAll({});
    await call();
    expect(sent.map((s) => s.url.split('?')[0])).toEqual([path]);
  });

  it.each(['', '.', '..'])('an id of %j is refused before anything is sent', async (id) => {
    answerAll({ id: 42 });
    await expect(orders.payOrder(id)).rejects.toThrow('无效的编号');
    expect(sent).toHaveLength(0);
  });
});

describe('order notice cache', () => {
  async function freshNotice() {
    vi.resetModules();
    return (await import('./platform')).fetchOrderNotice;
  }

  it('keeps an empty notice and asks no more', async () => {
    const fetchOrderNotice = await freshNotice();
    answerAll({ content: '' });
    await expect(fetchOrderNotice()).resolves.toEqual({ content: '' });
    await expect(fetchOrderNotice()).resolves.toEqual({ content: '' });
    expect(sent).toHaveLength(1);
  });

  it('caches nothing after a failure, so the next call asks again', async () => {
    const fetchOrderNotice = await freshNotice();
    answerAll({ error: '服务繁忙' }, 500);
    await expect(fetchOrderNotice()).rejects.toMatchObject({ status: 500, message: '服务繁忙' });
    server.resetHandlers();
    answerAll({ content: '<p>须知</p>' });
    await expect(fetchOrderNotice()).resolves.toEqual({ content: '<p>须知</p>' });
    await fetchOrderNotice();
    expect(sent).toHaveLength(1);
  });

  it('the built-in notice has its four sections and speaks of 商户', () => {
    const doc = new DOMParser().parseFromString(platform.DEFAULT_ORDER_NOTICE_HTML, 'text/html');
    expect([...doc.querySelectorAll('h4')].map((h) => h.textContent)).toEqual([
      '禁止违反行为提示',
      '私下交易，不受平台保护',
      '禁止未成年人下单',
      '订单取消规则',
    ]);
    const rules = [...doc.querySelectorAll('p')]
      .map((p) => p.textContent ?? '')
      .filter((t) => /^\(\d\)/.test(t));
    expect(rules.map((t) => t.slice(0, 3))).toEqual(['(1)', '(2)', '(3)', '(4)', '(5)']);
    expect(doc.body.textContent).toContain('商户');
    expect(doc.body.textContent).not.toMatch(/技师|理疗师/);
  });
});

describe('checkHealth never throws', () => {
  it.each<[string, () => void]>([
    ['ok as the text "true"', () => answerAll({ ok: 'true' })],
    ['a 500 answer', () => answerAll({ error: 'down' }, 500)],
    ['a network failure', () => server.use(http.get(`${API}/health`, () => HttpResponse.error()))],
  ])('%s gives false', async (_name, answer) => {
    answer();
    await expect(platform.checkHealth()).resolves.toBe(false);
  });
});
