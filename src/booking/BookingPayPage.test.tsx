import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import type { Order } from '../api/orders';
import { DataProvider } from '../api/useApi';
import { AuthProvider } from '../auth/AuthProvider';
import { leaveAppFor } from '../platform/leaveApp';
import { callBackend, type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { BookingPayPage } from './BookingPayPage';

vi.mock('../platform/leaveApp', () => ({ leaveAppFor: vi.fn() }));

function Where() {
  const { pathname, search } = useLocation();
  return <p data-testid="path">{pathname + search}</p>;
}

function renderPay(path: string) {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[path]}>
        <AuthProvider>
          <Routes>
            <Route path="/booking/pay/:orderId" element={<BookingPayPage />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

const payButton = () =>
  screen.getByRole('button', { name: /确认支付|支付中|查看订单|返回订单列表|订单已超时|加载中/ });
const method = (name: RegExp) => screen.getByRole('radio', { name });
const path = () => screen.queryByTestId('path')?.textContent ?? null;

let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((message) => {
    alerts.push(String(message));
  });
  vi.mocked(leaveAppFor).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAuthToken(null);
});

describe('against the seed', () => {
  let backend: LocalBackend;
  const orderStatus = async (id: number, token: string) =>
    ((await callBackend(backend, 'GET', `/api/orders/${id}`, token)).json as Order).status;
  let token: string;

  beforeEach(async () => {
    backend = startLocalBackend();
    token = await storeDemoSession(backend);
  });

  it('shows the unpaid order with its countdown and pays it from the balance', async () => {
    const user = userEvent.setup();
    renderPay('/booking/pay/5110');
    expect(screen.getByRole('heading', { name: '确认支付' })).toBeInTheDocument();
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥369'));
    expect(screen.getByText('¥369')).toBeInTheDocument();
    expect(screen.getByText(/^请在 0\d:\d\d 内完成支付$/)).toBeInTheDocument();
    expect(method(/微信支付/)).toBeChecked();
    await waitFor(() => expect(method(/余额支付/)).toHaveAccessibleName(/可用余额 ¥1075\.00/));

    await user.click(method(/余额支付/));
    await user.click(payButton());
    await waitFor(() => expect(path()).toBe('/booking/success/5110'));
    expect(await orderStatus(5110, token)).toBe('待服务');
  });

  it('leaves for the payment page of WeChat Pay, and a second tap sends nothing', async () => {
    const user = userEvent.setup();
    renderPay('/booking/pay/5110');
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥369'));
    await user.dblClick(payButton());
    await waitFor(() => expect(leaveAppFor).toHaveBeenCalledTimes(1));
    expect(vi.mocked(leaveAppFor).mock.calls[0][0]).toMatch(
      /^http:\/\/127\.0\.0\.1:4000\/pay\/5110\?method=wechat&ticket=/,
    );
    // The page is on its way out: the button stays held, so the ticket just issued stays the valid one.
    await user.click(payButton());
    expect(backend.sent.filter((s) => s === 'POST /api/orders/5110/pay')).toHaveLength(1);
    expect(payButton()).toBeDisabled();
  });

  it.each([
    ['a paid order', 5111, '订单已支付成功', '查看订单'],
    ['an order the therapist refused', 5106, '订单已取消，无法继续支付', '返回订单列表'],
  ])('%s leads to the order list', async (_label, id, line, button) => {
    const user = userEvent.setup();
    renderPay(`/booking/pay/${id}`);
    expect(await screen.findByText(line)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: button }));
    expect(path()).toBe('/orders');
    expect(backend.sent.some((s) => s.endsWith('/pay'))).toBe(false);
  });
});

describe('with answers the seed cannot give', () => {
  const NOW = new Date('2026-03-05T10:00:00+08:00').getTime();
  let pays: string[];

  function answer(order: Order | 'fail', { balance = 100_000, hold = Promise.resolve() } = {}) {
    pays = [];
    storeSignedIn();
    server.use(
      http.get(`${API}/orders/:id`, async () => {
        await hold;
        return order === 'fail'
          ? HttpResponse.json({ error: '服务器错误' }, { status: 500 })
          : HttpResponse.json(order);
      }),
      http.get(`${API}/user/wallet`, () => HttpResponse.json({ balance, recharge_discount: 100 })),
    );
  }
  const onPay = (reply: () => Response) =>
    server.use(
      http.post(`${API}/orders/:id/pay`, async ({ request }) => {
        pays.push(((await request.json()) as { pay_method: string }).pay_method);
        return reply();
      }),
    );

  it('counts down every second and, at the deadline, turns the button to the order list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW });
    // Half a second of slack for the real time that passes alongside the fake clock.
    answer({
      id: 8,
      status: '待支付',
      actual_amount: 45000,
      pay_deadline: new Date(NOW + 600_500).toISOString(),
    });
    renderPay('/booking/pay/8');
    expect(await screen.findByText('请在 10:00 内完成支付')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('请在 09:59 内完成支付')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(screen.getByText('订单已超时，系统将自动取消')).toBeInTheDocument();
    expect(payButton()).toHaveTextContent('订单已超时，返回订单列表');
    await act(async () => payButton().click());
    expect(path()).toBe('/orders');
  });

  it('an unreadable deadline shows no countdown at all', async () => {
    answer({ id: 8, status: '待支付', actual_amount: 45000, pay_deadline: '2026-02-31 10:00:00' });
    renderPay('/booking/pay/8');
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥450'));
    expect(screen.queryByText(/内完成支付|NaN/)).toBeNull();
  });

  it('an order that cannot be loaded is paid for the amount in the query', async () => {
    const user = userEvent.setup();
    answer('fail');
    onPay(() => HttpResponse.json({ ok: true }));
    renderPay('/booking/pay/8?amount=450');
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥450'));
    expect(screen.getByText('¥450')).toBeInTheDocument();
    expect(screen.queryByText(/内完成支付/)).toBeNull();
    await user.click(payButton());
    await waitFor(() => expect(path()).toBe('/booking/success/8'));
    expect(pays).toEqual(['wechat']);
  });

  it('a balance of exactly the amount may pay (110 fen is not 110.00000000000001)', async () => {
    const user = userEvent.setup();
    answer({ id: 8, status: '待支付' }, { balance: 110 });
    onPay(() => HttpResponse.json({ ok: true }));
    renderPay('/booking/pay/8?amount=1.1');
    await waitFor(() => expect(method(/余额支付/)).toBeEnabled());
    expect(method(/余额支付/)).toHaveAccessibleName(/可用余额 ¥1\.10/);
    await user.click(method(/余额支付/));
    await user.click(payButton());
    await waitFor(() => expect(path()).toBe('/booking/success/8'));
    expect(pays).toEqual(['balance']);
  });

  it('a balance below the amount cannot be chosen', async () => {
    const user = userEvent.setup();
    answer({ id: 8, status: '待支付', actual_amount: 45000 }, { balance: 30000 });
    renderPay('/booking/pay/8');
    await waitFor(() => expect(method(/余额支付/)).toBeDisabled());
    expect(method(/余额支付/)).toHaveAccessibleName(/余额不足（¥300\.00），请先充值/);
    await user.click(method(/余额支付/));
    expect(method(/微信支付/)).toBeChecked();
  });

  it('the balance chosen before the amount grew is stopped before anything is sent', async () => {
    const user = userEvent.setup();
    let release = () => {};
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer({ id: 8, status: '待支付', actual_amount: 45000 }, { balance: 30000, hold });
    onPay(() => HttpResponse.json({ ok: true }));
    renderPay('/booking/pay/8?amount=100');
    await waitFor(() => expect(method(/余额支付/)).toBeEnabled());
    await user.click(method(/余额支付/));
    release();
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥450'));
    await user.click(payButton());
    expect(alerts).toEqual(['余额不足（当前余额 ¥300.00，需支付 ¥450.00），请选择其他支付方式或先充值']);
    expect(pays).toEqual([]);
  });

  it.each([
    ['a balance shortage found by the backend', '余额不足，请先充值'],
    ['any other rejection of an unpaid order', '支付通道繁忙'],
  ])('%s is shown and the customer may pay again', async (_label, message) => {
    const user = userEvent.setup();
    answer({ id: 8, status: '待支付', actual_amount: 45000 });
    onPay(() => HttpResponse.json({ error: message }, { status: 400 }));
    renderPay('/booking/pay/8');
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥450'));
    await user.click(payButton());
    await waitFor(() => expect(alerts).toEqual([message]));
    expect(path()).toBeNull();
    await waitFor(() => expect(payButton()).toBeEnabled());
    await user.click(payButton());
    await waitFor(() => expect(pays).toHaveLength(2));
  });

  it('a rejection of an order loaded past 待支付 leads to the order list', async () => {
    answer({ id: 8, status: '待确认', actual_amount: 45000 });
    onPay(() => HttpResponse.json({ error: '订单状态异常' }, { status: 409 }));
    const user = userEvent.setup();
    renderPay('/booking/pay/8');
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥450'));
    await user.click(payButton());
    await waitFor(() => expect(path()).toBe('/orders'));
    expect(alerts).toEqual([]);
  });

  it.each([
    [
      'a pay address that fails the check',
      () => HttpResponse.json({ pay_url: 'http://pay.example.com/p/8' }),
      '支付地址无效，请稍后重试',
    ],
    [
      'a slot taken meanwhile',
      () => HttpResponse.json({ code: 'SLOT_TAKEN', error: '该时段已被预约', paid: false }),
      '该时段已被其他用户预约，请重新选择时间',
    ],
  ])('%s is no payment: not followed, no success page', async (_label, reply, message) => {
    const user = userEvent.setup();
    answer({ id: 8, status: '待支付', actual_amount: 45000 });
    onPay(reply);
    renderPay('/booking/pay/8');
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥450'));
    await user.click(payButton());
    await waitFor(() => expect(alerts).toEqual([message]));
    expect(leaveAppFor).not.toHaveBeenCalled();
    expect(path()).toBeNull();
    await waitFor(() => expect(payButton()).toBeEnabled());
  });

  it('shows the button as loading until the order arrives', async () => {
    answer({ id: 8, status: '待支付', actual_amount: 45000 }, { hold: delay(100) });
    renderPay('/booking/pay/8');
    expect(payButton()).toHaveTextContent('加载中...');
    expect(payButton()).toBeDisabled();
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥450'));
  });

  it('a signed-out customer sees no balance row', async () => {
    server.use(
      http.get(`${API}/orders/:id`, () => HttpResponse.json({ id: 8, status: '待支付', actual_amount: 100 })),
    );
    renderPay('/booking/pay/8');
    await waitFor(() => expect(payButton()).toHaveTextContent('确认支付 ¥1'));
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});
