import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { MemoryRouter, type NavigateFunction, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { fetchOrderNotice } from '../api/platform';
import { DataProvider } from '../api/useApi';
import { AuthProvider, useAuth } from '../auth/AuthProvider';
import { LocationProvider } from '../location/LocationProvider';
import { expectConsoleWarning } from '../test/consoleGuard';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { ToastProvider } from '../ui/ToastProvider';
import { TherapistDetailPage } from './TherapistDetailPage';

// The notice is kept in memory for the whole run, so each test says what it answers.
vi.mock('../api/platform', async (original) => ({
  ...(await original<typeof import('../api/platform')>()),
  fetchOrderNotice: vi.fn(),
}));
const notice = vi.mocked(fetchOrderNotice);

// Off the 0.01° grid to which the backend rounds a therapist's reported position on her way to a customer.
const NANSHAN = { lat: 22.537, lng: 113.95, city: '深圳', province: '广东', manual: false };

let go: NavigateFunction = () => {};
let signOut: () => void = () => {};

function Steer() {
  go = useNavigate();
  signOut = useAuth().logout;
  return null;
}

function renderDetail(entry: string) {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[entry]}>
        <AuthProvider>
          <LocationProvider>
            <ToastProvider>
              <Steer />
              <Routes>
                <Route path="/therapist/:id" element={<TherapistDetailPage />} />
                <Route path="*" element={<Where />} />
              </Routes>
            </ToastProvider>
          </LocationProvider>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

const where = () => screen.getByTestId('where').textContent;
const panel = () => screen.getByRole('tabpanel');
const tab = (name: string) => screen.getByRole('tab', { name });
const profile = () => screen.getByRole('region', { name: '技师信息' });
const heart = () => within(profile()).getByRole('button', { name: /收藏/ });
const serviceRows = () => within(within(panel()).getAllByRole('list')[0]).getAllByRole('listitem');
const serviceNames = () => serviceRows().map((row) => within(row).getAllByRole('button')[1].textContent);

/** Answers held back until the test opens the gate. */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
}

async function shown(name = '王芳') {
  return screen.findByRole('heading', { name: new RegExp(`^${name}`) });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  notice.mockReset();
  notice.mockResolvedValue({ content: '<h4>平台须知</h4><p>请提前准备床铺。</p><script>alert(1)</script>' });
  localStorage.setItem('orv_location', JSON.stringify(NANSHAN));
});
afterEach(() => {
  vi.restoreAllMocks();
  setAuthToken(null);
});

describe('TherapistDetailPage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('shows the therapist in full: cover, profile, facts, guarantees and the offered services', async () => {
    renderDetail('/therapist/1');
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '理疗师详情' })).toBeInTheDocument();
    await shown();

    expect(screen.getByText('1/2')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '技师照片' })).toHaveAttribute(
      'src',
      'http://127.0.0.1:4000/uploads/therapists/1-photo-1.svg',
    );
    const card = profile();
    expect(within(card).getByText(/^⭐ \d\.\d分$/)).toBeInTheDocument();
    expect(within(card).getByText('商家：悦享到家·南山店')).toBeInTheDocument();
    expect(within(card).getByText('全部 1268 单')).toBeInTheDocument();
    expect(within(card).getByText(/^距您 [\d.]+k?m$/)).toBeInTheDocument();
    expect(within(card).getByText(/^最早可约 /)).toBeInTheDocument();
    // The demo customer keeps 王芳 as a favourite.
    await waitFor(() => expect(heart()).toHaveAccessibleName(/^已收藏$/));
    expect(within(card).getByText('收藏 356')).toBeInTheDocument();

    const facts = Object.fromEntries(
      Array.from(document.querySelectorAll('dt')).map((dt) => [dt.textContent, dt.nextSibling?.textContent]),
    );
    expect(facts).toEqual({
      从业经验: '8年',
      回头客: '412人',
      满意度: '99%',
      籍贯: '湖南长沙',
      民族: '汉族',
      星座: '天秤座',
      身高: '163cm',
      体重: '50kg',
    });
    expect(screen.getByText(/^从业8年，持高级保健按摩师证/)).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '服务保障' })).toHaveTextContent(
      /^服务保障✓爽约包退✓实名认证›✓资质证书›$/,
    );

    expect(tab('推荐项目')).toHaveAttribute('aria-selected', 'true');
    await within(panel()).findByRole('region', { name: '平台承诺' });
    expect(serviceNames()).toEqual(['泰式纯享SPA', '中式推拿', '精油SPA', '全身经络调理', '头肩颈解压']);

    const normal = serviceRows()[0];
    expect(within(normal).getByText('¥358')).toBeInTheDocument();
    expect(within(normal).getByText('¥598').tagName).toBe('S');
    expect(within(normal).getByText(/^90分钟 \| /)).toBeInTheDocument();
    expect(within(normal).getByRole('button', { name: '马上约' })).toBeInTheDocument();

    const flash = serviceRows()[2];
    expect(within(flash).getByText('原价¥428 | 90分钟 | 秒杀')).toBeInTheDocument();
    expect(within(flash).getByText('现价')).toBeInTheDocument();
    expect(within(flash).getByText('¥268')).toBeInTheDocument();
    expect(within(flash).getByText('秒杀价')).toBeInTheDocument();
    expect(within(flash).getByText('¥238')).toBeInTheDocument();
    expect(within(flash).getByText('直降¥30')).toBeInTheDocument();
    expect(within(flash).getByRole('button', { name: '马上抢' })).toBeInTheDocument();
    expect(within(flash).queryByText('马上约')).not.toBeInTheDocument();

    const promises = screen.getByRole('region', { name: '平台承诺' });
    for (const title of ['无额外收费', '未出发全额退', '不满意可随时退'])
      expect(within(promises).getByText(title)).toBeInTheDocument();
    expect(backend.sent).toContain('GET /api/health');
  });

  it.each([
    ['?tab=reviews', '用户评价'],
    ['?tab=dynamic', '推荐项目'],
    ['', '推荐项目'],
  ])('opens %s on %s, and a tab choice leaves the query alone', async (query, selected) => {
    renderDetail(`/therapist/1${query}`);
    await shown();
    expect(tab(selected)).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab('商户动态'));
    expect(tab('商户动态')).toHaveAttribute('aria-selected', 'true');
  });

  it('lists the reviews as received, with ratings, tags, replies and dates', async () => {
    renderDetail('/therapist/1?tab=reviews');
    await shown();
    const cards = await within(panel()).findAllByRole('article');
    expect(cards).toHaveLength(4);
    // The demo customer's own review is the newest.
    expect(within(cards[0]).getByText('林女士')).toBeInTheDocument();
    expect(within(cards[0]).getByRole('img', { name: '5星' })).toBeInTheDocument();
    expect(cards[0]).toHaveTextContent('手法专业度 5态度热情度 5整体体验感 5');
    expect(within(cards[1]).getByText('技师回复')).toBeInTheDocument();
    expect(within(cards[1]).getByText('感谢您的认可，期待下次再为您服务！')).toBeInTheDocument();
    for (const c of cards) expect(within(c).getAllByText(/^\d{4}-\d{2}-\d{2}$/).length).toBeGreaterThan(0);
  });

  it('shows the moments and opens their pictures full screen, wrapping at the ends', async () => {
    renderDetail('/therapist/1');
    await shown();
    await userEvent.click(tab('商户动态'));
    const moments = await within(panel()).findAllByRole('article');
    expect(moments).toHaveLength(2);
    expect(within(moments[0]).getByText('📍 深圳·南山科技园')).toBeInTheDocument();
    await userEvent.click(within(moments[0]).getByRole('button', { name: '查看图片 1' }));
    const viewer = screen.getByRole('dialog', { name: '动态图片' });
    expect(within(viewer).getByRole('heading', { name: '1/2' })).toBeInTheDocument();
    await userEvent.click(within(viewer).getByRole('button', { name: '下一个' }));
    expect(within(viewer).getByRole('heading', { name: '2/2' })).toBeInTheDocument();
    await userEvent.click(within(viewer).getByRole('button', { name: '下一个' }));
    expect(within(viewer).getByRole('heading', { name: '1/2' })).toBeInTheDocument();
    await userEvent.click(within(viewer).getByRole('button', { name: '上一个' }));
    expect(within(viewer).getByRole('heading', { name: '2/2' })).toBeInTheDocument();
    await userEvent.click(within(viewer).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '动态图片' })).not.toBeInTheDocument();
  });

  it('steps through the photos by swipe on the cover and in the viewer', async () => {
    renderDetail('/therapist/1');
    await shown();
    const cover = screen.getByRole('img', { name: '技师照片' }).parentElement as HTMLElement;
    const swipe = (target: HTMLElement, from: number, to: number) => {
      fireEvent.touchStart(target, { touches: [{ clientX: from }] });
      fireEvent.touchEnd(target, { changedTouches: [{ clientX: to }] });
    };
    swipe(cover, 200, 170);
    expect(screen.getByText('1/2')).toBeInTheDocument();
    swipe(cover, 200, 100);
    expect(screen.getByText('2/2')).toBeInTheDocument();
    swipe(cover, 200, 100);
    expect(screen.getByText('1/2')).toBeInTheDocument();
    swipe(cover, 100, 200);
    expect(screen.getByText('2/2')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '查看当前照片大图' }));
    const viewer = screen.getByRole('dialog', { name: '技师照片' });
    expect(within(viewer).getByRole('heading', { name: '2/2' })).toBeInTheDocument();
    swipe(viewer, 200, 100);
    expect(within(viewer).getByRole('heading', { name: '1/2' })).toBeInTheDocument();
    await userEvent.click(within(viewer).getByRole('button', { name: '上一张' }));
    expect(within(viewer).getByRole('heading', { name: '2/2' })).toBeInTheDocument();
  });

  it('opens the identity papers and the certificates in their sheets and viewer', async () => {
    renderDetail('/therapist/1');
    await shown();
    await userEvent.click(screen.getByRole('button', { name: /实名认证/ }));
    let sheet = screen.getByRole('dialog', { name: '实名认证' });
    expect(
      within(sheet).getByText('以下为该技师上传的真实实名认证资料，仅供您下单前参考。'),
    ).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.firstChild?.firstChild?.textContent),
    ).toEqual(['身份证', '身份证 · 反面']);
    expect(within(sheet).getAllByText('✓ 已认证')).toHaveLength(2);
    await userEvent.click(within(sheet).getAllByRole('button', { name: '查看证书大图' })[1]);
    const viewer = screen.getByRole('dialog', { name: '证书图片' });
    expect(within(viewer).getByRole('heading', { name: '身份证（2/2）' })).toBeInTheDocument();
    await userEvent.click(within(viewer).getByRole('button', { name: '下一张' }));
    expect(screen.getByRole('heading', { name: '身份证（1/2）' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('heading', { name: /身份证（/ })).not.toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: '实名认证' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /资质证书/ }));
    sheet = screen.getByRole('dialog', { name: '资质证书' });
    expect(within(sheet).getByText('保健按摩师证书（王芳）')).toBeInTheDocument();
    expect(within(sheet).getByText('健康证')).toBeInTheDocument();
  });

  it('opens the order notice, sanitised, and the service details from a row', async () => {
    const { baseElement } = renderDetail('/therapist/1');
    await shown();
    await userEvent.click(await screen.findByRole('button', { name: /《下单须知》/ }));
    const sheet = await screen.findByRole('dialog', { name: '下单须知' });
    expect(within(sheet).getByRole('heading', { name: '平台须知' })).toBeInTheDocument();
    expect(baseElement.querySelector('script')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));

    await userEvent.click(screen.getByRole('button', { name: '中式推拿' }));
    const details = await screen.findByRole('dialog', { name: '项目详情' });
    expect(within(details).getByText('中式推拿')).toBeInTheDocument();
    expect(within(details).getByText('¥199')).toBeInTheDocument();
  });

  it('shows the built-in notice when the server gives none', async () => {
    notice.mockResolvedValue({ content: '' });
    renderDetail('/therapist/1');
    await shown();
    await userEvent.click(await screen.findByRole('button', { name: /《下单须知》/ }));
    const sheet = await screen.findByRole('dialog', { name: '下单须知' });
    expect(within(sheet).getByText('下单前请仔细阅读：')).toBeInTheDocument();
    expect(within(sheet).getByText('订单取消规则：')).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByText(/^\d\.$/)
        .map((n) => n.textContent),
    ).toEqual(['1.', '2.', '3.', '4.', '1.', '2.']);
  });

  it('books a listed service straight into the confirmation', async () => {
    renderDetail('/therapist/1');
    await shown();
    await within(panel()).findByRole('region', { name: '平台承诺' });
    await userEvent.click(within(serviceRows()[1]).getByRole('button', { name: '马上约' }));
    expect(where()).toBe('/booking/confirm?therapistId=1&serviceId=2&quantity=1&from=therapist-detail');
  });

  it('books service 1 for a row whose service has no id', async () => {
    server.use(
      http.get(`${API}/services`, () =>
        HttpResponse.json([{ id: null, name: '无编号项目', price: 99, duration: 60, desc: '没有编号' }]),
      ),
      http.get(`${API}/therapists/:id`, () =>
        HttpResponse.json({ id: 5, name: '刘洋', gender: '男', service_ids: [0] }),
      ),
    );
    renderDetail('/therapist/5');
    await shown('刘洋');
    await userEvent.click(await within(panel()).findByRole('button', { name: '马上约' }));
    expect(where()).toBe('/booking/confirm?therapistId=5&serviceId=1&quantity=1&from=therapist-detail');
  });

  it('turns the heart on at the tap and says so when the server has saved it', async () => {
    const answer = gate();
    server.use(
      http.post(`${API}/user/favorites`, async ({ request }) => {
        await answer.opened;
        return backend.app.fetch(request);
      }),
    );
    renderDetail('/therapist/2');
    await shown('李静');
    await waitFor(() => expect(backend.sent).toContain('GET /api/user/favorites/check'));
    expect(heart()).toHaveAccessibleName(/^收藏$/);
    await userEvent.click(heart());
    expect(heart()).toHaveAccessibleName(/^已收藏$/);
    expect(within(profile()).getByText('收藏 242')).toBeInTheDocument();
    expect(screen.queryByText('已收藏')).not.toBeInTheDocument();
    act(() => answer.open());
    expect(await screen.findByText('已收藏')).toBeInTheDocument();
    expect(within(profile()).getByText('收藏 242')).toBeInTheDocument();
    expect(
      backend.store.state.account.favorites.some((f) => f.therapist_id === 2 && f.user_id === 1001),
    ).toBe(true);
  });

  it('puts the heart and the count back and reports a failed toggle, without a success toast', async () => {
    const answer = gate();
    server.use(
      http.post(`${API}/user/favorites`, async () => {
        await answer.opened;
        return HttpResponse.json({ error: '服务繁忙' }, { status: 500 });
      }),
    );
    renderDetail('/therapist/1');
    await shown();
    await waitFor(() => expect(heart()).toHaveAccessibleName(/^已收藏$/));
    await userEvent.click(heart());
    expect(heart()).toHaveAccessibleName(/^收藏$/);
    expect(within(profile()).getByText('收藏 355')).toBeInTheDocument();
    act(() => answer.open());
    expect(await screen.findByText('操作失败，请重试')).toBeInTheDocument();
    expect(heart()).toHaveAccessibleName(/^已收藏$/);
    expect(within(profile()).getByText('收藏 356')).toBeInTheDocument();
    expect(screen.queryByText('已取消收藏')).not.toBeInTheDocument();
  });

  it('starts the heart off for another therapist and for another customer', async () => {
    renderDetail('/therapist/1');
    await shown();
    await waitFor(() => expect(heart()).toHaveAccessibleName(/^已收藏$/));
    act(() => go('/therapist/2'));
    await shown('李静');
    await waitFor(() =>
      expect(backend.sent.filter((s) => s === 'GET /api/user/favorites/check')).toHaveLength(2),
    );
    expect(heart()).toHaveAccessibleName(/^收藏$/);

    act(() => go('/therapist/1'));
    await shown();
    await waitFor(() => expect(heart()).toHaveAccessibleName(/^已收藏$/));
    act(() => signOut());
    await waitFor(() => expect(heart()).toHaveAccessibleName(/^收藏/));
    await userEvent.click(heart());
    expect(where()).toBe('/login');
  });

  it('drops the answers for a therapist the page has moved on from', async () => {
    const held: (() => void)[] = [];
    server.use(
      http.get(`${API}/therapists/1`, async ({ request }) => {
        await new Promise<void>((resolve) => held.push(resolve));
        return backend.app.fetch(request);
      }),
      http.get(`${API}/reviews`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('therapist_id') === '1')
          await new Promise<void>((resolve) => held.push(resolve));
        return backend.app.fetch(request);
      }),
    );
    renderDetail('/therapist/1?tab=reviews');
    await waitFor(() => expect(held).toHaveLength(2));
    act(() => go('/therapist/2'));
    await shown('李静');
    const reviews = await within(panel()).findAllByRole('article');
    act(() => {
      for (const release of held) release();
    });
    await act(() => delay(50));
    expect(screen.getByRole('heading', { name: /^李静/ })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^王芳/ })).not.toBeInTheDocument();
    expect(within(panel()).getAllByRole('article')).toHaveLength(reviews.length);
  });

  it.each(['999', 'abc'])('says that therapist %s does not exist', async (id) => {
    // Its reviews and moments are refused too, and say so in the log.
    expectConsoleWarning(/^\[技师详情\] (评价|商户动态)加载失败:/);
    renderDetail(`/therapist/${id}`);
    expect(await screen.findByText('理疗师不存在')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '理疗师详情' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
  });
});

describe('TherapistDetailPage faults', () => {
  let backend: LocalBackend;
  beforeEach(() => {
    backend = startLocalBackend();
  });

  it('offers a retry without asking for the therapist while the server is unhealthy, never the not-found state', async () => {
    let healthy = false;
    server.use(http.get(`${API}/health`, () => (healthy ? undefined : HttpResponse.json({ ok: 'yes' }))));
    renderDetail('/therapist/1');
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('理疗师加载失败');
    expect(screen.queryByText('理疗师不存在')).not.toBeInTheDocument();
    expect(backend.sent).not.toContain('GET /api/therapists/1');
    healthy = true;
    await userEvent.click(within(error).getByRole('button', { name: '重新加载' }));
    await shown();
  });

  it('leads a signed-out customer to the login for the heart and for booking', async () => {
    renderDetail('/therapist/1');
    await shown();
    expect(heart()).toHaveAccessibleName(/^收藏$/);
    await userEvent.click(heart());
    expect(where()).toBe('/login');
    act(() => go('/therapist/1'));
    await shown();
    await userEvent.click((await within(panel()).findAllByRole('button', { name: '马上约' }))[0]);
    expect(where()).toBe('/login');
    expect(backend.sent).not.toContain('POST /api/user/favorites');
  });

  it.each([
    ['no service ids', { service_ids: [] }],
    ['service ids that are no list', { service_ids: '1,2' }],
  ])('offers nothing for %s', async (_name, fields) => {
    server.use(
      http.get(`${API}/therapists/:id`, () => HttpResponse.json({ id: 3, name: '张伟', ...fields })),
    );
    renderDetail('/therapist/3');
    await shown('张伟');
    expect(await within(panel()).findByText('该理疗师暂未开通可预约项目')).toBeInTheDocument();
    expect(within(panel()).getByText('可返回列表选择其他理疗师')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '平台承诺' })).not.toBeInTheDocument();
  });

  it('shows the empty states of services, reviews and moments that fail to load, with log lines', async () => {
    const logged = expectConsoleWarning(/^\[技师详情\] (服务列表|评价|商户动态)加载失败:/);
    server.use(
      http.get(`${API}/services`, () => HttpResponse.json({ error: '坏了' }, { status: 500 })),
      http.get(`${API}/reviews`, () => HttpResponse.json({ error: '坏了' }, { status: 500 })),
      http.get(`${API}/therapists/:id/moments`, () => HttpResponse.error()),
    );
    renderDetail('/therapist/1');
    await shown();
    expect(await within(panel()).findByText('该理疗师暂未开通可预约项目')).toBeInTheDocument();
    await userEvent.click(tab('用户评价'));
    expect(await within(panel()).findByText('暂无评价，完成服务后即可评价')).toBeInTheDocument();
    await userEvent.click(tab('商户动态'));
    expect(await within(panel()).findByText('技师还没有发布动态')).toBeInTheDocument();
    expect(logged.calls).toHaveLength(3);
  });

  it('shows the loading notes until the answers arrive', async () => {
    const answers = gate();
    server.use(
      http.get(`${API}/reviews`, async ({ request }) => {
        await answers.opened;
        return backend.app.fetch(request);
      }),
      http.get(`${API}/services`, async ({ request }) => {
        await answers.opened;
        return backend.app.fetch(request);
      }),
    );
    renderDetail('/therapist/1');
    await shown();
    expect(within(panel()).getByText('服务加载中...')).toBeInTheDocument();
    await userEvent.click(tab('用户评价'));
    expect(within(panel()).getByText('评价加载中...')).toBeInTheDocument();
    act(() => answers.open());
    expect((await within(panel()).findAllByRole('article')).length).toBeGreaterThan(0);
    await userEvent.click(tab('推荐项目'));
    expect(serviceNames()[0]).toBe('泰式纯享SPA');
  });

  it('shows no distance to a customer without a position', async () => {
    localStorage.setItem('orv_location', JSON.stringify({ city: '深圳', manual: true }));
    renderDetail('/therapist/1');
    await shown();
    expect(within(profile()).queryByText(/^距您/)).not.toBeInTheDocument();
    expect(within(profile()).getByText(/^最早可约 /)).toBeInTheDocument();
  });
});
