import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Link, MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import type { Order } from '../api/orders';
import { DataProvider } from '../api/useApi';
import { type AuthContextValue, AuthProvider, useAuth } from '../auth/AuthProvider';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { OrderListPage } from './OrderListPage';

function Landed() {
  const { pathname, search } = useLocation();
  return <p data-testid="landed">{pathname + search}</p>;
}

let auth: AuthContextValue;
function KeepAuth() {
  auth = useAuth();
  return null;
}

function renderList(path = '/orders') {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[path]}>
        <AuthProvider>
          <KeepAuth />
          <Link to="/orders?tab=已完成">看已完成</Link>
          <Link to="/orders?tab=bogus">乱写</Link>
          <Routes>
            <Route path="/orders" element={<OrderListPage />} />
            <Route path="*" element={<Landed />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

const landed = () => screen.queryByTestId('landed')?.textContent ?? null;
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const cards = () => screen.queryAllByRole('article');
const cardOf = (text: string | RegExp) => {
  const found = cards().filter((card) => within(card).queryAllByText(text).length > 0);
  if (found.length !== 1) throw new Error(`expected one card with ${text}, found ${found.length}`);
  return found[0];
};
const tags = () => cards().map((card) => card.querySelector('header > span:last-child')?.textContent);

let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((message) => {
    alerts.push(String(message));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setAuthToken(null);
});

describe('against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('lists every order of the customer under 全部, and each tab holds its statuses', async () => {
    const user = userEvent.setup();
    renderList();
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBe(14));
    expect(selectedTab()).toBe('全部');
    for (const [tab, statuses] of [
      ['待支付', ['待支付']],
      ['待服务', ['待服务', '已接单', '已到达']],
      ['进行中', ['进行中']],
      ['已完成', ['已完成']],
      ['已取消', ['已取消', '超时取消', '拒单取消']],
    ] as const) {
      await user.click(screen.getByRole('tab', { name: tab }));
      const shown = tags().map((t) => t?.replace(/（.*）$/, ''));
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((t) => (statuses as readonly string[]).includes(t ?? ''))).toBe(true);
    }
    // The tag keeps the status's own text under its tab.
    await user.click(screen.getByRole('tab', { name: '待服务' }));
    expect(tags()).toEqual(expect.arrayContaining(['待服务', '已接单', '已到达']));
  });

  it.each([
    ['/orders?tab=进行中', '进行中'],
    ['/orders?tab=foo', '全部'],
    ['/orders', '全部'],
  ])('%s opens on %s', async (path, tab) => {
    renderList(path);
    expect(selectedTab()).toBe(tab);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('reads the tab again when the address changes, and ignores a value that names no tab', async () => {
    const user = userEvent.setup();
    renderList('/orders?tab=进行中');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await user.click(screen.getByRole('link', { name: '看已完成' }));
    expect(selectedTab()).toBe('已完成');
    await user.click(screen.getByRole('link', { name: '乱写' }));
    expect(selectedTab()).toBe('已完成');
  });

  it('counts down an unpaid order in its tag and pays it', async () => {
    const user = userEvent.setup();
    renderList('/orders?tab=待支付');
    await waitFor(() => expect(tags()).toEqual([expect.stringMatching(/^待支付（0\d:\d\d）$/)]));
    await user.click(screen.getByRole('button', { name: '去支付' }));
    expect(landed()).toBe('/booking/pay/5110');
  });

  it('cancels an unpaid order free of charge, then lists it again as cancelled', async () => {
    const user = userEvent.setup();
    renderList('/orders?tab=待支付');
    await user.click(await screen.findByRole('button', { name: '取消订单' }));
    const dialog = screen.getByRole('dialog', { name: '确认取消订单' });
    expect(dialog).toHaveTextContent('该订单尚未支付，取消不产生费用，如需服务请重新下单。');
    await user.dblClick(within(dialog).getByRole('button', { name: '确认取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('暂无待支付订单')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '已取消' }));
    const order = backend.store.state.orders.orders.find((o) => o.id === 5110);
    expect(within(cardOf(`订单号 ...${order?.order_no.slice(-4)}`)).getByText('已取消')).toBeInTheDocument();
    expect(backend.sent.filter((s) => s === 'POST /api/orders/5110/user-cancel')).toHaveLength(1);
    expect(backend.sent.filter((s) => s === 'GET /api/orders')).toHaveLength(2);
    expect(alerts).toEqual([]);
  });

  it.each([
    [5112, '技师已接单，取消将扣除 ¥30 用于理疗师补助。'],
    [5113, '技师已出发，取消将扣除 ¥60 用于理疗师补助。'],
    [5114, '技师已到达，取消将扣除 ¥100 用于理疗师补助，该费用用于补偿技师已产生的行程与等待。'],
  ])('the cancel notice of order %s names its stage’s fee', async (id, notice) => {
    const user = userEvent.setup();
    renderList('/orders?tab=待服务');
    await waitFor(() => expect(cards().length).toBe(4));
    const order = backend.store.state.orders.orders.find((o) => o.id === id);
    const card = cardOf(`订单号 ...${order?.order_no.slice(-4)}`);
    await user.click(within(card).getByRole('button', { name: '取消订单' }));
    expect(screen.getByRole('dialog', { name: '确认取消订单' })).toHaveTextContent(notice);
    expect(landed()).toBeNull();
  });

  it('marks refunds to the fen and offers re-booking, dimmed for a therapist who blocked the customer', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderList('/orders?tab=已取消');
    await waitFor(() => expect(cards().length).toBe(4));
    expect(screen.getByText('（已退款 ¥201.00）')).toBeInTheDocument();
    expect(screen.getByText('（已退款 ¥268.00）')).toBeInTheDocument();
    expect(screen.getByText('（已退款）')).toBeInTheDocument();
    // Who blocked the customer comes with its own answer, after the orders.
    const blocked = await screen.findByRole('button', { name: '该技师暂不可约' });
    // A tap on the dimmed button reaches the card, which opens the order.
    await user.click(blocked);
    expect(landed()).toBe('/orders/5107');
  });

  it.each([
    ['a card', null, '/orders/5102'],
    ['再次预约', '再次预约', '/booking/confirm?therapistId=6&serviceId=4&quantity=1&from=orders'],
  ])('%s of the cancelled order 5102 leads to %s', async (_label, button, to) => {
    const user = userEvent.setup();
    renderList('/orders?tab=已取消');
    await waitFor(() => expect(cards().length).toBe(4));
    const order = backend.store.state.orders.orders.find((o) => o.id === 5102);
    const card = cardOf(`订单号 ...${order?.order_no.slice(-4)}`);
    if (button) await user.click(within(card).getByRole('button', { name: button }));
    else await user.click(within(card).getByText(/^订单号/));
    await waitFor(() => expect(landed()).toBe(to));
  });

  it('leads a finished order to its review', async () => {
    const user = userEvent.setup();
    renderList('/orders?tab=已完成');
    await user.click(await screen.findByRole('button', { name: '去评价' }));
    expect(landed()).toBe('/review/5103');
  });
});

describe('with answers the seed cannot give', () => {
  beforeEach(() => {
    storeSignedIn();
    server.use(
      http.get(`${API}/config`, () => HttpResponse.json({})),
      http.get(`${API}/services`, () => HttpResponse.json([])),
      http.get(`${API}/therapist/blacklist/blockers`, () => HttpResponse.json([])),
    );
  });

  const list = (orders: Order[] | (() => Promise<Response>)) =>
    server.use(
      http.get(`${API}/orders`, () => (typeof orders === 'function' ? orders() : HttpResponse.json(orders))),
    );

  it('shows a failed load with a retry, never the empty text, and lists the orders on retry', async () => {
    let fail = true;
    list(async () =>
      fail
        ? HttpResponse.json({ error: '服务繁忙' }, { status: 500 })
        : HttpResponse.json([{ id: 1, status: '已完成', order_no: 'A0001', service_name: '足疗' }]),
    );
    const user = userEvent.setup();
    renderList('/orders?tab=已完成');
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.queryByText('暂无已完成订单')).not.toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('足疗')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['junk', () => HttpResponse.json({ orders: 'none' })],
    ['an empty list', () => HttpResponse.json([])],
  ])('%s shows the empty text of the tab', async (_label, answer) => {
    list(async () => answer());
    renderList('/orders?tab=已完成');
    expect(await screen.findByText('暂无已完成订单')).toBeInTheDocument();
  });

  it('reads a list wrapped in data, and says 已超时 without NaN for deadlines passed or unreadable', async () => {
    list(async () =>
      HttpResponse.json({
        data: [
          { id: 1, status: '待支付', order_no: 'A0001', pay_deadline: '2020-01-01 10:00:00' },
          { id: 2, status: '待支付', order_no: 'A0002', pay_deadline: 'soon', appointment_time: 'junk' },
          { id: 3, status: '拒单取消', order_no: 'A0003', refund_amount: 990 },
        ],
      }),
    );
    renderList();
    await waitFor(() => expect(tags()).toEqual(['待支付（已超时）', '待支付', '拒单取消']));
    expect(screen.getByText('（已退款 ¥9.90）')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/NaN/);
  });

  it('alerts a failed cancellation and keeps the list', async () => {
    list([{ id: 1, status: '待服务', order_no: 'A0001' }]);
    server.use(
      http.post(`${API}/orders/1/user-cancel`, () => HttpResponse.json({ error: '冲突' }, { status: 409 })),
    );
    const user = userEvent.setup();
    renderList();
    await user.click(await screen.findByRole('button', { name: '取消订单' }));
    expect(screen.getByRole('dialog')).toHaveTextContent(
      '该订单尚未接单，取消不产生费用，如需服务请重新下单。',
    );
    await user.click(screen.getByRole('button', { name: '确认取消' }));
    await waitFor(() => expect(alerts).toEqual(['取消失败，请重试']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(tags()).toEqual(['待服务']);
  });

  it('drops a late answer for the customer who signed out before it came', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    list(async () => {
      asked += 1;
      if (asked === 1) {
        await held;
        return HttpResponse.json([{ id: 1, status: '待服务', service_name: '前一位的订单' }]);
      }
      return HttpResponse.json([{ id: 2, status: '已完成', service_name: '足疗' }]);
    });
    renderList();
    act(() => auth.logout());
    act(() => auth.login({ id: 8, nickname: '陈先生' }, 'tok-8'));
    expect(await screen.findByText('足疗')).toBeInTheDocument();
    await act(async () => {
      release();
      await held;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('前一位的订单')).not.toBeInTheDocument();
    expect(cards()).toHaveLength(1);
  });
});
