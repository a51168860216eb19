import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { DataProvider } from '../api/useApi';
import { AuthProvider } from '../auth/AuthProvider';
import { LocationProvider, useLocationCtx } from '../location/LocationProvider';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { TherapistListPage } from './TherapistListPage';

// Off the 0.01° grid to which the backend rounds a therapist's reported position on her way to a customer.
const NANSHAN = {
  lat: 22.537,
  lng: 113.95,
  city: '深圳',
  province: '广东',
  manual: false,
  originCity: '深圳',
};

function Controls() {
  const { setManualCity } = useLocationCtx();
  return (
    <button type="button" onClick={() => setManualCity('广东', '广州', '')}>
      去广州
    </button>
  );
}

function renderList(entry: string | { pathname: string; search?: string; state: unknown } = '/therapist') {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[entry]}>
        <AuthProvider>
          <LocationProvider>
            <Routes>
              <Route
                path="/therapist"
                element={
                  <>
                    <TherapistListPage />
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

const list = () => screen.getByRole('region', { name: '理疗师列表' });
const cards = () => within(list()).queryAllByRole('article');
const nameOf = (card: HTMLElement) => within(card).getAllByRole('button')[1].textContent;
const names = () => cards().map(nameOf);
const card = (name: string) => {
  const found = cards().find((c) => nameOf(c) === name);
  if (!found) throw new Error(`no card of ${name}`);
  return found;
};
const where = () => screen.getByTestId('where').textContent;
const filterButton = (name: string | RegExp) =>
  within(screen.getByRole('navigation', { name: '筛选' })).getByRole('button', { name });
const loaded = () => waitFor(() => expect(list()).toHaveAttribute('aria-busy', 'false'));

// The demo customer is blocked by 黄师傅, who is left out for them.
const SHENZHEN_ALL = 11;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.setItem('orv_location', JSON.stringify(NANSHAN));
});
afterEach(() => {
  vi.restoreAllMocks();
  setAuthToken(null);
});

describe('TherapistListPage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('shows four stand-ins, then every therapist of the city at once, with the hearts', async () => {
    renderList();
    expect(within(list()).getAllByRole('status', { name: '加载中' }).length).toBe(8);
    await loaded();
    expect(cards()).toHaveLength(SHENZHEN_ALL);
    expect(filterButton('全部')).toHaveAttribute('aria-pressed', 'true');
    const sent = backend.sent.find((line) => line.startsWith('GET /api/therapists'));
    expect(sent).toBe('GET /api/therapists');
    await waitFor(() =>
      expect(within(card('王芳')).getByRole('button', { name: /^取消收藏 \d+$/ })).toBeInTheDocument(),
    );
    expect(within(card('李静')).getByRole('button', { name: /^收藏 \d+$/ })).toBeInTheDocument();
    expect(within(card('王芳')).getByText(/^距您[\d.]+k?m$/)).toBeInTheDocument();
  });

  it('opens on ?filter=new with the new therapists who take orders, and a city change resets it', async () => {
    renderList('/therapist?filter=new');
    await loaded();
    expect(filterButton('新入驻')).toHaveAttribute('aria-pressed', 'true');
    expect(filterButton('全部')).toHaveAttribute('aria-pressed', 'false');
    expect(names().sort()).toEqual(['何晓', '吴婷', '陈晓雯'].sort());

    await userEvent.type(screen.getByPlaceholderText('搜索理疗师姓名'), '林');
    await userEvent.click(screen.getByRole('button', { name: '去广州' }));
    await loaded();
    expect(where()).toBe('/therapist');
    expect(filterButton('全部')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('搜索理疗师姓名')).toHaveValue('');
    expect(names()).toEqual(expect.arrayContaining(['林小雨', '马超']));
    expect(cards()).toHaveLength(2);
  });

  it('takes ?filter=gender as a set filter that filters nothing and highlights no tab', async () => {
    renderList('/therapist?filter=gender');
    await loaded();
    expect(cards()).toHaveLength(SHENZHEN_ALL);
    for (const name of ['全部', '新入驻', '免车费'])
      expect(filterButton(name)).toHaveAttribute('aria-pressed', 'false');
    await userEvent.type(screen.getByPlaceholderText('搜索理疗师姓名'), '不存在的人');
    expect(within(list()).getByText('暂无符合条件的理疗师')).toBeInTheDocument();
    await userEvent.click(within(list()).getByRole('button', { name: '清除筛选条件' }));
    expect(cards()).toHaveLength(SHENZHEN_ALL);
    expect(filterButton('全部')).toHaveAttribute('aria-pressed', 'true');
    expect(where()).toBe('/therapist');
  });

  it('writes 免车费 into the query, and a second tap returns to 全部', async () => {
    renderList();
    await loaded();
    await userEvent.click(filterButton('免车费'));
    expect(where()).toBe('/therapist?filter=free');
    const free = names();
    expect(free.length).toBeGreaterThan(0);
    for (const c of cards()) expect(within(c).getByText('免车费')).toBeInTheDocument();
    await userEvent.click(filterButton('新入驻'));
    expect(where()).toBe('/therapist?filter=new');
    await userEvent.click(filterButton('新入驻'));
    expect(where()).toBe('/therapist');
    expect(cards()).toHaveLength(SHENZHEN_ALL);
  });

  it('searches names, merchant and agency names, trimmed, but not the specialties', async () => {
    renderList();
    await loaded();
    const box = screen.getByPlaceholderText('搜索理疗师姓名');
    await userEvent.type(box, ' 王 ');
    expect(names()).toEqual(['王芳']);
    await userEvent.clear(box);
    await userEvent.type(box, '康健');
    expect(names()).toEqual(['张伟']);
    await userEvent.clear(box);
    await userEvent.type(box, '采耳');
    expect(within(list()).getByText('暂无符合条件的理疗师')).toBeInTheDocument();
  });

  it('filters by a dropdown choice, labels the tab with it, and closes its menu on scroll and backdrop', async () => {
    renderList();
    await loaded();
    await userEvent.click(filterButton(/^性别/));
    const menu = screen.getByRole('listbox', { name: '性别' });
    expect(
      within(menu)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['不限', '男', '女']);
    await userEvent.click(within(menu).getByRole('option', { name: '男' }));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(filterButton(/^男/)).toHaveClass(/on/);
    expect(names().sort()).toEqual(['周杰', '张伟', '刘洋'].sort());

    await userEvent.click(filterButton(/^评分/));
    expect(screen.getByRole('listbox', { name: '评分' })).toBeInTheDocument();
    act(() => {
      fireEvent.scroll(window);
    });
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();

    await userEvent.click(filterButton(/^极速达/));
    await userEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await userEvent.click(filterButton('全部'));
    expect(filterButton(/^性别/)).toBeInTheDocument();
    expect(cards()).toHaveLength(SHENZHEN_ALL);
  });

  it('orders 4分以上 by rating, highest first', async () => {
    renderList();
    await loaded();
    await userEvent.click(filterButton(/^评分/));
    await userEvent.click(screen.getByRole('option', { name: '4分以上' }));
    const ratings = cards().map((c) => Number(within(c).getByText(/分$/).textContent?.replace('分', '')));
    expect(ratings.length).toBeGreaterThan(0);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(ratings.every((r) => r >= 4)).toBe(true);
  });

  it('moves a heart and its count, and puts both back when the toggle fails', async () => {
    renderList();
    await loaded();
    const likes = () => within(card('李静')).getAllByRole('button')[2];
    const before = Number(likes().textContent);
    await userEvent.click(within(card('李静')).getByRole('button', { name: /^收藏 \d+$/ }));
    await waitFor(() => expect(likes()).toHaveTextContent(String(before + 1)));
    expect(within(card('李静')).getByRole('button', { name: /^取消收藏 \d+$/ })).toBeInTheDocument();

    server.use(
      http.post(`${API}/user/favorites`, () => HttpResponse.json({ error: '坏了' }, { status: 500 })),
    );
    await userEvent.click(within(card('李静')).getByRole('button', { name: /^取消收藏 \d+$/ }));
    await waitFor(() =>
      expect(within(card('李静')).getByRole('button', { name: /^取消收藏 \d+$/ })).toBeInTheDocument(),
    );
    expect(likes()).toHaveTextContent(String(before + 1));
    expect(screen.queryByRole('status', { name: /失败/ })).not.toBeInTheDocument();
  });

  it('matches favourites by id as text, whether the ids come as numbers or texts', async () => {
    server.use(http.get(`${API}/user/favorites`, () => HttpResponse.json([{ id: '2' }, { id: 5 }])));
    renderList();
    await loaded();
    await waitFor(() =>
      expect(within(card('李静')).getByRole('button', { name: /^取消收藏 \d+$/ })).toBeInTheDocument(),
    );
    expect(within(card('刘洋')).getByRole('button', { name: /^取消收藏 \d+$/ })).toBeInTheDocument();
    expect(within(card('王芳')).getByRole('button', { name: /^收藏 \d+$/ })).toBeInTheDocument();
  });

  it('opens the city picker from the city name', async () => {
    renderList();
    await userEvent.click(screen.getByRole('button', { name: /^深圳/ }));
    expect(await screen.findByRole('dialog', { name: /选择城市|城市/ })).toBeInTheDocument();
  });

  it('opens the booking sheet without a distance check, and a card and its comments open the detail', async () => {
    renderList();
    await loaded();
    await userEvent.click(within(card('王芳')).getByRole('button', { name: '立即预约' }));
    expect(await screen.findByRole('dialog', { name: '请选择项目' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '请选择项目' })).not.toBeInTheDocument());
    await userEvent.click(within(card('李静')).getByRole('button', { name: /^评价/ }));
    expect(where()).toBe('/therapist/2?tab=reviews');
  });

  it('reopens the sheet from the confirmation with the same choices, then forgets the state', async () => {
    renderList({
      pathname: '/therapist',
      state: { openPanel: true, therapistId: '2', serviceId: '3', quantity: 2, appointmentTime: '' },
    });
    const sheet = await screen.findByRole('dialog', { name: '请选择项目' });
    expect(within(sheet).getByText('理疗师：')).toBeInTheDocument();
    expect(within(sheet).getByText('李静')).toBeInTheDocument();
    expect(within(sheet).getByRole('radio', { name: /足底舒缓/ })).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet).getByText('2')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('where')).toHaveAttribute('data-state', '{}'));
  });

  it('opens nothing for a therapist who is not listed, and keeps the state', async () => {
    renderList({ pathname: '/therapist', state: { openPanel: true, therapistId: '13', quantity: 1 } });
    await loaded();
    await act(() => delay(20));
    expect(screen.queryByRole('dialog', { name: '请选择项目' })).not.toBeInTheDocument();
    expect(screen.getByTestId('where').dataset.state).toContain('"therapistId":"13"');
  });

  it('goes back to /home from the arrow', async () => {
    renderList();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(where()).toBe('/home');
  });

  it('drops the answer for a city the customer has left', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}/therapists`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('city') === '深圳') await held;
        return backend.app.fetch(request);
      }),
    );
    renderList();
    await userEvent.click(screen.getByRole('button', { name: '去广州' }));
    await loaded();
    expect(cards()).toHaveLength(2);
    act(() => release());
    await act(() => delay(30));
    expect(cards()).toHaveLength(2);
  });
});

describe('TherapistListPage without a session or a list', () => {
  beforeEach(() => {
    startLocalBackend();
  });

  it('leads a signed-out customer to the login from 立即预约 and the heart', async () => {
    renderList();
    await loaded();
    await userEvent.click(within(card('王芳')).getByRole('button', { name: '立即预约' }));
    expect(where()).toBe('/login');
  });

  it('leads a signed-out heart to the login', async () => {
    renderList();
    await loaded();
    await userEvent.click(within(card('王芳')).getByRole('button', { name: /^收藏 \d+$/ }));
    expect(where()).toBe('/login');
  });

  it('offers a retry after a failed load, never the empty city', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/therapists`, () =>
        fail
          ? HttpResponse.json({ error: '坏了' }, { status: 500 })
          : HttpResponse.json([{ id: 1, name: '王芳' }]),
      ),
    );
    renderList();
    const error = await within(list()).findByRole('alert');
    expect(error).toHaveTextContent('理疗师加载失败');
    expect(within(list()).queryByText('当前城市暂无服务理疗师，换个城市看看吧')).not.toBeInTheDocument();
    fail = false;
    await userEvent.click(within(error).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it.each([
    ['an answer that is no list', () => HttpResponse.json({ list: [] })],
    ['an empty list', () => HttpResponse.json([])],
  ])('shows the empty city after %s', async (_name, answer) => {
    server.use(http.get(`${API}/therapists`, answer));
    renderList('/therapist?filter=free');
    await loaded();
    expect(within(list()).getByText('当前城市暂无服务理疗师，换个城市看看吧')).toBeInTheDocument();
    await userEvent.click(within(list()).getByRole('button', { name: '查看全部理疗师' }));
    expect(where()).toBe('/therapist');
    expect(within(list()).queryByRole('button')).not.toBeInTheDocument();
  });

  it('says there are no new therapists, with the way back to all', async () => {
    server.use(
      http.get(`${API}/therapists`, () =>
        HttpResponse.json([
          { id: 1, name: '老师傅', online_at: '2020-01-01T00:00:00+08:00', accept_status: 'active' },
        ]),
      ),
    );
    renderList('/therapist?filter=new');
    await loaded();
    expect(within(list()).getByText('当前城市暂无新入驻理疗师')).toBeInTheDocument();
    await userEvent.click(within(list()).getByRole('button', { name: '查看全部理疗师' }));
    expect(names()).toEqual(['老师傅']);
  });
});
