import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { DataProvider } from '../api/useApi';
import { expectConsoleWarning } from '../test/consoleGuard';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { OrderCallDialog } from './OrderCallDialog';
import { OrderMessagePanel } from './OrderMessagePanel';
import { CALL_CONNECT_DELAY_MS, unreadBadge } from './orderMessageRules';
import { useMaskedCall } from './useMaskedCall';
import { useOrderDetail } from './useOrderDetail';
import { useOrderMessages } from './useOrderMessages';

// The conversation and the call as the detail page hosts them, on the page's own read of the order.
function Host({ orderId }: { orderId: string }) {
  const detail = useOrderDetail(orderId, true, (order, _model, kind) => receive(order.communication, kind));
  const loaded = detail.order !== null;
  const talk = useOrderMessages({ orderId: loaded ? orderId : null, reading: detail.reading });
  const call = useMaskedCall(loaded ? orderId : null);
  const { receive } = talk;
  const badge = unreadBadge(talk.unread);
  return (
    <div>
      <button type="button" onClick={talk.toggle}>
        {talk.open ? '收起沟通' : '发消息'}
        {badge && <span data-testid="badge">{badge}</span>}
      </button>
      <button type="button" onClick={detail.retry}>
        poll
      </button>
      <button type="button" onClick={call.start}>
        联系理疗师
      </button>
      {talk.open && <OrderMessagePanel messages={talk.messages} phrases={talk.phrases} onSend={talk.send} />}
      {loaded && <p>订单已加载</p>}
      <OrderCallDialog
        open={call.open}
        stage={call.stage}
        number={call.number}
        therapistName="李师傅"
        onClose={call.close}
      />
    </div>
  );
}

let backend: LocalBackend;
beforeEach(async () => {
  backend = startLocalBackend();
  await storeDemoSession(backend);
});

const orderRow = (id: number) => {
  const row = backend.store.state.orders.orders.find((o) => o.id === id);
  if (!row) throw new Error(`no order ${id}`);
  return row;
};
const bubbles = () => screen.getAllByRole('listitem').map((li) => li.textContent ?? '');
const sent = (what: string) => backend.sent.filter((s) => s === what).length;

/** Every request the app sends, also those a test's own handlers answer. */
function requestsSent() {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  return seen;
}
afterEach(() => server.events.removeAllListeners());

describe('the message panel', () => {
  it('badges twelve unread as 9+, and opening clears it at once with one read request', async () => {
    const row = orderRow(5113);
    for (let i = 0; i < 11; i += 1) {
      row.messages.push({ ...row.messages[2], id: 9000 + i, read_by_client: false });
    }
    render(<Host orderId="5113" />, { wrapper: DataProvider });
    expect(await screen.findByTestId('badge')).toHaveTextContent('9+');
    await userEvent.click(screen.getByRole('button', { name: /发消息/ }));
    expect(screen.queryByTestId('badge')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收起沟通' })).toBeInTheDocument();
    await waitFor(() => expect(sent('POST /api/orders/5113/communication/read')).toBe(1));
    expect(row.messages.every((m) => m.read_by_client)).toBe(true);

    // Closing sends nothing.
    await userEvent.click(screen.getByRole('button', { name: '收起沟通' }));
    expect(screen.queryByRole('region', { name: '与技师沟通' })).not.toBeInTheDocument();
    expect(sent('POST /api/orders/5113/communication/read')).toBe(1);
  });

  it('shows the conversation with times, the template phrases, and sends a phrase that shows at once', async () => {
    render(<Host orderId="5113" />, { wrapper: DataProvider });
    await userEvent.click(await screen.findByRole('button', { name: /发消息/ }));
    const panel = screen.getByRole('region', { name: '与技师沟通' });
    expect(within(panel).getByText('📨 与技师沟通')).toBeInTheDocument();
    expect(bubbles()[0]).toMatch(/^您好，我已接单，会准时上门\d{1,2}\/\d{1,2} \d\d:\d\d$/);
    expect(screen.getAllByRole('listitem')[1]).toHaveAttribute('data-sender', 'client');
    expect(within(panel).getByText('仅支持选择固定话术发送')).toBeInTheDocument();
    // The seed's templates carry two phrases beyond the built-in six.
    await within(panel).findByRole('button', { name: '停车请停在地下车库' });

    await userEvent.click(within(panel).getByRole('button', { name: '我在小区门口等你' }));
    expect(bubbles().at(-1)).toMatch(/^我在小区门口等你/);
    await waitFor(() => expect(orderRow(5113).messages.at(-1)?.content).toBe('我在小区门口等你'));
    expect(bubbles()).toHaveLength(4);
  });

  it('offers the six built-in phrases when the templates fail, and says so when there is no message', async () => {
    server.use(http.get(`${API}/communication-templates`, () => HttpResponse.json({}, { status: 500 })));
    orderRow(5113).messages = [];
    const requests = requestsSent();
    render(<Host orderId="5113" />, { wrapper: DataProvider });
    await userEvent.click(await screen.findByRole('button', { name: /发消息/ }));
    expect(screen.getByText('暂无消息，选择下方话术与技师沟通')).toBeInTheDocument();
    const panel = screen.getByRole('region', { name: '与技师沟通' });
    const phraseButtons = () =>
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent);
    await waitFor(() => expect(requests).toContain('GET /api/communication-templates'));
    expect(phraseButtons()).toEqual([
      '我地址正确，请别迟到',
      '到了给我电话',
      '请问大概多久能到？',
      '我在小区门口等你',
      '请按预约时间准时到达',
      '好的，谢谢',
    ]);
  });

  it('keeps a phrase the backend did not take, until the next poll brings the backend’s list', async () => {
    const logged = expectConsoleWarning(/\[沟通\] 发送失败（本地已展示）:/);
    server.use(http.post(`${API}/orders/5113/communication`, () => HttpResponse.json({}, { status: 500 })));
    render(<Host orderId="5113" />, { wrapper: DataProvider });
    await userEvent.click(await screen.findByRole('button', { name: /发消息/ }));
    await userEvent.click(screen.getByRole('button', { name: '好的，谢谢' }));
    await waitFor(() => expect(logged.calls).toHaveLength(1));
    expect(bubbles()).toHaveLength(4);
    expect(screen.getAllByRole('listitem').at(-1)).toHaveAttribute('data-sender', 'client');

    await userEvent.click(screen.getByRole('button', { name: 'poll' }));
    await waitFor(() => expect(bubbles()).toHaveLength(3));
  });

  it('never lets a late send answer replace the list of a poll begun after it', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The send's answer is held back and carries the list as it stood then.
    server.use(
      http.post(`${API}/orders/5113/communication`, async () => {
        const stale = [{ id: 1, sender: 'client', content: '旧的列表', created_at: '' }];
        await held;
        return HttpResponse.json({ communication: stale });
      }),
    );
    render(<Host orderId="5113" />, { wrapper: DataProvider });
    await userEvent.click(await screen.findByRole('button', { name: /发消息/ }));
    await userEvent.click(screen.getByRole('button', { name: '到了给我电话' }));
    orderRow(5113).messages.push({ ...orderRow(5113).messages[0], id: 9100, content: '稍等，马上就到' });
    await userEvent.click(screen.getByRole('button', { name: 'poll' }));
    await waitFor(() => expect(bubbles().at(-1)).toMatch(/^稍等，马上就到/));

    await act(async () => {
      release();
      await act(() => delay(20));
    });
    expect(screen.queryByText('旧的列表')).not.toBeInTheDocument();
    expect(bubbles().at(-1)).toMatch(/^稍等，马上就到/);
  });

  it('shows a message with markup as its text', async () => {
    orderRow(5113).messages[0].content = '<img src=x onerror="alert(1)"><b>到了</b>';
    const { container } = render(<Host orderId="5113" />, { wrapper: DataProvider });
    await userEvent.click(await screen.findByRole('button', { name: /发消息/ }));
    expect(screen.getByText('<img src=x onerror="alert(1)"><b>到了</b>')).toBeInTheDocument();
    expect(container.querySelector('img, b')).toBeNull();
  });
});

describe('the masked call', () => {
  it('asks the relay once for two quick taps, connects 1.2 s after its answer, and survives a mask tap', async () => {
    render(<Host orderId="5113" />, { wrapper: DataProvider });
    const callButton = await screen.findByRole('button', { name: '联系理疗师' });
    // The call starts only once the order has been answered, not merely asked for.
    await screen.findByText('订单已加载');
    const user = userEvent.setup();
    act(() => {
      fireEvent.click(callButton);
      fireEvent.click(callButton);
    });
    const dialog = screen.getByRole('dialog', { name: '呼叫理疗师' });
    expect(within(dialog).getByText('正在为您接通理疗师…')).toBeInTheDocument();
    expect(within(dialog).getByText('双方号码均已加密隐藏，通过平台虚拟号转接')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: '取消' })).not.toBeInTheDocument();

    await within(dialog).findByText('已接通 · 李师傅', {}, { timeout: CALL_CONNECT_DELAY_MS + 2000 });
    expect(within(dialog).getByText(/^虚拟号 171\d{8}$/)).toBeInTheDocument();
    expect(within(dialog).getByText('双方号码均已加密隐藏，通话结束请挂断')).toBeInTheDocument();
    expect(sent('POST /api/orders/5113/call')).toBe(1);

    await user.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: '呼叫理疗师' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '挂断' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(sent('POST /api/orders/5113/call')).toBe(1);
  });

  it.each([
    ['an answer without a relay number', () => HttpResponse.json({ call: {} })],
    ['an answer without a call', () => HttpResponse.json({})],
    ['a refusal', () => HttpResponse.json({ error: '线路繁忙' }, { status: 503 })],
  ])('reports %s as a failed call, never as connected', async (_, answer) => {
    server.use(http.post(`${API}/orders/5113/call`, answer));
    const requests = requestsSent();
    render(<Host orderId="5113" />, { wrapper: DataProvider });
    // The call starts only once the order has been answered, not merely asked for.
    await screen.findByText('订单已加载');
    await userEvent.click(screen.getByRole('button', { name: '联系理疗师' }));
    const dialog = screen.getByRole('dialog', { name: '呼叫理疗师' });
    expect(await within(dialog).findByText('呼叫失败，请稍后再试')).toBeInTheDocument();
    expect(within(dialog).getByText('😞')).toBeInTheDocument();
    await act(() => delay(CALL_CONNECT_DELAY_MS + 100));
    expect(within(dialog).queryByText(/已接通/)).not.toBeInTheDocument();
    // The call can be tried again.
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await userEvent.click(screen.getByRole('button', { name: '联系理疗师' }));
    await waitFor(() => expect(requests.filter((r) => r === 'POST /api/orders/5113/call')).toHaveLength(2));
  });

  it('stops the 1.2 s timer when the page goes away', async () => {
    const setSpy = vi.spyOn(globalThis, 'setTimeout');
    const clearSpy = vi.spyOn(globalThis, 'clearTimeout');
    const { unmount } = render(<Host orderId="5113" />, { wrapper: DataProvider });
    // The call starts only once the order has been answered, not merely asked for.
    await screen.findByText('订单已加载');
    await userEvent.click(screen.getByRole('button', { name: '联系理疗师' }));
    await waitFor(() => expect(setSpy.mock.calls.some(([, ms]) => ms === CALL_CONNECT_DELAY_MS)).toBe(true));
    const index = setSpy.mock.calls.findIndex(([, ms]) => ms === CALL_CONNECT_DELAY_MS);
    const timer = setSpy.mock.results[index].value;
    unmount();
    expect(clearSpy).toHaveBeenCalledWith(timer);
  });
});
