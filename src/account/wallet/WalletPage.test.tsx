import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route, Routes, useLocation } from 'react-router';
import { setAuthToken } from '../../api/apiRequest';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../../test/localBackend';
import { API, renderWithAuthAt, storeSignedIn } from '../../test/renderWithAuth';
import { server } from '../../test/server';
import { WalletPage } from './WalletPage';

function Elsewhere() {
  const { pathname } = useLocation();
  return <p data-testid="elsewhere">{pathname}</p>;
}

function renderWallet() {
  return renderWithAuthAt(
    '/profile/wallet',
    <Routes>
      <Route path="/profile/wallet" element={<WalletPage />} />
      <Route path="*" element={<Elsewhere />} />
    </Routes>,
  );
}

const balance = () => screen.getByTestId('wallet-balance');
const sheet = () => screen.getByRole('dialog', { name: '余额充值' });
const alerts = () => vi.spyOn(window, 'alert').mockImplementation(() => {});
const recharges = (backend: LocalBackend) =>
  backend.sent.filter((r) => r === 'POST /api/user/wallet/recharge').length;

afterEach(() => setAuthToken(null));

describe('WalletPage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('shows the balance, the discount, the open withdrawal and the five newest records', async () => {
    renderWallet();
    await waitFor(() => expect(balance()).toHaveTextContent('1075.00'));
    expect(screen.getByText('当前下单享 95 折优惠')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /提现处理中 1 笔/ })).toBeInTheDocument();
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('p')?.textContent)).toEqual([
      '订单支付：中式推拿',
      '订单支付：泰式纯享SPA',
      '提现至招商银行（尾号6688）',
      '推荐技师接单奖励（周晓雯）',
      '推荐好友下单奖励（陈先生）',
    ]);
    expect(within(rows[0]).getByText('-206.00')).toBeInTheDocument();
    expect(within(rows[3]).getByText('+5.00')).toBeInTheDocument();
    expect(screen.getByText('推荐好友下单')).toBeInTheDocument();
    expect(screen.getByText('+¥5/单')).toBeInTheDocument();
  });

  it('recharges the ¥2000 tier by 支付宝 after the simulated payment and says so', async () => {
    const alert = alerts();
    const user = userEvent.setup();
    renderWallet();
    await waitFor(() => expect(balance()).toHaveTextContent('1075.00'));
    await user.click(screen.getByRole('button', { name: '充值' }));
    expect(within(sheet()).getByRole('button', { name: /¥1000/ })).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet()).getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet()).getByText('演示环境：模拟支付，确认后立即到账')).toBeInTheDocument();
    await user.click(within(sheet()).getByRole('button', { name: /¥2000/ }));
    await user.click(within(sheet()).getByRole('button', { name: /支付宝/ }));
    await user.click(within(sheet()).getByRole('button', { name: '确认充值' }));
    expect(within(sheet()).getByRole('button', { name: '支付中…' })).toBeInTheDocument();
    // Nothing is sent before the payment's wait is over.
    expect(recharges(backend)).toBe(0);

    await waitFor(() => expect(alert).toHaveBeenCalledWith('充值成功，已到账 ¥2000.00，下单享 95 折优惠'), {
      timeout: 3000,
    });
    expect(recharges(backend)).toBe(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(balance()).toHaveTextContent('3075.00');
    expect(backend.store.state.account.walletRecords[0]).toMatchObject({
      type: 'recharge',
      amount: 200_000,
      desc: '余额充值（支付宝）',
    });
    expect(await screen.findByText('余额充值（支付宝）')).toBeInTheDocument();
  });

  it('pays once for a double tap, and the mask does not close the sheet while it runs', async () => {
    const alert = alerts();
    const user = userEvent.setup();
    renderWallet();
    await waitFor(() => expect(balance()).toHaveTextContent('1075.00'));
    await user.click(screen.getByRole('button', { name: '充值' }));
    const confirm = within(sheet()).getByRole('button', { name: '确认充值' });
    await user.dblClick(confirm);
    await user.click(confirm);
    await user.click(screen.getByTestId('sheet-mask'));
    expect(sheet()).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(sheet()).toBeInTheDocument();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(recharges(backend)).toBe(1);
    expect(balance()).toHaveTextContent('2075.00');
  });

  it('sends nothing when the page goes away during the simulated payment', async () => {
    const alert = alerts();
    const user = userEvent.setup();
    const view = renderWallet();
    await waitFor(() => expect(balance()).toHaveTextContent('1075.00'));
    await user.click(screen.getByRole('button', { name: '充值' }));
    await user.click(within(sheet()).getByRole('button', { name: '确认充值' }));
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(recharges(backend)).toBe(0);
    expect(alert).not.toHaveBeenCalled();
    expect(backend.store.state.account.wallets.get(1001)?.balance).toBe(107_500);
  });

  it('sends nothing when the customer signs out during the simulated payment', async () => {
    const alert = alerts();
    const user = userEvent.setup();
    const view = renderWallet();
    await waitFor(() => expect(balance()).toHaveTextContent('1075.00'));
    await user.click(screen.getByRole('button', { name: '充值' }));
    await user.click(within(sheet()).getByRole('button', { name: '确认充值' }));
    act(() => view.auth().logout());
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(recharges(backend)).toBe(0);
    expect(alert).not.toHaveBeenCalled();
    expect(balance()).toHaveTextContent('0.00');
  });

  it.each([
    ['退费', '/profile/wallet/refund'],
    ['提现', '/profile/wallet/withdraw'],
    ['提现处理中 1 笔', '/profile/wallet/withdraw'],
    ['去邀请好友 & 技师', '/invite'],
    ['查看全部', '/profile/wallet/records'],
  ])('%s leads to %s', async (name, to) => {
    const user = userEvent.setup();
    renderWallet();
    await user.click(await screen.findByRole('button', { name }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(to);
  });

  it('the sheet closes by 取消 and by a tap on the mask', async () => {
    const user = userEvent.setup();
    renderWallet();
    await user.click(await screen.findByRole('button', { name: '充值' }));
    await user.click(within(sheet()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '充值' }));
    await user.click(screen.getByTestId('sheet-mask'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(recharges(backend)).toBe(0);
  });
});

describe('WalletPage with answers the seed cannot give', () => {
  beforeEach(() => storeSignedIn());

  const record = (id: number, amount: number) => ({
    id,
    type: 'reward',
    desc: `记录${id}`,
    time: '2024-03-07 09:05:00',
    amount,
  });

  function answer({
    wallet = { balance: 0, recharge_discount: 100 } as unknown,
    records = [] as unknown,
    withdrawals = [] as unknown,
  } = {}) {
    server.use(
      http.get(`${API}/user/wallet`, () => HttpResponse.json(wallet as object)),
      http.get(`${API}/user/wallet/records`, () => HttpResponse.json(records as object)),
      http.get(`${API}/user/wallet/withdraws`, () => HttpResponse.json(withdrawals as object)),
    );
  }

  it('shows the first five of seven records as received, and two open withdrawals', async () => {
    answer({
      records: [1, 2, 3, 4, 5, 6, 7].map((id) => record(id, id * 100)),
      withdrawals: [
        { status: 'pending' },
        { status: 'approved' },
        { status: 'paid' },
        { status: 'rejected' },
      ],
    });
    renderWallet();
    expect(await screen.findByText('记录1')).toBeInTheDocument();
    expect(screen.getByText('记录5')).toBeInTheDocument();
    expect(screen.queryByText('记录6')).not.toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /提现处理中 2 笔/ })).toBeInTheDocument();
  });

  it.each([
    ['no discount key', { balance: 100 }],
    ['a discount of 0', { balance: 100, recharge_discount: 0 }],
  ])('%s invites to recharge', async (_name, wallet) => {
    answer({ wallet });
    renderWallet();
    await waitFor(() => expect(balance()).toHaveTextContent('1.00'));
    expect(screen.getByText('充值满 ¥1000 享下单折扣')).toBeInTheDocument();
  });

  it('shows no strip without open withdrawals and the empty state without records', async () => {
    answer({ records: { list: [] }, withdrawals: [{ status: 'paid' }] });
    renderWallet();
    expect(await screen.findByText('暂无明细，充值或赚取余额后展示')).toBeInTheDocument();
    expect(screen.queryByText(/提现处理中/)).not.toBeInTheDocument();
  });

  it('keeps quiet about a failed balance (0.00), and tells failed records with a retry, never as none', async () => {
    let recordsFail = true;
    server.use(
      http.get(`${API}/user/wallet`, () => HttpResponse.json({ error: 'x' }, { status: 500 })),
      http.get(`${API}/user/wallet/records`, () =>
        recordsFail
          ? HttpResponse.json({ error: 'x' }, { status: 500 })
          : HttpResponse.json([{ id: 1, type: 'reward', desc: '邀请奖励', amount: 1000 }]),
      ),
      http.get(`${API}/user/wallet/withdraws`, () => HttpResponse.json({ error: 'x' }, { status: 500 })),
    );
    const user = userEvent.setup();
    renderWallet();
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    await waitFor(() => expect(balance()).toHaveTextContent('0.00'));
    expect(screen.queryByText('暂无明细，充值或赚取余额后展示')).not.toBeInTheDocument();
    recordsFail = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('邀请奖励')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a recharge answer without a discount resets the discount line', async () => {
    const alert = alerts();
    answer({ wallet: { balance: 500, recharge_discount: 95 } });
    server.use(http.post(`${API}/user/wallet/recharge`, () => HttpResponse.json({ balance: 100_500 })));
    const user = userEvent.setup();
    renderWallet();
    expect(await screen.findByText('当前下单享 95 折优惠')).toBeInTheDocument();
    // The reload after the recharge answers without the discount too.
    answer({ wallet: { balance: 100_500 } });
    await user.click(screen.getByRole('button', { name: '充值' }));
    await user.click(within(sheet()).getByRole('button', { name: '确认充值' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('充值成功，已到账 ¥1000.00，下单享 98 折优惠'), {
      timeout: 3000,
    });
    expect(screen.getByText('充值满 ¥1000 享下单折扣')).toBeInTheDocument();
    expect(balance()).toHaveTextContent('1005.00');
  });

  it.each([
    ['the message of the error', { error: '支付通道维护中' }, '支付通道维护中'],
    ['the status without one', {}, '请求失败: 500'],
  ])('a failed recharge alerts %s and keeps the sheet and balance', async (_name, body, told) => {
    const alert = alerts();
    answer({ wallet: { balance: 500 } });
    server.use(http.post(`${API}/user/wallet/recharge`, () => HttpResponse.json(body, { status: 500 })));
    const user = userEvent.setup();
    renderWallet();
    await waitFor(() => expect(balance()).toHaveTextContent('5.00'));
    await user.click(screen.getByRole('button', { name: '充值' }));
    await user.click(within(sheet()).getByRole('button', { name: '确认充值' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(told), { timeout: 3000 });
    expect(within(sheet()).getByRole('button', { name: '确认充值' })).toBeInTheDocument();
    expect(balance()).toHaveTextContent('5.00');
  });
});

describe('WalletPage signed out', () => {
  it('sends nothing and shows 0.00 with the empty state', async () => {
    const backend = startLocalBackend();
    renderWallet();
    expect(balance()).toHaveTextContent('0.00');
    expect(screen.getByText('充值满 ¥1000 享下单折扣')).toBeInTheDocument();
    expect(screen.getByText('暂无明细，充值或赚取余额后展示')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(backend.sent.filter((r) => r.includes('/wallet'))).toEqual([]);
  });
});
