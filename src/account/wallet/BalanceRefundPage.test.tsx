import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setAuthToken } from '../../api/apiRequest';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../../test/localBackend';
import { API, renderWithAuthAt, storeSignedIn } from '../../test/renderWithAuth';
import { server } from '../../test/server';
import { BalanceRefundPage } from './BalanceRefundPage';

const renderRefund = () => renderWithAuthAt('/profile/wallet/refund', <BalanceRefundPage />);
const balance = () => screen.getByTestId('payout-balance');
const applyButton = () => screen.getByRole('button', { name: /申请全额退费|已有待审核申请|提交中…/ });
const alerts = () => vi.spyOn(window, 'alert').mockImplementation(() => {});
const confirms = (answer: boolean) => vi.spyOn(window, 'confirm').mockReturnValue(answer);

afterEach(() => setAuthToken(null));

describe('BalanceRefundPage against the seed', () => {
  let backend: LocalBackend;
  let token: string;
  beforeEach(async () => {
    backend = startLocalBackend();
    token = await storeDemoSession(backend);
  });

  it('asks first, applies for the whole balance, and then blocks a second application', async () => {
    const alert = alerts();
    const confirm = confirms(true);
    const user = userEvent.setup();
    const view = renderRefund();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 1075.00'));
    expect(screen.getByText(/退费成功后，您当前「95 折」充值下单优惠将被/)).toBeInTheDocument();
    expect(screen.getByText('暂无退费申请')).toBeInTheDocument();
    expect(screen.getByText('共 0 笔')).toBeInTheDocument();

    await user.click(applyButton());
    expect(confirm).toHaveBeenCalledWith(
      '将提交余额 ¥1075.00 的全额退费申请，退费成功后您当前「95 折」下单优惠将被取消。退费金额原路退回，由平台审核后退还。是否继续？',
    );
    await waitFor(() => expect(alert).toHaveBeenCalledWith('退费申请已提交，请等待平台审核'));
    expect(await screen.findByText('余额全额退费 ¥1075.00')).toBeInTheDocument();
    expect(screen.getByText('共 1 笔')).toBeInTheDocument();
    expect(screen.getByText('待审核')).toBeInTheDocument();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 0.00'));
    expect(applyButton()).toHaveTextContent('已有待审核申请');
    expect(backend.store.state.account.refundRequests).toHaveLength(1);

    await user.click(applyButton());
    expect(alert).toHaveBeenLastCalledWith('当前余额为 0，无可退金额');

    // Recharged again: the open application still blocks a second one.
    await backend.app.fetch(
      new Request('http://127.0.0.1:4000/api/user/wallet/recharge', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: 1001, amount: 1000, pay_method: 'wechat' }),
      }),
    );
    view.unmount();
    confirm.mockClear();
    renderRefund();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 1000.00'));
    await user.click(applyButton());
    expect(alert).toHaveBeenLastCalledWith('您已有待处理的退费申请，请等待平台审核');
    expect(confirm).not.toHaveBeenCalled();
    expect(backend.store.state.account.refundRequests).toHaveLength(1);
  });

  it('sends nothing when the customer declines the confirmation', async () => {
    confirms(false);
    const alert = alerts();
    const user = userEvent.setup();
    renderRefund();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 1075.00'));
    await user.click(applyButton());
    expect(alert).not.toHaveBeenCalled();
    expect(backend.sent).not.toContain('POST /api/user/wallet/refund-request');
  });
});

describe('BalanceRefundPage with answers the seed cannot give', () => {
  beforeEach(() => storeSignedIn());

  function answer(wallet: object, requests: unknown[]) {
    let applied = 0;
    server.use(
      http.get(`${API}/user/wallet`, () => HttpResponse.json(wallet)),
      http.get(`${API}/user/wallet/refund-requests`, () => HttpResponse.json(requests)),
      http.post(`${API}/user/wallet/refund-request`, () => {
        applied += 1;
        return HttpResponse.json({});
      }),
    );
    return () => applied;
  }

  it('an approved application is open: it reads 已通过待打款 and the tap is told to wait', async () => {
    const alert = alerts();
    const confirm = confirms(true);
    const applied = answer({ balance: 5_000, recharge_discount: 100 }, [
      {
        id: 1,
        amount: 9_000,
        status: 'approved',
        time: '2024-03-01 10:00:00',
        review_time: '2024-03-02 11:00:00',
      },
    ]);
    const user = userEvent.setup();
    renderRefund();
    expect(await screen.findByText('已通过待打款')).toBeInTheDocument();
    expect(screen.getByText('03-02 11:00')).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent('已有待审核申请');
    expect(applyButton().className).toMatch(/dimmed/);
    await user.click(applyButton());
    expect(alert).toHaveBeenCalledWith('您已有待处理的退费申请，请等待平台审核');
    expect(confirm).not.toHaveBeenCalled();
    expect(applied()).toBe(0);
  });

  it('a paid application shows 已到账 with its payment date; the tiers text stands without a discount', async () => {
    const confirm = confirms(false);
    answer({ balance: 5_000 }, [
      {
        id: 1,
        amount: 9_000,
        status: 'paid',
        time: '2024-03-01 10:00:00',
        review_time: '2024-03-02 11:00:00',
        paid_at: '2024-03-03 12:00:00',
      },
      { id: 2, amount: 300, status: 'rejected', time: '2024-02-01 10:00:00', reject_reason: '订单未完成' },
    ]);
    const user = userEvent.setup();
    renderRefund();
    const rows = await screen.findAllByRole('listitem');
    expect(within(rows[0]).getByText('余额全额退费 ¥90.00（已到账）')).toBeInTheDocument();
    expect(within(rows[0]).getByText('03-03 12:00')).toBeInTheDocument();
    expect(within(rows[0]).getByText('已退费')).toBeInTheDocument();
    expect(within(rows[1]).getByText('02-01 10:00 · 订单未完成')).toBeInTheDocument();
    expect(screen.getByText('共 2 笔')).toBeInTheDocument();
    expect(
      screen.getByText(/充值满 ¥1000 享 98 折 \/ ¥2000 享 95 折 \/ ¥5000 享 90 折，退费后不影响未达档用户。/),
    ).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent('申请全额退费');
    expect(applyButton().className).not.toMatch(/dimmed/);
    await user.click(applyButton());
    expect(confirm).toHaveBeenCalledWith(
      '将提交余额 ¥50.00 的全额退费申请。退费金额原路退回，由平台审核后退还。是否继续？',
    );
  });

  it('an empty wallet is drawn dimmed, yet a tap says why', async () => {
    const alert = alerts();
    answer({ balance: 0 }, []);
    const user = userEvent.setup();
    renderRefund();
    await waitFor(() => expect(screen.getByText('暂无退费申请')).toBeInTheDocument());
    expect(applyButton().className).toMatch(/dimmed/);
    await user.click(applyButton());
    expect(alert).toHaveBeenCalledWith('当前余额为 0，无可退金额');
  });

  it('applies once for a double tap while the request runs', async () => {
    alerts();
    confirms(true);
    let applied = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answer({ balance: 5_000 }, []);
    server.use(
      http.post(`${API}/user/wallet/refund-request`, async () => {
        applied += 1;
        await held;
        return HttpResponse.json({});
      }),
    );
    const user = userEvent.setup();
    renderRefund();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 50.00'));
    await user.dblClick(applyButton());
    expect(applyButton()).toHaveTextContent('提交中…');
    await user.click(applyButton());
    await act(async () => release());
    await waitFor(() => expect(applyButton()).toHaveTextContent('申请全额退费'));
    expect(applied).toBe(1);
  });

  it('alerts the message of a failed application', async () => {
    const alert = alerts();
    confirms(true);
    answer({ balance: 5_000 }, []);
    server.use(
      http.post(`${API}/user/wallet/refund-request`, () =>
        HttpResponse.json({ error: '您已有待处理的退费申请，请等待平台审核' }, { status: 409 }),
      ),
    );
    const user = userEvent.setup();
    renderRefund();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 50.00'));
    await user.click(applyButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('您已有待处理的退费申请，请等待平台审核'));
  });
});

describe('BalanceRefundPage signed out', () => {
  it('sends nothing, and a tap does nothing', async () => {
    const backend = startLocalBackend();
    const alert = alerts();
    const user = userEvent.setup();
    renderRefund();
    await user.click(applyButton());
    expect(alert).not.toHaveBeenCalled();
    expect(backend.sent.filter((r) => r.includes('/wallet'))).toEqual([]);
  });
});
