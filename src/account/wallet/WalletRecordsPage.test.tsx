import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setAuthToken } from '../../api/apiRequest';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../../test/localBackend';
import { API, renderWithAuthAt, storeSignedIn } from '../../test/renderWithAuth';
import { server } from '../../test/server';
import { WalletRecordsPage } from './WalletRecordsPage';

const renderRecords = () => renderWithAuthAt('/profile/wallet/records', <WalletRecordsPage />);
const titles = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('p')?.textContent ?? '');

afterEach(() => setAuthToken(null));

describe('WalletRecordsPage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('lists every record with its year and marks the pending withdrawal', async () => {
    renderRecords();
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(await screen.findByText('余额充值（微信支付）')).toBeInTheDocument();
    expect(titles()).toHaveLength(16);
    const pending = screen.getAllByRole('listitem')[2];
    expect(within(pending).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} · 提现 · 处理中$/)).toBeInTheDocument();
    expect(within(pending).getByText('-10.00')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });

  it('filters by type through the backend', async () => {
    const user = userEvent.setup();
    renderRecords();
    await screen.findByText('余额充值（微信支付）');
    await user.click(screen.getByRole('tab', { name: '提现' }));
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(new Set(titles())).toEqual(new Set(['提现至招商银行（尾号6688）', '提现至建设银行（尾号0321）']));
    expect(backend.sent).toContain('GET /api/user/wallet/records');
    await user.click(screen.getByRole('tab', { name: '充值' }));
    await waitFor(() => expect(titles()).toEqual(['余额充值（微信支付）']));
  });
});

describe('WalletRecordsPage with late and failing answers', () => {
  beforeEach(() => storeSignedIn());

  /** Holds the answer of each type until the test lets it go. */
  function heldAnswers() {
    const release = new Map<string, () => void>();
    server.use(
      http.get(`${API}/user/wallet/records`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type') ?? '';
        await new Promise<void>((resolve) => release.set(type, resolve));
        return HttpResponse.json([
          { id: type || 'all', type: type || 'reward', desc: `${type || 'all'}的明细` },
        ]);
      }),
    );
    return async (type: string) => {
      await waitFor(() => expect(release.has(type)).toBe(true));
      await act(async () => release.get(type)?.());
    };
  }

  it('drops the answer of a tab no longer chosen', async () => {
    const letGo = heldAnswers();
    const user = userEvent.setup();
    renderRecords();
    await user.click(screen.getByRole('tab', { name: '充值' }));
    await user.click(screen.getByRole('tab', { name: '消费' }));
    await letGo('consume');
    expect(await screen.findByText('consume的明细')).toBeInTheDocument();
    await letGo('recharge');
    await letGo('');
    expect(screen.queryByText('recharge的明细')).not.toBeInTheDocument();
    expect(screen.queryByText('all的明细')).not.toBeInTheDocument();
    expect(titles()).toEqual(['consume的明细']);
  });

  it('drops the answer that arrives after the customer signed out', async () => {
    const letGo = heldAnswers();
    const view = renderRecords();
    await waitFor(() => expect(screen.getByText('加载中…')).toBeInTheDocument());
    act(() => view.auth().logout());
    await letGo('');
    expect(screen.queryByText('all的明细')).not.toBeInTheDocument();
    expect(screen.getByText('暂无相关明细')).toBeInTheDocument();
  });

  it('shows 暂无相关明细 for an answer that is no list', async () => {
    server.use(http.get(`${API}/user/wallet/records`, () => HttpResponse.json({ list: [{ id: 1 }] })));
    renderRecords();
    expect(await screen.findByText('暂无相关明细')).toBeInTheDocument();
  });

  it('tells a failure with a retry that loads the tab again, never as no records', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/user/wallet/records`, () =>
        fail
          ? HttpResponse.json({ error: 'x' }, { status: 500 })
          : HttpResponse.json([{ id: 1, desc: '充值到账' }]),
      ),
    );
    const user = userEvent.setup();
    renderRecords();
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.queryByText('暂无相关明细')).not.toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('充值到账')).toBeInTheDocument();
  });
});

describe('WalletRecordsPage signed out', () => {
  it('sends nothing and shows the empty state', async () => {
    const backend = startLocalBackend();
    renderRecords();
    expect(screen.getByText('暂无相关明细')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(backend.sent.filter((r) => r.includes('/wallet'))).toEqual([]);
  });
});
