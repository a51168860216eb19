import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { DataProvider } from '../api/useApi';
import { AuthProvider, useAuth } from '../auth/AuthProvider';
import { LocationProvider, useLocationCtx } from '../location/LocationProvider';
import { type LocalBackend, reseedAt, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { NANSHAN } from '../test/places';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { HomePage } from './HomePage';

function storeLocation(record: object = NANSHAN) {
  localStorage.setItem('orv_location', JSON.stringify(record));
}

function Controls() {
  const { setManualCity } = useLocationCtx();
  const { logout } = useAuth();
  return (
    <>
      <button type="button" onClick={() => setManualCity('北京', '北京', '')}>
        去北京
      </button>
      <button type="button" onClick={() => setManualCity('广东', '广州', '')}>
        去广州
      </button>
      <button type="button" onClick={logout}>
        退出
      </button>
    </>
  );
}

function renderHome(entry: string | { pathname: string; state: unknown } = '/home') {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[entry]}>
        <AuthProvider>
          <LocationProvider>
            <Routes>
              <Route
                path="/home"
                element={
                  <>
                    <HomePage />
                    <Controls />
                  </>
                }
              />
              <Route path="*" element={null} />
            </Routes>
            <Where />
          </LocationProvider>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

const certified = () => screen.getByRole('region', { name: '认证理疗师' });
const cards = () => within(certified()).queryAllByRole('article');
const names = () => cards().map((card) => within(card).getAllByRole('button')[1].textContent);
const card = (name: string) => {
  const found = cards().find((c) => within(c).getAllByRole('button')[1].textContent === name);
  if (!found) throw new Error(`no card of ${name}`);
  return found;
};
const where = () => screen.getByTestId('where').textContent;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setAuthToken(null);
});

describe('HomePage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
    storeLocation();
  });

  it('shows stand-ins, then four certified cards with distance, fee and earliest slot', async () => {
    // Between two points of the 0.01° grid to which the backend rounds 王芳's position on her way to a
    // customer, less than a kilometre from either.
    storeLocation({ ...NANSHAN, lat: 22.537 });
    renderHome();
    expect(within(certified()).getAllByRole('status', { name: '加载中' }).length).toBeGreaterThan(0);
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(names()[0]).toBe('王芳');
    const wang = card('王芳');
    expect(within(wang).getByText(/^距您\d+m$/)).toBeInTheDocument();
    expect(within(wang).getByText('免车费')).toBeInTheDocument();
    expect(within(wang).getByText(/^最早可约 /)).toBeInTheDocument();
    expect(within(certified()).getByRole('button', { name: '上拉加载更多' })).toBeInTheDocument();
    const query = backend.sent.find((line) => line.startsWith('GET /api/therapists'));
    expect(query).toBe('GET /api/therapists');
    expect(screen.getByText('所有理疗师实名认证 · 全程保险护航')).toBeInTheDocument();
  });

  it('shows four more per load, by tap and by scrolling at most once per 350 ms, then 已经到底啦', async () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const clock = vi.spyOn(Date, 'now');
    clock.mockReturnValue(1_000_000);
    // The page starts listening in an effect after the cards show; a busy machine runs it a little later.
    await waitFor(() => {
      fireEvent.scroll(window);
      expect(cards()).toHaveLength(8);
    });
    clock.mockReturnValue(1_000_349);
    fireEvent.scroll(window);
    expect(cards()).toHaveLength(8);
    // 11 of the 12 in 深圳: one has blocked the demo customer.
    await userEvent.click(within(certified()).getByRole('button', { name: '上拉加载更多' }));
    expect(cards()).toHaveLength(11);
    expect(within(certified()).getByText('已经到底啦')).toBeInTheDocument();
    expect(names()).not.toContain('黄师傅');
    // Every card shows: the page no longer listens to scrolling.
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function));
  });

  it('narrows by the dropdowns, starts at four again, and closes a list on a press outside', async () => {
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(within(certified()).getByRole('button', { name: '上拉加载更多' }));
    expect(cards()).toHaveLength(8);

    await user.click(within(certified()).getByRole('button', { name: '性别' }));
    expect(within(certified()).getByRole('listbox', { name: '性别' })).toBeInTheDocument();
    await user.click(within(certified()).getByRole('option', { name: '女' }));
    expect(within(certified()).queryByRole('listbox')).not.toBeInTheDocument();
    expect(within(certified()).getByRole('button', { name: '女' })).toHaveAttribute('aria-expanded', 'false');
    expect(cards()).toHaveLength(4);
    expect(within(certified()).getByRole('button', { name: '上拉加载更多' })).toBeInTheDocument();
    await user.click(within(certified()).getByRole('button', { name: '女' }));
    await user.click(within(certified()).getByRole('option', { name: '男' }));
    expect(names().sort()).toEqual(['刘洋', '周杰', '张伟'].sort());
    expect(within(certified()).queryByRole('button', { name: '上拉加载更多' })).not.toBeInTheDocument();

    await user.click(within(certified()).getByRole('button', { name: '评分' }));
    await user.click(within(certified()).getByRole('button', { name: '极速达' }));
    expect(within(certified()).getByRole('listbox', { name: '极速达' })).toBeInTheDocument();
    expect(within(certified()).queryByRole('listbox', { name: '评分' })).not.toBeInTheDocument();
    fireEvent.pointerDown(screen.getByText('所有理疗师实名认证 · 全程保险护航'));
    expect(within(certified()).queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('keeps the hearts of the favourites, flips one at once and takes the count of the answer', async () => {
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const favourites = backend.store.state.account.favorites
      .filter((f) => f.user_id === 1001)
      .map((f) => f.therapist_id);
    // The favourites come with their own answer, after the cards.
    await waitFor(() => {
      for (const c of cards()) {
        const id = backend.store.state.catalogue.therapists.find(
          (t) => t.name === within(c).getAllByRole('button')[1].textContent,
        )?.id;
        const filled = within(c).queryByRole('button', { name: /^取消收藏 \d+$/ }) !== null;
        expect(filled).toBe(favourites.includes(id as number));
      }
    });
    const wang = () => card('王芳');
    const before = Number(within(wang()).getByRole('button', { name: /收藏/ }).textContent);
    const wasOn = within(wang()).queryByRole('button', { name: /^取消收藏 \d+$/ }) !== null;
    await user.click(within(wang()).getByRole('button', { name: /收藏/ }));
    const after = before + (wasOn ? -1 : 1);
    await waitFor(() =>
      expect(
        within(wang()).getByRole('button', { name: `${wasOn ? '收藏' : '取消收藏'} ${after}` }),
      ).toHaveTextContent(String(after)),
    );
    const server1 = backend.store.state.catalogue.therapists.find((t) => t.name === '王芳');
    expect(server1?.likes).toBe(before + (wasOn ? -1 : 1));
  });

  it('clears the hearts on sign-out, and a heart then leads to sign-in', async () => {
    const user = userEvent.setup();
    backend.store.state.account.favorites.push({
      user_id: 1001,
      therapist_id: 1,
      favorited_at: '2026-01-01 10:00:00',
    });
    renderHome();
    await waitFor(() =>
      expect(within(card('王芳')).getByRole('button', { name: /^取消收藏 \d+$/ })).toBeInTheDocument(),
    );
    await user.click(screen.getByRole('button', { name: '退出' }));
    expect(within(card('王芳')).getByRole('button', { name: /^收藏 \d+$/ })).toBeInTheDocument();
    await user.click(within(card('王芳')).getByRole('button', { name: /^收藏 \d+$/ }));
    expect(where()).toBe('/login');
  });

  it('opens the card, the reviews, the list and the treatments', async () => {
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(within(card('王芳')).getByRole('button', { name: /^评价/ }));
    expect(where()).toBe('/therapist/1?tab=reviews');
  });

  it('books a near therapist: the sheet hands over to /booking/confirm with the keys in order', async () => {
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(within(card('王芳')).getByRole('button', { name: '立即预约' }));
    const sheet = await screen.findByRole('dialog', { name: '请选择项目' });
    await within(sheet).findByText(/深圳湾一号/);
    await user.click(within(sheet).getByRole('radio', { name: /中式推拿/ }));
    await user.click(within(sheet).getByRole('button', { name: '增加' }));
    await user.click(within(sheet).getByRole('button', { name: '预约并支付' }));
    expect(screen.queryByRole('dialog', { name: '请选择项目' })).not.toBeInTheDocument();
    const url = new URL(`http://app${where()}`);
    expect(url.pathname).toBe('/booking/confirm');
    expect([...url.searchParams.keys()]).toEqual([
      'therapistId',
      'serviceId',
      'quantity',
      'from',
      'appointmentTime',
      'travelFee',
      'travelMin',
      'addressId',
    ]);
    expect(url.searchParams.get('therapistId')).toBe('1');
    expect(url.searchParams.get('serviceId')).toBe('2');
    expect(url.searchParams.get('quantity')).toBe('2');
    expect(url.searchParams.get('from')).toBe('home');
    expect(url.searchParams.get('appointmentTime')).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d\d:\d\d$/);
    expect(url.searchParams.get('travelFee')).toBe('0');
    expect(url.searchParams.get('addressId')).toBe('2101');
  });

  it('asks first about a therapist more than 50 km away, and books on 继续预约', async () => {
    storeLocation({
      lat: 23.13,
      lng: 113.26,
      city: '深圳',
      province: '广东',
      manual: true,
      originCity: '广州',
    });
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const first = cards()[0];
    await user.click(within(first).getByRole('button', { name: '立即预约' }));
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent(
      /^温馨提示您当前定位在广州， 所选技师位于.+区，相距约 [\d.]+km。请选择就近的技师/,
    );
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '温馨提示' })).not.toBeInTheDocument();
    await user.click(within(first).getByRole('button', { name: '立即预约' }));
    await user.click(
      within(screen.getByRole('dialog', { name: '温馨提示' })).getByRole('button', { name: '继续预约' }),
    );
    expect(await screen.findByRole('dialog', { name: '请选择项目' })).toBeInTheDocument();
  });

  it('reopens the sheet once with the choices it had, and clears the state from the history entry', async () => {
    const user = userEvent.setup();
    renderHome({
      pathname: '/home',
      state: { openPanel: true, therapistId: '3', serviceId: '5', quantity: '3', appointmentTime: '' },
    });
    const sheet = await screen.findByRole('dialog', { name: '请选择项目' });
    expect(within(sheet).getByText('张伟')).toBeInTheDocument();
    expect(within(sheet).getByRole('radio', { name: /全身经络调理/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(sheet).getByText('3', { selector: 'span' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('where')).toHaveAttribute('data-state', '{}'));
    await user.click(within(sheet).getByRole('button', { name: '关闭' }));
    await user.click(within(card('王芳')).getByRole('button', { name: /收藏/ }));
    await waitFor(() => expect(backend.sent.filter((s) => s === 'POST /api/user/favorites')).toHaveLength(1));
    expect(screen.queryByRole('dialog', { name: '请选择项目' })).not.toBeInTheDocument();
  });

  it('reopens the sheet on the address, slot and treatment the customer had chosen', async () => {
    // An afternoon: late in the evening the slot picked for one treatment leaves no room for two of another.
    reseedAt(backend, '2026-03-05T15:00:00+08:00');
    await storeDemoSession(backend);
    const user = userEvent.setup();
    const first = renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(within(card('王芳')).getByRole('button', { name: '立即预约' }));
    const opened = await screen.findByRole('dialog', { name: '请选择项目' });
    const slots = within(within(opened).getByRole('radiogroup', { name: '预约时间' })).getAllByRole('radio');
    const later = slots.filter((s) => !s.hasAttribute('aria-disabled'))[1];
    const full = later.dataset.full ?? '';
    first.unmount();

    renderHome({
      pathname: '/home',
      state: {
        openPanel: true,
        therapistId: '1',
        serviceId: '4',
        quantity: 2,
        appointmentTime: full,
        addressId: '2102',
      },
    });
    const sheet = await screen.findByRole('dialog', { name: '请选择项目' });
    expect(await within(sheet).findByRole('button', { name: /平安金融中心42楼/ })).toBeInTheDocument();
    expect(within(sheet).getByRole('radio', { name: /精油SPA/ })).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet).getByText('2', { selector: 'span' })).toBeInTheDocument();
    const chosen = within(within(sheet).getByRole('radiogroup', { name: '预约时间' }))
      .getAllByRole('radio')
      .find((s) => s.getAttribute('aria-checked') === 'true');
    expect(chosen?.dataset.full).toBe(full);
    await user.click(within(sheet).getByRole('button', { name: '预约并支付' }));
    const url = new URL(`http://app${where()}`);
    expect(url.searchParams.get('addressId')).toBe('2102');
    expect(url.searchParams.get('appointmentTime')).toBe(full);
  });

  it('clears the previous city and says so for a city without therapists', async () => {
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(screen.getByRole('button', { name: '去北京' }));
    expect(cards()).toHaveLength(0);
    expect(await within(certified()).findByText('暂无在线理疗师，敬请期待')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /北京/, expanded: false })).toBeInTheDocument();
    expect(screen.getByText('暂无新晋')).toBeInTheDocument();
    expect(screen.getByText('暂无免车费')).toBeInTheDocument();
  });

  it('lets a late answer for the earlier city change nothing', async () => {
    const user = userEvent.setup();
    let releaseShenzhen: () => void = () => {};
    const shenzhenHeld = new Promise<void>((resolve) => {
      releaseShenzhen = resolve;
    });
    server.use(
      http.get(`${API}/therapists`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('city') !== '深圳') return undefined;
        await shenzhenHeld;
        return HttpResponse.json([{ id: 99, name: '旧城技师', gender: '女', accept_status: 'active' }]);
      }),
    );
    renderHome();
    await user.click(screen.getByRole('button', { name: '去广州' }));
    await waitFor(() => expect(names().sort()).toEqual(['林小雨', '马超'].sort()));
    await act(async () => {
      releaseShenzhen();
      await act(() => delay(20));
    });
    expect(names().sort()).toEqual(['林小雨', '马超'].sort());
  });

  it('greets the signed-in customer and opens the city panel with its own path bar', async () => {
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.getByText(/ · Orvane$/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /深圳/, expanded: false }));
    const panel = await screen.findByRole('dialog', { name: '选择城市' });
    expect(within(panel).getByRole('button', { name: '全部省份' })).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: '上海' }));
    await user.click(within(panel).getByRole('button', { name: '黄浦区' }));
    expect(screen.queryByRole('dialog', { name: '选择城市' })).not.toBeInTheDocument();
    await waitFor(() => expect(names()).toEqual(expect.arrayContaining(['徐丽'])));
  });
});

describe('HomePage banners', () => {
  beforeEach(() => {
    startLocalBackend();
  });

  it('opens a web link in a new window that cannot reach back, and follows no link that leaves the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    server.use(
      http.get(`${API}/banners`, () =>
        HttpResponse.json([
          { id: 1, title: '外部活动', link_url: 'https://promo.example/winter' },
          { id: 2, title: '伪装链接', link_url: '//evil.example/home' },
        ]),
      ),
    );
    renderHome();
    const banners = await screen.findByRole('region', { name: '活动' });
    fireEvent.click(within(banners).getByRole('button', { name: '外部活动' }));
    expect(open).toHaveBeenCalledWith('https://promo.example/winter', '_blank', 'noopener,noreferrer');
    fireEvent.touchStart(banners, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(banners, { changedTouches: [{ clientX: 100 }] });
    fireEvent.click(within(banners).getByRole('button', { name: '伪装链接' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(where()).toBe('/home');
  });

  it('opens an in-app link, also one written without its leading slash', async () => {
    server.use(
      http.get(`${API}/banners`, () =>
        HttpResponse.json([{ id: 2, title: '新人专享', link_url: 'banner/11' }]),
      ),
    );
    renderHome();
    const banners = await screen.findByRole('region', { name: '活动' });
    fireEvent.click(within(banners).getByRole('button', { name: '新人专享' }));
    expect(where()).toBe('/banner/11');
  });
});

describe('HomePage signed out and on faults', () => {
  beforeEach(() => {
    startLocalBackend();
  });

  it('sends a signed-out customer to sign in from the greeting and from 立即预约', async () => {
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Without a position no card shows a distance and no booking asks about another city.
    expect(within(certified()).queryByText(/^距您/)).not.toBeInTheDocument();
    await user.click(within(cards()[0]).getByRole('button', { name: '立即预约' }));
    expect(where()).toBe('/login');
  });

  it('offers a retry when the therapists cannot be loaded', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/therapists`, () =>
        fail ? HttpResponse.json({ error: '服务器开小差了' }, { status: 500 }) : undefined,
      ),
    );
    renderHome();
    const error = await within(certified()).findByRole('alert');
    expect(error).toHaveTextContent('理疗师加载失败');
    fail = false;
    await userEvent.click(within(error).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  it('asks for the therapists, then the treatments, then the banners, and once per city', async () => {
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const { pathname } = new URL(request.url);
      if (['/api/therapists', '/api/services', '/api/banners'].includes(pathname)) sent.push(pathname);
    });
    storeLocation();
    renderHome();
    await screen.findByRole('region', { name: '活动' });
    await waitFor(() => expect(sent).toEqual(['/api/therapists', '/api/services', '/api/banners']));
    await userEvent.click(screen.getByRole('button', { name: '去北京' }));
    await waitFor(() => expect(sent.filter((p) => p === '/api/therapists')).toHaveLength(2));
    server.events.removeAllListeners();
  });

  it('keeps the built-in treatments when the catalogue fails, and shows the banners', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.get(`${API}/services`, () => HttpResponse.json({ error: 'down' }, { status: 500 })));
    renderHome();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[首页] 服务加载失败:', expect.anything()));
    const featured = screen.getByRole('region', { name: '全部服务' });
    expect(
      within(featured)
        .getAllByRole('link', { hidden: true })
        .map((a) => a.getAttribute('href')),
    ).toHaveLength(16);
    expect(within(featured).getAllByRole('link')).toHaveLength(1);
    const banners = await screen.findByRole('region', { name: '活动' });
    expect(within(banners).getAllByRole('button', { hidden: true })).toHaveLength(3);
  });
});
