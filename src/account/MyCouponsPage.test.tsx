import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route, Routes, useLocation } from 'react-router';
import { setAuthToken } from '../api/apiRequest';
import { expectConsoleError } from '../test/consoleGuard';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, renderWithAuthAt, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { MyCouponsPage } from './MyCouponsPage';

function Elsewhere() {
  return <p data-testid="elsewhere">{useLocation().pathname}</p>;
}

const renderCoupons = () =>
  renderWithAuthAt(
    '/profile/coupon',
    <Routes>
      <Route path="/profile/coupon" element={<MyCouponsPage />} />
      <Route path="*" element={<Elsewhere />} />
    </Routes>,
  );

const tab = (name: RegExp) => screen.getByRole('tab', { name });
const card = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

afterEach(() => setAuthToken(null));

describe('MyCouponsPage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('counts every tab at once and shows the unused coupons with their tags and texts', async () => {
    renderCoupons();
    expect(await screen.findByText('新人专享券')).toBeInTheDocument();
    expect(tab(/^未使用/)).toHaveTextContent('未使用4');
    expect(tab(/^已使用/)).toHaveTextContent('已使用3');
    expect(tab(/^已过期/)).toHaveTextContent('已过期2');
    expect(screen.getAllByRole('listitem')).toHaveLength(4);

    const foot = card('足疗专享券');
    expect(within(foot).getByText('限指定项目使用')).toBeInTheDocument();
    expect(within(foot).getByText('长期有效')).toBeInTheDocument();
    expect(within(foot).getByText('平台发放')).toBeInTheDocument();
    expect(within(foot).getByText('10')).toBeInTheDocument();
    const first = card('新人专享券');
    expect(within(first).getByText('新用户首单立减')).toBeInTheDocument();
    expect(within(first).getByText(/^有效期至 \d{4}-\d{2}-\d{2}$/)).toBeInTheDocument();
    expect(within(first).getByText('新用户注册')).toBeInTheDocument();
    expect(within(card('推荐好友奖励券')).getByText('全场服务通用')).toBeInTheDocument();
    expect(within(first).getByText('下单即可用')).toBeInTheDocument();
  });

  it('shows the used and expired coupons dimmed with their labels, and 去使用 leads home', async () => {
    const user = userEvent.setup();
    renderCoupons();
    await screen.findByText('新人专享券');
    await user.click(tab(/^已使用/));
    const points = card('积分兑换券');
    expect(within(points).getByText('积分兑换')).toBeInTheDocument();
    expect(within(points).getByText('已使用')).toBeInTheDocument();
    expect(within(points).queryByRole('button', { name: '去使用' })).not.toBeInTheDocument();
    expect(points.className).toMatch(/dimmed/);
    await user.click(tab(/^已过期/));
    expect(within(card('中秋活动券')).getByText('已过期')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);

    await user.click(tab(/^未使用/));
    expect(card('满199减20').className).not.toMatch(/dimmed/);
    await user.click(within(card('满199减20')).getByRole('button', { name: '去使用' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/home');
    expect(backend.sent.filter((r) => r === 'GET /api/user/coupons')).toHaveLength(1);
  });
});

describe('MyCouponsPage with answers the seed cannot give', () => {
  beforeEach(() => storeSignedIn());

  it('counts three unused and one used, skips an unknown state and shows the empty 已过期 tab', async () => {
    server.use(
      http.get(`${API}/user/coupons`, () =>
        HttpResponse.json([
          { id: 1, name: '甲券', value: 2000, status: 'unused' },
          { id: 2, name: '乙券', value: 1990, status: 'unused', source: 'vip' },
          { id: 3, name: '', value: 'abc', status: 'unused' },
          { id: 4, name: '丁券', value: 500, status: 'used' },
          { id: 5, name: '冻结券', value: 500, status: 'frozen' },
        ]),
      ),
    );
    const user = userEvent.setup();
    renderCoupons();
    expect(await screen.findByText('甲券')).toBeInTheDocument();
    expect(tab(/^未使用/)).toHaveTextContent('未使用3');
    expect(tab(/^已使用/)).toHaveTextContent('已使用1');
    expect(tab(/^已过期/)).toHaveTextContent('已过期0');
    expect(within(card('甲券')).getByText('20')).toBeInTheDocument();
    expect(within(card('乙券')).getByText('19.9')).toBeInTheDocument();
    expect(within(card('乙券')).getByText('优惠券')).toBeInTheDocument();
    expect(within(card('甲券')).queryByText('优惠券')).not.toBeInTheDocument();
    const unnamed = screen.getAllByRole('listitem')[2];
    expect(within(unnamed).getByText('优惠券')).toBeInTheDocument();
    expect(within(unnamed).getByText('0')).toBeInTheDocument();
    expect(screen.queryByText('冻结券')).not.toBeInTheDocument();
    await user.click(tab(/^已过期/));
    expect(screen.getByText('暂无优惠券')).toBeInTheDocument();
    expect(screen.getByText('去积分商城兑换优惠券吧')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去使用' })).not.toBeInTheDocument();
  });

  it.each([['an answer that is no list', () => HttpResponse.json({ list: [{ id: 1, status: 'unused' }] })]])(
    'shows the empty state for %s',
    async (_name, reply) => {
      server.use(http.get(`${API}/user/coupons`, reply));
      renderCoupons();
      expect(await screen.findByText('暂无优惠券')).toBeInTheDocument();
      expect(tab(/^未使用/)).toHaveTextContent('未使用0');
    },
  );

  it('logs a failed load and tells it with a retry that loads the coupons, never as no coupons', async () => {
    const logged = expectConsoleError(/^加载优惠券失败:/);
    let fail = true;
    server.use(
      http.get(`${API}/user/coupons`, () =>
        fail
          ? HttpResponse.json({ error: '服务繁忙' }, { status: 500 })
          : HttpResponse.json([{ id: 1, name: '重试券', status: 'unused' }]),
      ),
    );
    const user = userEvent.setup();
    renderCoupons();
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.queryByText('暂无优惠券')).not.toBeInTheDocument();
    expect(logged.calls).toEqual(['加载优惠券失败: 服务繁忙']);
    fail = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('重试券')).toBeInTheDocument();
  });

  it('drops an answer that arrives after the page closed or the customer signed out', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${API}/user/coupons`, async () => {
        await held;
        return HttpResponse.json([{ id: 1, name: '迟到券', status: 'unused' }]);
      }),
    );
    const view = renderCoupons();
    await waitFor(() => expect(screen.getAllByRole('status').length).toBeGreaterThan(0));
    act(() => view.auth().logout());
    await act(async () => release());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('迟到券')).not.toBeInTheDocument();
    expect(screen.getByText('暂无优惠券')).toBeInTheDocument();
    view.unmount();
  });
});

describe('MyCouponsPage signed out', () => {
  it('sends nothing and shows the empty state', async () => {
    const backend = startLocalBackend();
    renderCoupons();
    expect(screen.getByText('暂无优惠券')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(backend.sent).toEqual([]);
  });
});
