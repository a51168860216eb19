import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Link, MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import type { Order } from '../api/orders';
import { AuthProvider } from '../auth/AuthProvider';
import { expectConsoleWarning } from '../test/consoleGuard';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ToastProvider } from '../ui/ToastProvider';
import { OrderDetailPage } from './OrderDetailPage';

function Landed() {
  const { pathname, search } = useLocation();
  return <p data-testid="landed">{pathname + search}</p>;
}

function renderDetail(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <AuthProvider>
        <ToastProvider>
          <Link to="/orders/2">下一单</Link>
          <Routes>
            <Route path="/orders/:id" element={<OrderDetailPage />} />
            <Route path="*" element={<Landed />} />
          </Routes>
        </ToastProvider>
      </AuthProvider>
    </MemoryRouter>,
  );
}

const landed = () => screen.queryByTestId('landed')?.textContent ?? null;
const statusHeader = () => screen.getByRole('region', { name: '订单状态' });
const timeline = () =>
  within(screen.getByRole('region', { name: '订单进度' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent)
    .join(' | ');
const rowOf = (label: string) =>
  screen.getByText(label, { selector: 'span' }).nextElementSibling?.textContent;
const toasts = () => screen.queryAllByRole('status').map((t) => t.lastElementChild?.textContent);

let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((message) => {
    alerts.push(String(message));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAuthToken(null);
});

describe('against the seed', () => {
  let backend: LocalBackend;
  const step = async (id: number, name: string) => {
    const res = await backend.app.fetch(
      new Request(`http://127.0.0.1:4000/__dev/orders/${id}/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      }),
    );
    expect(res.status).toBe(200);
  };
  const poll = () =>
    act(async () => {
      vi.advanceTimersByTime(3000);
    });
  const sent = (what: string) => backend.sent.filter((s) => s === what).length;

  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('shows a departed order: status, timeline, therapist, order, address and fees', async () => {
    renderDetail('/orders/5113');
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '已出发' })).toBeInTheDocument();
    expect(statusHeader()).toHaveTextContent('已出发，正在赶来');
    expect(timeline()).toMatch(
      /^已支付\d+\/\d+ \d\d:\d\d \| 已接单.+ \| 已出发.+ \| 已到达 \| 服务中 \| 已完成$/,
    );
    expect(screen.getByRole('region', { name: '👨‍⚕️ 技师信息' })).toHaveTextContent(/⭐ \d\.\d|暂无评分/);
    expect(rowOf('订单编号')).toMatch(/\S/);
    expect(rowOf('服务时间')).toMatch(/^\d+月\d+日 \d\d:\d\d$/);
    expect(rowOf('地址')).toBe('南山区 深圳湾一号T7栋2301');
    expect(rowOf('联系人')).toBe('林女士');
    expect(rowOf('服务费')).toMatch(/^¥\d+\.\d\d$/);
    expect(rowOf('支付方式')).toBe('模拟支付');
    expect(screen.getByRole('button', { name: '取消订单' })).toBeInTheDocument();
  });

  it('follows the therapist within one poll, from waiting for acceptance to done', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    renderDetail('/orders/5111');
    expect(await screen.findByRole('heading', { name: '待服务' })).toBeInTheDocument();
    for (const [name, heading, lastDone] of [
      ['accept', '已接单', '已接单'],
      ['depart', '已出发', '已出发'],
      ['arrive', '已到达', '已到达'],
      ['start', '进行中', '服务中'],
      ['end', '已完成', '服务完成'],
    ] as const) {
      await step(5111, name);
      await poll();
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      expect(timeline()).toMatch(new RegExp(`${lastDone}\\d+/\\d+ \\d\\d:\\d\\d`));
    }
    // A finished order is not asked for again.
    const asked = sent('GET /api/orders/5111');
    await poll();
    await poll();
    expect(sent('GET /api/orders/5111')).toBe(asked);
  });

  it('cancels after acceptance with the configured fee, once for a double tap, and starts afresh', async () => {
    const user = userEvent.setup();
    renderDetail('/orders/5113');
    await user.click(await screen.findByRole('button', { name: '取消订单' }));
    const dialog = screen.getByRole('dialog', { name: '确认取消订单' });
    expect(dialog).toHaveTextContent('确定要取消该订单吗？');
    expect(dialog).toHaveTextContent('⚠️ 取消将扣除 ¥60 用于理疗师补助');
    expect(dialog).not.toHaveTextContent('技师已到达');
    await user.type(within(dialog).getByPlaceholderText('如：时间不合适、想更换技师等'), '临时有事');
    await user.dblClick(within(dialog).getByRole('button', { name: '确认取消' }));
    expect(await screen.findByRole('heading', { name: '已取消' })).toBeInTheDocument();
    expect(alerts).toEqual(['已取消，扣除手续费 ¥60.00']);
    expect(sent('POST /api/orders/5113/user-cancel')).toBe(1);
    expect(rowOf('合计')).toMatch(/（已退款）$/);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(backend.store.state.orders.orders.find((o) => o.id === 5113)?.cancel_reason).toBe('临时有事');
  });

  it('names the arrival fee and line for an arrived order', async () => {
    const user = userEvent.setup();
    renderDetail('/orders/5114');
    await user.click(await screen.findByRole('button', { name: '取消订单' }));
    const dialog = screen.getByRole('dialog', { name: '确认取消订单' });
    expect(dialog).toHaveTextContent('⚠️ 取消将扣除 ¥100 用于理疗师补助');
    expect(dialog).toHaveTextContent('技师已到达，该笔费用用于补偿技师已产生的行程与等待');
    await user.click(within(dialog).getByRole('button', { name: '再想想' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(sent('POST /api/orders/5114/user-cancel')).toBe(0);
  });

  it.each([
    [5111, '发消息', '等待理疗师接单，接单后可联系技师'],
    [5111, '查看位置', '等待理疗师接单，接单后可查看技师位置'],
    [5111, '联系理疗师', '等待理疗师接单，接单后可拨打技师电话'],
    [5112, '查看位置', '理疗师出发后可以查看位置'],
    [5102, '发消息', '订单已取消，暂时无法查看，请重新预约'],
    [5106, '联系理疗师', '订单已取消，暂时无法联系，请重新预约'],
  ])('order %s: %s is stopped by the toast %s', async (id, button, toast) => {
    const user = userEvent.setup();
    renderDetail(`/orders/${id}`);
    await user.click(await screen.findByRole('button', { name: button }));
    expect(toasts()).toContain(toast);
  });

  it('opens the message panel flag and relabels its button once accepted', async () => {
    const user = userEvent.setup();
    renderDetail('/orders/5113');
    // The therapist's unread message badges the button.
    await user.click(await screen.findByRole('button', { name: '发消息1' }));
    expect(screen.getByRole('button', { name: '收起沟通' })).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['/orders/5110', '去支付', '/booking/pay/5110'],
    ['/orders/5103', '去评价', '/review/5103'],
    // Service 4 is booked again with the same therapist; the confirm page's back step returns here.
    [
      '/orders/5102',
      '再次预约',
      '/booking/confirm?therapistId=6&serviceId=4&quantity=1&from=order-detail&orderId=5102',
    ],
  ])('%s: %s leads to %s', async (path, button, to) => {
    const user = userEvent.setup();
    renderDetail(path);
    await user.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(landed()).toBe(to));
  });

  it('counts down the payment of an unpaid order', async () => {
    renderDetail('/orders/5110');
    expect(await screen.findByRole('heading', { name: '待支付' })).toBeInTheDocument();
    expect(statusHeader()).toHaveTextContent(/请在10分钟内完成支付，超时将自动取消（剩余 0\d:\d\d）/);
    expect(screen.getByRole('button', { name: '去支付' })).toBeInTheDocument();
  });

  it('offers no re-booking of a therapist who blocked the customer', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderDetail('/orders/5107');
    const dimmed = await screen.findByRole('button', { name: '该技师暂不可约' });
    await waitFor(() => expect(screen.queryByRole('button', { name: '再次预约' })).not.toBeInTheDocument());
    expect(dimmed).toHaveAttribute('aria-disabled', 'true');
    await user.click(dimmed);
    expect(landed()).toBeNull();
  });

  it('opens the therapist’s early-end request on load, again after closing, and confirms it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const user = userEvent.setup();
    renderDetail('/orders/5116');
    const panel = await screen.findByRole('dialog', { name: '技师发起提前结束' });
    expect(panel).toHaveTextContent('⚠️ 技师请求提前结束服务');
    await user.click(within(panel).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await poll();
    const again = await screen.findByRole('dialog', { name: '技师发起提前结束' });
    await user.click(within(again).getByRole('button', { name: '确认结束' }));
    expect(await screen.findByRole('heading', { name: '已完成' })).toBeInTheDocument();
    expect(toasts()).toContain('已确认提前结束');
    expect(sent('POST /api/orders/5116/confirm-therapist-end')).toBe(1);
  });

  it('turns from the early-end request to customer service with the order', async () => {
    const user = userEvent.setup();
    renderDetail('/orders/5116');
    const panel = await screen.findByRole('dialog', { name: '技师发起提前结束' });
    await user.click(within(panel).getByRole('button', { name: '反馈客服' }));
    expect(landed()).toBe('/profile/feedback?orderId=5116');
  });

  it('does not end early while extra time waits for an answer', async () => {
    const user = userEvent.setup();
    renderDetail('/orders/5115');
    await user.click(await screen.findByRole('button', { name: '提前结束' }));
    expect(toasts()).toContain('您还有加钟服务没有确认，请确认后再结束');
    expect(screen.queryByRole('dialog', { name: '提前结束服务' })).not.toBeInTheDocument();
  });
});

describe('with answers the seed cannot give', () => {
  const NOW = Date.now();
  const at = (ms: number) => new Date(ms).toISOString();
  const serving: Order = {
    id: 1,
    status: '进行中',
    order_no: 'ORV0001',
    therapist_id: 6,
    therapist_name: '周师傅',
    service_name: '全身推拿',
    paid_at: at(NOW - 3_600_000),
    started_at: at(NOW - 35 * 60_000),
    duration: 60,
    actual_amount: 29_800,
    addons: [],
  };

  beforeEach(() => storeSignedIn());

  function answerOrders(byId: Record<string, () => Response | Promise<Response>>) {
    server.use(
      http.get(`${API}/config`, () => HttpResponse.json({ cancelFeeAccepted: 20 })),
      http.get(`${API}/services`, () => HttpResponse.json([])),
      http.get(`${API}/therapist/blacklist/blockers`, () => HttpResponse.json([])),
      http.get(`${API}/communication-templates`, () => HttpResponse.json({ user: [] })),
      http.get(`${API}/orders/:id`, ({ params }) => byId[String(params.id)]()),
    );
  }

  it('shows a failed load with its message and loads again on retry', async () => {
    const logged = expectConsoleWarning(/\[订单详情\] 加载失败:/);
    let fail = true;
    answerOrders({
      1: () =>
        fail ? HttpResponse.json({ error: '订单服务繁忙' }, { status: 500 }) : HttpResponse.json(serving),
    });
    const user = userEvent.setup();
    renderDetail('/orders/1');
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('加载失败，请返回重试');
    expect(failed).toHaveTextContent('订单服务繁忙');
    expect(logged.calls).toHaveLength(1);
    fail = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('heading', { name: '进行中' })).toBeInTheDocument();
  });

  it('shows the service time left, emphasised, and no action once the customer ended it', async () => {
    answerOrders({ 1: () => HttpResponse.json({ ...serving, client_ended: true }) });
    renderDetail('/orders/1');
    expect(await screen.findByText(/^服务剩余 2\d分\d\d秒（与技师端同步）$/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提前结束' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加钟' })).not.toBeInTheDocument();
  });

  it('shows nothing for unreadable dates rather than NaN, and no countdown for an unreadable deadline', async () => {
    answerOrders({
      1: () =>
        HttpResponse.json({
          id: 1,
          status: '待支付',
          appointment_time: 'not a date',
          created_at: '2026-13-40 25:61:00',
          pay_deadline: 'soon',
        }),
    });
    renderDetail('/orders/1');
    expect(await screen.findByRole('heading', { name: '待支付' })).toBeInTheDocument();
    expect(rowOf('服务时间')).toBe('');
    expect(rowOf('下单时间')).toBe('');
    expect(statusHeader()).toHaveTextContent(/^⏳待支付请在10分钟内完成支付，超时将自动取消$/);
    expect(document.body.textContent).not.toMatch(/NaN/);
  });

  it('says 已超时 past the deadline and still offers to pay or cancel', async () => {
    answerOrders({ 1: () => HttpResponse.json({ id: 1, status: '待支付', pay_deadline: at(NOW - 1000) }) });
    renderDetail('/orders/1');
    expect(
      await screen.findByText('请在10分钟内完成支付，超时将自动取消（剩余 已超时）'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去支付' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消订单' })).toBeInTheDocument();
  });

  it('never lets an older poll answer replace a newer one', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const accepted: Order = { ...serving, status: '已接单', accepted_at: at(NOW - 60_000) };
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answers: Array<() => Promise<Response>> = [
      async () => HttpResponse.json(accepted),
      // The first poll is slow and still says 已接单 …
      async () => {
        await held;
        return HttpResponse.json(accepted);
      },
      // … the second one, sent later, already says the therapist has arrived.
      async () => HttpResponse.json({ ...accepted, status: '已到达', departed_at: at(NOW - 30_000) }),
    ];
    let asked = 0;
    answerOrders({ 1: () => answers[Math.min(asked++, answers.length - 1)]() });
    renderDetail('/orders/1');
    expect(await screen.findByRole('heading', { name: '已接单' })).toBeInTheDocument();
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(await screen.findByRole('heading', { name: '已到达' })).toBeInTheDocument();
    await act(async () => {
      release();
      await held;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole('heading', { name: '已到达' })).toBeInTheDocument();
  });

  it('drops the answer for the previous order once the route names another', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answerOrders({
      1: async () => {
        await held;
        return HttpResponse.json({ ...serving, id: 1, service_name: '旧订单的服务' });
      },
      2: () => HttpResponse.json({ ...serving, id: 2, status: '已完成', service_name: '足疗' }),
    });
    const user = userEvent.setup();
    renderDetail('/orders/1');
    await user.click(screen.getByRole('link', { name: '下一单' }));
    expect(await screen.findByRole('heading', { name: '已完成' })).toBeInTheDocument();
    await act(async () => {
      release();
      await held;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rowOf('服务项目')).toBe('足疗');
  });

  it('alerts the kept fee to the fen and ignores a second tap while cancelling', async () => {
    let cancels = 0;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answerOrders({ 1: () => HttpResponse.json({ ...serving, status: '已接单', departed_at: at(NOW) }) });
    server.use(
      http.post(`${API}/orders/1/user-cancel`, async () => {
        cancels += 1;
        await held;
        return HttpResponse.json({ cancelFee: 3050 });
      }),
    );
    const user = userEvent.setup();
    renderDetail('/orders/1');
    await user.click(await screen.findByRole('button', { name: '取消订单' }));
    const dialog = screen.getByRole('dialog', { name: '确认取消订单' });
    // The settings have no fee for the departed stage: ¥0.
    await waitFor(() => expect(dialog).toHaveTextContent('⚠️ 取消将扣除 ¥0 用于理疗师补助'));
    await user.click(within(dialog).getByRole('button', { name: '确认取消' }));
    const sending = within(dialog).getByRole('button', { name: '取消中...' });
    await user.click(sending);
    await act(async () => {
      release();
      await held;
    });
    await waitFor(() => expect(alerts).toEqual(['已取消，扣除手续费 ¥30.50']));
    expect(cancels).toBe(1);
  });

  it('reports a failed cancellation with the backend’s message and keeps the order', async () => {
    answerOrders({ 1: () => HttpResponse.json({ ...serving, status: '待服务' }) });
    server.use(
      http.post(`${API}/orders/1/user-cancel`, () =>
        HttpResponse.json({ error: '订单当前状态不可取消' }, { status: 409 }),
      ),
    );
    const user = userEvent.setup();
    renderDetail('/orders/1');
    await user.click(await screen.findByRole('button', { name: '取消订单' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('该订单尚未接单，取消不产生费用。');
    await user.click(screen.getByRole('button', { name: '确认取消' }));
    await waitFor(() => expect(alerts).toEqual(['订单当前状态不可取消']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '待服务' })).toBeInTheDocument();
  });

  it('ends early once for a double tap, then starts afresh', async () => {
    let ends = 0;
    let ended = false;
    answerOrders({
      1: () => HttpResponse.json(ended ? { ...serving, status: '已完成' } : serving),
    });
    server.use(
      http.post(`${API}/orders/1/end-by-client`, async () => {
        ends += 1;
        ended = true;
        return HttpResponse.json({ ok: true });
      }),
    );
    const user = userEvent.setup();
    renderDetail('/orders/1');
    await user.click(await screen.findByRole('button', { name: '提前结束' }));
    const dialog = screen.getByRole('dialog', { name: '提前结束服务' });
    expect(dialog).toHaveTextContent('服务提前结束，当前费用不退。');
    expect(dialog).toHaveTextContent('注意：提前结束服务后订单将标记为已完成，不退款。');
    await user.dblClick(within(dialog).getByRole('button', { name: '确认结束' }));
    expect(await screen.findByRole('heading', { name: '已完成' })).toBeInTheDocument();
    expect(ends).toBe(1);
    expect(alerts).toEqual([]);
  });
});
