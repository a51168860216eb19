import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { setAuthToken } from '../api/apiRequest';
import type { Therapist } from '../api/catalogue';
import { DataProvider } from '../api/useApi';
import { AuthProvider, useAuth } from '../auth/AuthProvider';
import { LocationProvider } from '../location/LocationProvider';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { NANSHAN } from '../test/places';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { ToastProvider } from '../ui/ToastProvider';
import { CollectPage } from './CollectPage';

let backend: LocalBackend;
beforeEach(() => {
  backend = startLocalBackend();
});
afterEach(() => setAuthToken(null));

function SignOut() {
  const { logout } = useAuth();
  return (
    <button type="button" onClick={logout}>
      退出
    </button>
  );
}

function renderCollect(entry: string | { pathname: string; state: unknown } = '/profile/collect') {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[entry]}>
        <AuthProvider>
          <LocationProvider>
            <ToastProvider>
              <Routes>
                <Route
                  path="/profile/collect"
                  element={
                    <>
                      <CollectPage />
                      <SignOut />
                    </>
                  }
                />
                <Route path="*" element={null} />
              </Routes>
              <Where />
            </ToastProvider>
          </LocationProvider>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

const cards = () => screen.queryAllByRole('article');
const nameOf = (card: HTMLElement) => within(card).getAllByRole('button')[0].textContent;
const names = () => cards().map(nameOf);
const card = (name: string) => {
  const found = cards().find((c) => nameOf(c) === name);
  if (!found) throw new Error(`no card of ${name}`);
  return found;
};
const where = () => screen.getByTestId('where').textContent;
const SEED_ORDER = ['吴婷', '赵敏', '张伟', '王芳', '郑雅'];

/** The seed's favourite date of a therapist, as the card shows it. */
function favouriteDate(therapistId: number): string {
  const row = backend.store.state.account.favorites.find(
    (f) => f.user_id === 1001 && f.therapist_id === therapistId,
  );
  return row?.favorited_at.slice(0, 10) ?? '';
}

describe('CollectPage against the seed', () => {
  beforeEach(async () => {
    localStorage.setItem('orv_location', JSON.stringify(NANSHAN));
    await storeDemoSession(backend);
  });

  it('lists the favourites, newest first, with their standing, distance, fee and earliest slot', async () => {
    renderCollect();
    await waitFor(() => expect(names()).toEqual(SEED_ORDER));
    expect(screen.getByRole('heading', { name: '我的收藏' })).toBeInTheDocument();

    const wang = card('王芳');
    expect(wang).toHaveTextContent('⭐ 5.0分|悦享到家·南山店|全部 1268单');
    // On her way to an order she stands, as the therapist list has her, on the customer's own 0.01° grid
    // point: no distance to show, and inside her own free radius of 3 km.
    expect(wang).toHaveTextContent(/全部 1268单\d+免车费/);
    expect(wang).toHaveTextContent(`收藏于 ${favouriteDate(1)}`);
    expect(within(wang).getByText(/^最早可约 (今天|明天) \d\d:\d\d$/)).toBeInTheDocument();
    expect(within(wang).getByRole('button', { name: '立即预约' })).toBeEnabled();

    const zhang = card('张伟');
    expect(zhang).toHaveTextContent('⭐ 4.8分|康健推拿工作室|全部 1530单');
    // 18.7 km on Shenzhen's rule: 12 + 15.7 × 2.5, whole yuan.
    expect(zhang).toHaveTextContent('距您18.7km 出行车费¥51');

    // Measured, as on the therapist list, from where she serves an order now, not from her base 7 km away.
    expect(card('赵敏')).toHaveTextContent('距您10.3km 免车费');
    // The merchant-less therapist works for the platform; few orders read as 30 days.
    expect(card('吴婷')).toHaveTextContent('⭐ 4.9分|平台直营|30日 9单');
    expect(within(card('吴婷')).getByText('NEW')).toBeInTheDocument();
    expect(within(card('张伟')).queryByText('NEW')).not.toBeInTheDocument();
  });

  it('dims a resting therapist, with 休息中 and a disabled 暂不可约 instead of booking', async () => {
    renderCollect();
    await waitFor(() => expect(names()).toEqual(SEED_ORDER));
    const zheng = card('郑雅');
    expect(within(zheng).getByText('休息中')).toBeInTheDocument();
    expect(within(zheng).getByRole('button', { name: '暂不可约' })).toBeDisabled();
    expect(within(zheng).queryByRole('button', { name: '立即预约' })).not.toBeInTheDocument();
    expect(within(zheng).queryByText(/最早可约|暂无可约/)).not.toBeInTheDocument();
    expect(within(card('王芳')).queryByText('休息中')).not.toBeInTheDocument();
  });

  it('opens the therapist from the card and the reviews tab from the comment count', async () => {
    const user = userEvent.setup();
    const view = renderCollect();
    await waitFor(() => expect(names()).toEqual(SEED_ORDER));
    await user.click(within(card('张伟')).getByRole('button', { name: '评价 2' }));
    expect(where()).toBe('/therapist/3?tab=reviews');
    view.unmount();

    renderCollect();
    await waitFor(() => expect(names()).toEqual(SEED_ORDER));
    await user.click(within(card('张伟')).getByRole('button', { name: '张伟' }));
    expect(where()).toBe('/therapist/3');
  });

  it('removes a favourite at once and for good', async () => {
    const user = userEvent.setup();
    renderCollect();
    await waitFor(() => expect(names()).toEqual(SEED_ORDER));
    await user.click(within(card('张伟')).getByRole('button', { name: '取消收藏' }));
    expect(names()).toEqual(['吴婷', '赵敏', '王芳', '郑雅']);
    expect(where()).toBe('/profile/collect');
    await waitFor(() =>
      expect(
        backend.store.state.account.favorites.some((f) => f.user_id === 1001 && f.therapist_id === 3),
      ).toBe(false),
    );
    expect(names()).toEqual(['吴婷', '赵敏', '王芳', '郑雅']);
  });

  it('brings back only the card whose removal failed, at its place, and says so', async () => {
    const user = userEvent.setup();
    // The first removal fails late, after the second one went through.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    server.use(
      http.post(`${API}/user/favorites`, async ({ request }) => {
        const body = (await request.json()) as { therapist_id: number };
        if (body.therapist_id === 6) return HttpResponse.json({ favorited: false, likes: 507 });
        await firstHeld;
        return HttpResponse.json({ error: '服务繁忙' }, { status: 500 });
      }),
    );
    renderCollect();
    await waitFor(() => expect(names()).toEqual(SEED_ORDER));
    await user.click(within(card('张伟')).getByRole('button', { name: '取消收藏' }));
    await user.click(within(card('赵敏')).getByRole('button', { name: '取消收藏' }));
    expect(names()).toEqual(['吴婷', '王芳', '郑雅']);

    await act(async () => releaseFirst());
    expect(await screen.findByText('取消收藏失败，请重试')).toBeInTheDocument();
    expect(names()).toEqual(['吴婷', '张伟', '王芳', '郑雅']);
  });

  it('keeps the card when the answer says the server still holds the favourite', async () => {
    const user = userEvent.setup();
    server.use(http.post(`${API}/user/favorites`, () => HttpResponse.json({ favorited: true, likes: 299 })));
    renderCollect();
    await waitFor(() => expect(names()).toEqual(SEED_ORDER));
    await user.click(within(card('张伟')).getByRole('button', { name: '取消收藏' }));
    expect(await screen.findByText('取消收藏失败，请重试')).toBeInTheDocument();
    expect(names()).toEqual(SEED_ORDER);
  });

  it('books a favourite through the sheet, from "collect", priced from his base to the chosen address', async () => {
    const user = userEvent.setup();
    renderCollect();
    await waitFor(() => expect(names()).toEqual(SEED_ORDER));
    await user.click(within(card('张伟')).getByRole('button', { name: '立即预约' }));
    const sheet = await screen.findByRole('dialog', { name: '请选择项目' });
    expect(within(sheet).getByText('张伟')).toBeInTheDocument();
    // Only his own treatments are offered.
    expect(within(sheet).getAllByRole('radio', { name: /推拿|经络|艾灸/ }).length).toBeGreaterThan(0);
    expect(within(sheet).queryByRole('radio', { name: /泰式纯享SPA/ })).not.toBeInTheDocument();
    await within(sheet).findByText(/深圳湾一号T7栋2301/);
    await user.click(within(sheet).getByRole('button', { name: '预约并支付' }));

    await waitFor(() => expect(where()).toMatch(/^\/booking\/confirm\?/));
    const query = new URLSearchParams((where() ?? '').split('?')[1]);
    expect([...query.keys()]).toEqual([
      'therapistId',
      'serviceId',
      'quantity',
      'from',
      'appointmentTime',
      'travelFee',
      'travelMin',
      'addressId',
    ]);
    expect(Object.fromEntries(query)).toMatchObject({
      therapistId: '3',
      serviceId: '2',
      quantity: '1',
      from: 'collect',
      // 19.4 km from his base to 家 on Shenzhen's rule: 12 + 16.4 × 2.5, whole yuan, as the order is charged.
      travelFee: '53',
      addressId: '2101',
    });
    // 19.4 km at 3 minutes a km.
    expect(query.get('travelMin')).toBe('59');
  });

  it('reopens the sheet once with the earlier choices when the confirmation sends the customer back', async () => {
    const user = userEvent.setup();
    renderCollect({
      pathname: '/profile/collect',
      state: { openPanel: true, therapistId: '1', serviceId: '5', quantity: 2, appointmentTime: '' },
    });
    const sheet = await screen.findByRole('dialog', { name: '请选择项目' });
    expect(within(sheet).getByText('王芳')).toBeInTheDocument();
    expect(within(sheet).getByRole('radio', { name: /全身经络调理/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(sheet).getByText('2', { selector: 'span' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('where')).toHaveAttribute('data-state', '{}'));
    await user.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '请选择项目' })).not.toBeInTheDocument();
    // Removing a card changes the list: the sheet stays closed.
    await user.click(within(card('张伟')).getByRole('button', { name: '取消收藏' }));
    await waitFor(() => expect(backend.sent.filter((s) => s === 'POST /api/user/favorites')).toHaveLength(1));
    expect(screen.queryByRole('dialog', { name: '请选择项目' })).not.toBeInTheDocument();
  });

  it('reopens the sheet on the address the customer had chosen on the confirmation', async () => {
    renderCollect({
      pathname: '/profile/collect',
      state: {
        openPanel: true,
        therapistId: '1',
        serviceId: '5',
        quantity: 1,
        appointmentTime: '',
        addressId: '2103',
      },
    });
    const sheet = await screen.findByRole('dialog', { name: '请选择项目' });
    expect(await within(sheet).findByRole('button', { name: /翠园小区3栋502/ })).toBeInTheDocument();
  });

  it('empties the list at sign-out and sends nothing more', async () => {
    const user = userEvent.setup();
    renderCollect();
    await waitFor(() => expect(names()).toEqual(SEED_ORDER));
    const sent = backend.sent.length;
    await user.click(screen.getByRole('button', { name: '退出' }));
    expect(await screen.findByText('暂无收藏')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(backend.sent.slice(sent).filter((s) => s.includes('/favorites'))).toEqual([]);
  });
});

describe('CollectPage on faults the seed cannot give', () => {
  const favourite = (extra: Partial<Therapist>): Therapist => ({
    id: 21,
    name: '林师傅',
    accept_status: 'active',
    favorited_at: '2026-03-01T10:00:00+08:00',
    ...extra,
  });

  beforeEach(async () => {
    await storeDemoSession(backend);
  });

  it('names no fee for a favourite whose distance is not known, and 免车费 when travel is free anyway', async () => {
    // No stored location, no coordinates and no distance_km.
    server.use(
      http.get(`${API}/user/favorites`, () =>
        HttpResponse.json([favourite({}), favourite({ id: 22, name: '免费师傅', fee_free: true })]),
      ),
    );
    renderCollect();
    await waitFor(() => expect(names()).toEqual(['林师傅', '免费师傅']));
    expect(card('林师傅')).not.toHaveTextContent('¥');
    expect(card('林师傅')).not.toHaveTextContent('距您');
    expect(card('林师傅')).toHaveTextContent('收藏于 2026-03-01');
    expect(card('林师傅')).toHaveTextContent('暂无评分|平台直营|30日 0单');
    expect(card('免费师傅')).toHaveTextContent('免车费');
  });

  it('uses the distance the backend sent when no position is known', async () => {
    server.use(http.get(`${API}/user/favorites`, () => HttpResponse.json([favourite({ distance_km: 4.2 })])));
    renderCollect();
    expect(await screen.findByText('距您4.2km')).toBeInTheDocument();
    expect(screen.getByText('出行车费¥15')).toBeInTheDocument();
  });

  it('shows the empty page with its way to the therapist list', async () => {
    const user = userEvent.setup();
    server.use(http.get(`${API}/user/favorites`, () => HttpResponse.json([])));
    renderCollect();
    expect(await screen.findByText('暂无收藏')).toBeInTheDocument();
    expect(screen.getByText('去理疗师列表看看，收藏心仪的理疗师吧')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '去看看' }));
    expect(where()).toBe('/therapist');
  });

  it('shows a failed load with a retry that loads the list', async () => {
    const user = userEvent.setup();
    let fail = true;
    server.use(
      http.get(`${API}/user/favorites`, () =>
        fail ? HttpResponse.json({ error: '服务繁忙' }, { status: 500 }) : HttpResponse.json([favourite({})]),
      ),
    );
    renderCollect();
    expect(await screen.findByText('收藏加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无收藏')).not.toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(names()).toEqual(['林师傅']));
  });

  it('shows 加载中... until the list arrives', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}/user/favorites`, async () => {
        await held;
        return HttpResponse.json([favourite({})]);
      }),
    );
    renderCollect();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.queryByText('暂无收藏')).not.toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(names()).toEqual(['林师傅']));
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
  });
});
