import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import type { CreateOrderRequest } from '../api/orders';
import { DataProvider } from '../api/useApi';
import { AuthProvider } from '../auth/AuthProvider';
import { leaveAppFor } from '../platform/leaveApp';
import { type LocalBackend, reseedAt, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { BookingConfirmPage } from './BookingConfirmPage';
import { confirmPathFromSelection } from './bookingConfirmQuery';
import { BOOKING_FROM_KEY } from './bookingOrigin';

vi.mock('../platform/leaveApp', () => ({ leaveAppFor: vi.fn() }));

function Where() {
  const { pathname, search, state } = useLocation();
  return (
    <>
      <p data-testid="path">{pathname + search}</p>
      <p data-testid="state">{JSON.stringify(state)}</p>
    </>
  );
}

function renderConfirm(path: string, before?: string) {
  const entries = before ? [before, path] : [path];
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <AuthProvider>
          <Routes>
            <Route path="/booking/confirm" element={<BookingConfirmPage />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

const confirmPath = (
  fields: { therapistId?: number; serviceId?: number; quantity?: number; time?: string } = {},
) =>
  confirmPathFromSelection(
    {
      therapistId: fields.therapistId ?? 3,
      serviceId: fields.serviceId ?? 2,
      quantity: fields.quantity ?? 1,
      appointmentTime: fields.time ?? '',
      travelFee: 12,
      travelMin: 30,
      addressId: null,
    },
    'home',
  );

const path = () => screen.queryByTestId('path')?.textContent ?? null;
const payButton = () => screen.getByRole('button', { name: /立即支付|支付中/ });
const row = (label: string, scope: HTMLElement = document.body) => {
  const name = within(scope)
    .getAllByText(label, { selector: 'span' })
    .find((el) => el.parentElement?.childElementCount === 2);
  if (!name?.parentElement) throw new Error(`no row ${label}`);
  return name.parentElement;
};
const value = (label: string, scope?: HTMLElement) => row(label, scope).lastElementChild?.textContent ?? '';
/** A row of the fee breakdown. */
const fee = (label: string) => value(label, screen.getByRole('region', { name: '费用明细' }));
const agree = () => userEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
const chosenSlot = () => screen.queryAllByRole('button', { pressed: true }).find((b) => b.dataset.full);
const ready = () => waitFor(() => expect(value('预约时间')).toMatch(/^(今天|明天) \d\d:\d\d$/));

let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((message) => {
    alerts.push(String(message));
  });
  vi.mocked(leaveAppFor).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setAuthToken(null);
});

describe('against the seed', () => {
  let backend: LocalBackend;
  let bodies: CreateOrderRequest[];
  const orders = () => backend.store.state.orders.orders;
  const couponState = (id: number) => backend.store.state.account.coupons.find((c) => c.id === id);

  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
    // Where the demo customer stands: at home, so no distance warning.
    localStorage.setItem('orv_location', JSON.stringify({ lat: 22.5176, lng: 113.9451, city: '深圳' }));
    bodies = [];
    server.use(
      http.post(`${API}/orders`, async ({ request }) => {
        bodies.push((await request.clone().json()) as CreateOrderRequest);
        // Nothing returned: the local backend answers.
        return undefined;
      }),
    );
  });

  it('shows the booking, rechecks the slot for the address and prices it with the recharge discount', async () => {
    renderConfirm(confirmPath({ quantity: 2 }));
    expect(screen.getByRole('heading', { name: '确认订单' })).toBeInTheDocument();
    expect(await screen.findByText('中式推拿')).toBeInTheDocument();
    expect(value('服务时长')).toBe('60 分钟');
    await waitFor(() => expect(value('指定理疗师')).toBe('张伟'));
    expect(await screen.findByText('🏠 家（默认）')).toBeInTheDocument();
    expect(screen.getByText('南山区 深圳湾一号T7栋2301')).toBeInTheDocument();
    await ready();
    // No time in the query: the page offers its own picker and picks the first free slot.
    const free = screen
      .getAllByRole('button')
      .filter((b) => b.dataset.full && !(b as HTMLButtonElement).disabled);
    expect(chosenSlot()).toBe(free[0]);
    expect(value('预约时间')).toMatch(new RegExp(`^(今天|明天) ${free[0].firstElementChild?.textContent}$`));
    expect(fee('服务费')).toBe('¥199 × 2');
    expect(await screen.findByText(/^\d+ 张可用$/)).toBeInTheDocument();
    expect(fee('充值折扣')).toMatch(/^95 折（充值享 95 折，已减 ¥\d+\.\d\d）$/);
    expect(await screen.findByRole('radio', { name: '余额支付(¥1075.00)' })).toBeEnabled();
    expect(screen.getByRole('radio', { name: '微信支付' })).toBeChecked();
  });

  it('books with a coupon and the balance, and the order holds what the page showed', async () => {
    // An afternoon: at some hours the first slot for one treatment leaves too little room for two before
    // 张伟's next order, and the backend refuses it.
    reseedAt(backend, '2026-03-05T15:00:00+08:00');
    await storeDemoSession(backend);
    const user = userEvent.setup();
    renderConfirm(confirmPath({ quantity: 2 }));
    await ready();
    await user.click(await screen.findByRole('button', { name: /张可用/ }));
    const sheet = screen.getByRole('dialog', { name: '选择优惠券' });
    expect(within(sheet).getByRole('button', { name: /不使用优惠券/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(within(sheet).getByRole('button', { name: /满199减20/ }));
    expect(value('优惠券')).toBe('-¥20.00');
    const total = fee('合计');
    const payable = total.slice(total.lastIndexOf('¥'));
    await user.click(screen.getByRole('radio', { name: /余额支付/ }));
    await agree();
    await user.click(payButton());
    await waitFor(() => expect(path()).toMatch(/^\/booking\/success\/\d+$/));

    const id = Number(path()?.split('/').pop());
    const order = orders().find((o) => o.id === id);
    expect(order?.status).toBe('待服务');
    expect(`¥${(order?.actual_amount ?? 0) / 100}`).toBe(payable);
    expect(bodies).toHaveLength(1);
    const [body] = bodies;
    expect(Number.isInteger(body.amount)).toBe(true);
    expect(body).toMatchObject({
      service_name: '中式推拿',
      coupon_id: 2202,
      coupon_discount: 20,
      customer_name: '林女士',
      // The address's phone, not the masked one of the session.
      customer_phone: '13800138000',
      service_id: '2',
      therapist_id: '3',
      therapist_name: '张伟',
    });
    expect(couponState(2202)?.status).toBe('used');
  });

  it('leaves for the WeChat Pay page, sending one order and one payment whatever the taps', async () => {
    const user = userEvent.setup();
    renderConfirm(confirmPath());
    await ready();
    await agree();
    await user.dblClick(payButton());
    await user.click(payButton());
    await waitFor(() => expect(leaveAppFor).toHaveBeenCalledTimes(1));
    expect(vi.mocked(leaveAppFor).mock.calls[0][0]).toMatch(
      /^http:\/\/127\.0\.0\.1:4000\/pay\/\d+\?method=wechat&ticket=/,
    );
    expect(backend.sent.filter((s) => s === 'POST /api/orders')).toHaveLength(1);
    expect(backend.sent.filter((s) => /^POST \/api\/orders\/\d+\/pay$/.test(s))).toHaveLength(1);
  });

  it('checks in order: the notice first, and nothing is sent', async () => {
    const user = userEvent.setup();
    renderConfirm(confirmPath());
    await ready();
    await user.click(payButton());
    expect(alerts).toEqual(['请先阅读并勾选《下单须知》']);
    expect(bodies).toEqual([]);
  });

  it('the notice link opens the notice without ticking; its button ticks the box', async () => {
    const user = userEvent.setup();
    renderConfirm(confirmPath());
    await user.click(screen.getByRole('button', { name: '《下单须知》' }));
    const sheet = await screen.findByRole('dialog', { name: '下单须知' });
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' })).not.toBeChecked();
    await user.click(within(sheet).getByRole('button', { name: '我已阅读并同意' }));
    expect(screen.queryByRole('dialog', { name: '下单须知' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' })).toBeChecked();
  });

  it('the address sheet lists the addresses with their trips and leads to the editor and back', async () => {
    const user = userEvent.setup();
    renderConfirm(confirmPath({ quantity: 2 }));
    await ready();
    // The addresses come with an answer of their own.
    await user.click(await screen.findByRole('button', { name: /家（默认）/ }));
    const sheet = screen.getByRole('dialog', { name: '选择服务地址' });
    expect(within(sheet).getAllByRole('button', { name: /区/ })).toHaveLength(3);
    expect(within(sheet).getByRole('button', { pressed: true })).toHaveTextContent(
      /南山区 深圳湾一号T7栋2301（默认）/,
    );
    expect(within(sheet).getByRole('button', { name: /平安金融中心/ })).toHaveTextContent(
      /km · (免车费|车费¥\d+)/,
    );

    await user.click(within(sheet).getByRole('button', { name: /平安金融中心/ }));
    expect(screen.queryByRole('dialog', { name: '选择服务地址' })).toBeNull();
    expect(screen.getByText('💼 公司')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /💼 公司/ }));
    await user.click(screen.getByRole('button', { name: '新增服务地址' }));
    const editor = new URL(`http://x${path()}`);
    expect(editor.pathname).toBe('/profile/address/edit');
    expect(Object.fromEntries(editor.searchParams)).toMatchObject({
      from: 'booking-confirm',
      originFrom: 'home',
      serviceId: '2',
      therapistId: '3',
      quantity: '2',
      addressId: '2102',
    });
    expect(editor.searchParams.get('appointmentTime')).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/);
  });

  it('back goes to the origin with the choices to reopen the sheet', async () => {
    const user = userEvent.setup();
    renderConfirm(confirmPath({ quantity: 3 }));
    await ready();
    const full = chosenSlot()?.dataset.full;
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(path()).toBe('/home');
    expect(JSON.parse(screen.getByTestId('state').textContent ?? 'null')).toEqual({
      openPanel: true,
      therapistId: '3',
      serviceId: '2',
      quantity: 3,
      appointmentTime: full,
      // The address the page settled on (the default one): the sheet reopens on it.
      addressId: '2101',
    });
  });

  it('without a from, the service-first page’s origin leads one step back and is forgotten', async () => {
    const user = userEvent.setup();
    sessionStorage.setItem(BOOKING_FROM_KEY, 'booking-service');
    renderConfirm('/booking/confirm?serviceId=2&therapistId=3', '/booking/service?serviceId=2');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(path()).toBe('/booking/service?serviceId=2');
    expect(sessionStorage.getItem(BOOKING_FROM_KEY)).toBeNull();
  });

  it('a query time still free is kept; a taken one is moved with the line that says so', async () => {
    const first = renderConfirm(confirmPath());
    await ready();
    const free = chosenSlot()?.dataset.full ?? '';
    const label = value('预约时间');
    first.unmount();

    renderConfirm(confirmPath({ time: free }));
    await ready();
    expect(value('预约时间')).toBe(label);
    expect(screen.queryByText(/原预约时间已不可约/)).toBeNull();
    // A time in the query means no picker.
    expect(chosenSlot()).toBeUndefined();
  });

  it('a query time that is no longer bookable is adjusted to the first free slot', async () => {
    renderConfirm(confirmPath({ time: '2020-1-1 10:00' }));
    await ready();
    const label = value('预约时间');
    expect(screen.getByText(`原预约时间已不可约，已自动调整为 ${label}`)).toBeInTheDocument();
  });

  it('a slot taken meanwhile: alert, no success, the unpaid order cancelled and the coupon free for a second try', async () => {
    const user = userEvent.setup();
    let taken = true;
    server.use(
      http.post(`${API}/orders/:id/pay`, () => {
        if (!taken) return undefined;
        taken = false;
        return HttpResponse.json({ code: 'SLOT_TAKEN', error: '该时段已被预约', paid: false });
      }),
    );
    renderConfirm(confirmPath());
    await ready();
    await user.click(await screen.findByRole('button', { name: /张可用/ }));
    await user.click(screen.getByRole('button', { name: /满199减20/ }));
    await agree();
    await user.click(payButton());
    await waitFor(() => expect(alerts).toEqual(['该时段已被其他用户预约，请重新选择时间']));
    expect(path()).toBeNull();
    const withCoupon = () => orders().filter((o) => o.coupon_id === 2202);
    expect(withCoupon().map((o) => o.status)).toEqual(['已取消']);
    expect(couponState(2202)?.status).toBe('unused');

    await waitFor(() => expect(payButton()).toHaveTextContent('立即支付'));
    await user.click(payButton());
    await waitFor(() => expect(leaveAppFor).toHaveBeenCalledTimes(1));
    expect(bodies.map((b) => b.coupon_id)).toEqual([2202, 2202]);
    expect(withCoupon().map((o) => o.status)).toEqual(['已取消', '待支付']);
  });
});

describe('with answers the seed cannot give', () => {
  const THERAPIST = { id: 3, name: '张伟', lat: 22.52, lng: 113.95, fee_free: true };
  const ADDRESS = {
    id: 11,
    label: '家',
    contact: '陈先生',
    phone: '13900139000',
    city: '深圳',
    detail: '南山区 科技园',
    is_default: true,
    lat: 22.53,
    lng: 113.95,
  };
  let sent: { create: CreateOrderRequest[]; pay: string[] };

  function answers({
    service = { id: 4, name: '精油SPA', price: 268, duration: 90 } as object,
    therapist = THERAPIST as object,
    wallet = { balance: 100_000, recharge_discount: 85 } as object,
    coupons = [
      { id: 9, name: '立减券', value: 2000, status: 'unused', source: 'g3', expire_at: '2026-12-31' },
    ] as object[],
    create = () => HttpResponse.json({ id: 77 }) as Response,
    pay = () => HttpResponse.json({ ok: true }) as Response,
    serviceHold = Promise.resolve(),
  } = {}) {
    storeSignedIn();
    localStorage.setItem('userId', '7');
    localStorage.setItem('orv_location', JSON.stringify({ lat: 22.53, lng: 113.95, city: '深圳' }));
    sent = { create: [], pay: [] };
    server.use(
      http.get(`${API}/services/:id`, async () => {
        await serviceHold;
        return HttpResponse.json(service);
      }),
      http.get(`${API}/therapists/:id`, () => HttpResponse.json(therapist)),
      http.get(`${API}/user/addresses`, () => HttpResponse.json([ADDRESS])),
      http.get(`${API}/user/coupons`, () => HttpResponse.json(coupons)),
      http.get(`${API}/user/wallet`, () => HttpResponse.json(wallet)),
      http.get(`${API}/city-fares`, () => HttpResponse.json({})),
      http.get(`${API}/order-notice`, () => HttpResponse.json({ content: '<p>须知</p>' })),
      http.post(`${API}/orders`, async ({ request }) => {
        sent.create.push((await request.json()) as CreateOrderRequest);
        return create();
      }),
      http.post(`${API}/orders/:id/pay`, async ({ request }) => {
        sent.pay.push(((await request.json()) as { pay_method: string }).pay_method);
        return pay();
      }),
      http.post(`${API}/orders/:id/user-cancel`, () => HttpResponse.json({ ok: true })),
    );
  }

  const submitReady = async () => {
    await ready();
    await agree();
    await userEvent.click(payButton());
  };

  it('the fee breakdown of 268 × 2, free travel, a 20 yuan coupon and 85 %', async () => {
    const user = userEvent.setup();
    answers();
    renderConfirm(confirmPath({ serviceId: 4, quantity: 2 }));
    await ready();
    await user.click(await screen.findByRole('button', { name: /1 张可用/ }));
    const sheet = screen.getByRole('dialog', { name: '选择优惠券' });
    expect(within(sheet).getByRole('button', { name: /立减券/ })).toHaveTextContent(
      '立减券¥20.00 直减 · 平台发放 · 2026-12-31到期-¥20.00',
    );
    await user.click(within(sheet).getByRole('button', { name: /立减券/ }));

    expect(fee('服务费')).toBe('¥268 × 2');
    expect(fee('车费')).toBe('免上门车马费');
    expect(fee('优惠券')).toBe('-¥20');
    expect(fee('充值折扣')).toBe('85 折（充值享 85 折，已减 ¥77.00）');
    expect(fee('合计')).toBe('¥516¥439');
    expect(screen.getByText('免车费')).toBeInTheDocument();

    await agree();
    await user.click(payButton());
    await waitFor(() => expect(path()).toBe('/booking/success/77'));
    expect(sent.create[0]).toMatchObject({
      amount: 53600,
      travel_fee: 0,
      coupon_id: 9,
      coupon_discount: 20,
      duration: 90,
      duration_minutes: 90,
      customer_name: '陈先生',
      customer_phone: '13900139000',
      address: '南山区 科技园',
    });
  });

  it('a jiao price is sent to the cent', async () => {
    answers({ service: { id: 7, name: '巴蜀采耳', price: 158.8, duration: 45 }, wallet: { balance: 0 } });
    renderConfirm(confirmPath({ serviceId: 7, quantity: 3 }));
    await waitFor(() => expect(fee('合计')).toBe('¥476.4'));
    await submitReady();
    await waitFor(() => expect(sent.create).toHaveLength(1));
    expect(sent.create[0].amount).toBe(47640);
  });

  it('a balance too low reads 余额不足 and cannot be chosen', async () => {
    answers({
      wallet: { balance: 44999, recharge_discount: 100 },
      service: { id: 1, name: 'X', price: 450 },
    });
    renderConfirm(confirmPath({ serviceId: 1 }));
    await ready();
    expect(await screen.findByRole('radio', { name: '余额不足(¥449.99)' })).toBeDisabled();
  });

  it('a balance chosen before the price arrived is reset when it no longer covers the payable', async () => {
    const user = userEvent.setup();
    let release = () => {};
    const serviceHold = new Promise<void>((resolve) => {
      release = resolve;
    });
    answers({ wallet: { balance: 1000, recharge_discount: 100 }, serviceHold });
    renderConfirm(confirmPath({ serviceId: 4 }));
    await user.click(await screen.findByRole('radio', { name: /余额支付/ }));
    expect(screen.getByRole('radio', { name: /余额支付/ })).toBeChecked();
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('radio', { name: '余额不足(¥10.00)' })).toBeDisabled());
    expect(screen.getByRole('radio', { name: '微信支付' })).toBeChecked();
    await submitReady();
    await waitFor(() => expect(sent.pay).toEqual(['wechat']));
  });

  it('no free slot: 暂无可用时间, and paying stops at the slot check', async () => {
    const hours: string[] = [];
    for (let h = 0; h < 30; h++) {
      const d = new Date(Date.now() + h * 3_600_000);
      hours.push(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}-${d.getHours()}`);
    }
    answers({ therapist: { ...THERAPIST, leave_slots: hours } });
    renderConfirm(confirmPath({ serviceId: 4 }));
    await waitFor(() => expect(value('预约时间')).toBe('暂无可用时间'));
    await agree();
    await userEvent.click(payButton());
    expect(alerts).toEqual(['请选择可预约时间']);
    expect(sent.create).toEqual([]);
  });

  it('a service that cannot be loaded shows 未选择 and stops at the service check', async () => {
    answers();
    server.use(
      http.get(`${API}/services/:id`, () => HttpResponse.json({ error: '服务器错误' }, { status: 500 })),
    );
    renderConfirm(confirmPath({ serviceId: 4 }));
    await waitFor(() => expect(value('服务项目')).toBe('未选择'));
    await submitReady();
    expect(alerts).toEqual(['服务信息异常，请返回重新选择服务']);
  });

  it.each([
    [
      '409 with its message',
      () => HttpResponse.json({ error: '该时段已被其他用户预约', code: 'SLOT_TAKEN' }, { status: 409 }),
      '该时段已被其他用户预约',
    ],
    [
      'another failure',
      () => HttpResponse.json({ error: '订单金额与服务价格不符' }, { status: 400 }),
      '下单失败：订单金额与服务价格不符',
    ],
    // No made-up id to pay or show.
    ['an answer without an id', () => HttpResponse.json({ ok: true }), '下单失败：服务器繁忙，请稍后重试'],
  ])('creation fails, %s: alert and stay, nothing paid', async (_label, create, message) => {
    answers({ create });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderConfirm(confirmPath({ serviceId: 4 }));
    await submitReady();
    await waitFor(() => expect(alerts).toEqual([message]));
    expect(warned).toHaveBeenCalledWith('[确认订单] 下单失败:', expect.any(String));
    expect(sent.pay).toEqual([]);
    expect(path()).toBeNull();
    await waitFor(() => expect(payButton()).toHaveTextContent('立即支付'));
    expect(payButton()).toBeEnabled();
  });

  it('a failed payment shows its message and leads to the pay page with the payable', async () => {
    answers({ pay: () => HttpResponse.json({ error: '支付通道繁忙' }, { status: 502 }) });
    renderConfirm(confirmPath({ serviceId: 4 }));
    await submitReady();
    await waitFor(() => expect(path()).toBe('/booking/pay/77?amount=228'));
    expect(alerts).toEqual(['支付通道繁忙']);
  });

  it('a pay address that fails the check is not followed: the order waits on the pay page', async () => {
    answers({ pay: () => HttpResponse.json({ pay_url: 'javascript:alert(1)' }) });
    renderConfirm(confirmPath({ serviceId: 4 }));
    await submitReady();
    await waitFor(() => expect(path()).toBe('/booking/pay/77?amount=228'));
    expect(alerts).toEqual(['支付地址无效，请稍后重试']);
    expect(leaveAppFor).not.toHaveBeenCalled();
  });

  it('warns when the address lies in another city than the customer', async () => {
    const user = userEvent.setup();
    answers();
    localStorage.setItem('orv_location', JSON.stringify({ lat: 23.13, lng: 113.26, city: '广州' }));
    renderConfirm(confirmPath({ serviceId: 4 }));
    const dialog = await screen.findByRole('dialog', { name: '服务地址与定位不在同一城市' });
    expect(dialog).toHaveTextContent(/相距约 \d+ 公里，已不在同一城市。技师将按服务地址所在城市为您匹配/);
    await user.click(within(dialog).getByRole('button', { name: '知道了' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
