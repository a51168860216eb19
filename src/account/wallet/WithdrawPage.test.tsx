import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route, Routes, useLocation } from 'react-router';
import { setAuthToken } from '../../api/apiRequest';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../../test/localBackend';
import { API, renderWithAuthAt, storeSignedIn } from '../../test/renderWithAuth';
import { server } from '../../test/server';
import { WithdrawPage } from './WithdrawPage';

function Elsewhere() {
  return <p data-testid="elsewhere">{useLocation().pathname}</p>;
}

const renderWithdraw = () =>
  renderWithAuthAt(
    '/profile/wallet/withdraw',
    <Routes>
      <Route path="/profile/wallet/withdraw" element={<WithdrawPage />} />
      <Route path="*" element={<Elsewhere />} />
    </Routes>,
  );

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const submitButton = () => screen.getByRole('button', { name: /提交提现申请|提交中…/ });
const alerts = () => vi.spyOn(window, 'alert').mockImplementation(() => {});
const balance = () => screen.getByTestId('payout-balance');

type User = ReturnType<typeof userEvent.setup>;

async function fill(user: User, { amount = '10', card = '6214 8301 2345 6688' } = {}) {
  await user.type(input('请输入持卡人姓名'), '林晓');
  await user.type(input('如：中国工商银行'), '招商银行');
  if (card) await user.type(input('请输入银行卡号'), card);
  if (amount) await user.type(input('不限制提现额度'), amount);
}

afterEach(() => setAuthToken(null));

describe('WithdrawPage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('shows the balance and the history with masked cards and their badges', async () => {
    renderWithdraw();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 1075.00'));
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('提现 ¥10.00')).toBeInTheDocument();
    expect(
      within(rows[0]).getByText(/^招商银行（\*\*\*\* 6688）· \d{2}-\d{2} \d{2}:\d{2}$/),
    ).toBeInTheDocument();
    expect(within(rows[0]).getByText('待审核')).toHaveAttribute('data-tone', 'waiting');
    expect(within(rows[1]).getByText('已打款')).toHaveAttribute('data-tone', 'done');
    expect(within(rows[2]).getByText('已驳回')).toHaveAttribute('data-tone', 'refused');
    expect(within(rows[2]).getByText(/ · 持卡人姓名与实名信息不一致$/)).toBeInTheDocument();
  });

  it('sends a card typed in groups of four as 16 digits, then empties amount and card', async () => {
    const alert = alerts();
    const user = userEvent.setup();
    renderWithdraw();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 1075.00'));
    await fill(user);
    await user.click(submitButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('提现申请已提交 ¥10.00，请等待审核（仅支持提现至银行卡）'),
    );
    expect(backend.store.state.account.withdrawals.at(-1)).toMatchObject({
      amount: 1000,
      bank_name: '招商银行',
      bank_card: '6214830123456688',
      bank_holder: '林晓',
      status: 'pending',
    });
    expect(input('不限制提现额度')).toHaveValue('');
    expect(input('请输入银行卡号')).toHaveValue('');
    expect(input('请输入持卡人姓名')).toHaveValue('林晓');
    expect(input('如：中国工商银行')).toHaveValue('招商银行');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(4));
    expect(balance()).toHaveTextContent('¥ 1065.00');
  });

  it('tells the backend refusal of an amount above what may be withdrawn, keeping the fields', async () => {
    const alert = alerts();
    const user = userEvent.setup();
    renderWithdraw();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 1075.00'));
    await fill(user, { amount: '30' });
    await user.click(submitButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('充值的金额不可提现，当前可提现 ¥20.00，如需退回请申请余额退费'),
    );
    expect(input('不限制提现额度')).toHaveValue('30');
    expect(input('请输入银行卡号')).toHaveValue('6214 8301 2345 6688');
    expect(backend.store.state.account.withdrawals).toHaveLength(3);
  });

  it('takes at most 25 characters of a card number', async () => {
    const user = userEvent.setup();
    renderWithdraw();
    await user.type(input('请输入银行卡号'), '1234 5678 9012 3456 7890 1234');
    expect(input('请输入银行卡号')).toHaveValue('1234 5678 9012 3456 7890 ');
  });

  it('links to the balance refund', async () => {
    const user = userEvent.setup();
    renderWithdraw();
    await user.click(screen.getByRole('link', { name: '↩️ 充值余额不可提现 → 去申请余额退费' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/profile/wallet/refund');
  });
});

describe('WithdrawPage checks and faults', () => {
  beforeEach(() => storeSignedIn());

  function wallet(balanceFen: number, withdrawals: unknown = []) {
    const bodies: unknown[] = [];
    server.use(
      http.get(`${API}/user/wallet`, () => HttpResponse.json({ balance: balanceFen })),
      http.get(`${API}/user/wallet/withdraws`, () => HttpResponse.json(withdrawals as object)),
      http.post(`${API}/user/wallet/withdraw`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ balance: 0 });
      }),
    );
    return bodies;
  }

  it.each([
    ['an empty amount', { amount: '' }, '请输入提现金额'],
    ['zero', { amount: '0' }, '请输入提现金额'],
    ['a negative amount', { amount: '-1' }, '请输入提现金额'],
    ['a hexadecimal amount', { amount: '0x10' }, '请输入提现金额'],
    ['three decimals', { amount: '1.001' }, '提现金额最多保留两位小数'],
    ['a cent more than the balance', { amount: '100.01' }, '提现金额不能超过当前余额'],
    ['an 11-digit card', { card: '62148301234' }, '请输入正确的银行卡号'],
  ])('refuses %s with an alert and sends nothing', async (_name, change, told) => {
    const alert = alerts();
    const bodies = wallet(10_000);
    const user = userEvent.setup();
    renderWithdraw();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 100.00'));
    await fill(user, change);
    await user.click(submitButton());
    expect(alert).toHaveBeenCalledWith(told);
    expect(bodies).toEqual([]);
  });

  it('names the holder before the bank, and both before the card', async () => {
    const alert = alerts();
    wallet(10_000);
    const user = userEvent.setup();
    renderWithdraw();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 100.00'));
    await user.type(input('不限制提现额度'), '5');
    await user.click(submitButton());
    expect(alert).toHaveBeenLastCalledWith('请输入持卡人姓名');
    await user.type(input('请输入持卡人姓名'), '林晓');
    await user.click(submitButton());
    expect(alert).toHaveBeenLastCalledWith('请输入开户银行');
  });

  it('withdraws exactly ¥1.09 of a 109-fen balance and sends 1.09 yuan', async () => {
    const alert = alerts();
    const bodies = wallet(109);
    const user = userEvent.setup();
    renderWithdraw();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 1.09'));
    await fill(user, { amount: '1.09' });
    await user.click(submitButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      user_id: 7,
      amount: 1.09,
      bank_name: '招商银行',
      bank_card: '6214830123456688',
      bank_holder: '林晓',
    });
    expect(alert).toHaveBeenCalledWith('提现申请已提交 ¥1.09，请等待审核（仅支持提现至银行卡）');
  });

  it('sends once for a double tap and a submit while the request runs', async () => {
    alerts();
    let sent = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    wallet(10_000);
    server.use(
      http.post(`${API}/user/wallet/withdraw`, async () => {
        sent += 1;
        await held;
        return HttpResponse.json({ balance: 9_000 });
      }),
    );
    const user = userEvent.setup();
    renderWithdraw();
    await waitFor(() => expect(balance()).toHaveTextContent('¥ 100.00'));
    await fill(user);
    await user.dblClick(submitButton());
    expect(submitButton()).toHaveTextContent('提交中…');
    await act(async () => {
      fireEvent.submit(submitButton().closest('form') as HTMLFormElement);
    });
    release();
    await waitFor(() => expect(submitButton()).toHaveTextContent('提交提现申请'));
    expect(sent).toBe(1);
  });

  it('shows a full card number from the server by its last four digits only', async () => {
    wallet(10_000, [
      { id: 1, amount: 500, bank_name: '工商银行', bank_card: '6222021234567890123', status: 'approved' },
      { id: 2, amount: 500, bank_name: '农业银行', bank_card: '6228 4800 1234 5678', status: 'paid' },
    ]);
    renderWithdraw();
    const rows = await screen.findAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('工商银行（**** 0123）');
    expect(rows[0]).not.toHaveTextContent('62220212');
    expect(within(rows[0]).getByText('审核通过')).toHaveAttribute('data-tone', 'info');
    expect(rows[1]).toHaveTextContent('农业银行（**** 5678）');
  });

  it('shows 0.00 for a failed balance and a failed history with its retry, never as no withdrawals', async () => {
    server.use(
      http.get(`${API}/user/wallet`, () => HttpResponse.json({ error: 'x' }, { status: 500 })),
      http.get(`${API}/user/wallet/withdraws`, () => HttpResponse.json({ error: 'x' }, { status: 500 })),
    );
    renderWithdraw();
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.queryByText('暂无提现记录')).not.toBeInTheDocument();
    expect(balance()).toHaveTextContent('¥ 0.00');
  });
});
