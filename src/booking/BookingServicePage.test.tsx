import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { MemoryRouter, type NavigateFunction, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { DataProvider } from '../api/useApi';
import { AuthProvider } from '../auth/AuthProvider';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ToastProvider } from '../ui/ToastProvider';
import { BookingServicePage } from './BookingServicePage';

const NANSHAN = { lat: 22.54, lng: 113.95, city: '深圳', province: '广东', manual: false };

let go: NavigateFunction = () => {};

function Where() {
  const { pathname, search } = useLocation();
  go = useNavigate();
  return <p data-testid="where">{pathname + search}</p>;
}

function Steer() {
  go = useNavigate();
  return null;
}

function renderPage(entry = '/booking/service?serviceId=3&from=service-list') {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[entry]}>
        <AuthProvider>
          <ToastProvider>
            <Routes>
              <Route
                path="/booking/service/:therapistId?"
                element={
                  <>
                    <Steer />
                    <BookingServicePage />
                  </>
                }
              />
              <Route path="*" element={<Where />} />
            </Routes>
          </ToastProvider>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

const where = () => screen.queryByTestId('where')?.textContent ?? '';
const therapists = () => screen.getByRole('region', { name: '选择理疗师' });
const rows = () => within(therapists()).queryAllByRole('listitem');
const rowNames = () => rows().map((li) => within(li).getAllByRole('button')[1].textContent);
const row = (name: string) => {
  const found = rows().find((li) => within(li).getAllByRole('button')[1].textContent === name);
  if (!found) throw new Error(`no row of ${name}`);
  return found;
};
const timeSection = () => screen.getByRole('region', { name: '选择服务时间' });
const buyButton = () => screen.getByRole('button', { name: '立即购买' });
const addressBar = () => within(screen.getByRole('region', { name: '服务地址' })).getByRole('button');
/** The slot engine's unpadded date key of today plus `days`. */
function dayKey(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const listed = () =>
  waitFor(() => expect(within(therapists()).queryByText('加载理疗师中...')).not.toBeInTheDocument());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.setItem('orv_location', JSON.stringify(NANSHAN));
});
afterEach(() => {
  vi.restoreAllMocks();
  setAuthToken(null);
});

describe('BookingServicePage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('shows the treatment, the default address, and the therapists who offer it, nearest first, five at a time', async () => {
    renderPage();
    expect(screen.getByRole('heading', { name: '预约服务' })).toBeInTheDocument();
    expect(within(therapists()).getByText('加载理疗师中...')).toBeInTheDocument();
    const card = screen.getByRole('region', { name: '预约项目' });
    await waitFor(() => expect(within(card).getByText('45分钟 · 已售21000')).toBeInTheDocument());
    expect(within(card).getByRole('heading', { name: '足底舒缓' })).toBeInTheDocument();
    expect(within(card).getByText('¥198')).toBeInTheDocument();
    await waitFor(() => expect(addressBar()).toHaveTextContent('家南山区 深圳湾一号T7栋2301'));
    await listed();

    // 李静, 刘洋, 赵敏, 吴婷, 何晓 and 林小雨 offer it; 郑雅 takes no orders.
    expect(rows()).toHaveLength(5);
    const first = rowNames();
    expect(first).not.toContain('郑雅');
    for (const li of rows()) {
      expect(within(li).getByText(/^距服务地址 /)).toBeInTheDocument();
      expect(within(li).getByText(/^(免车费|出行车费 ¥\d+(\.\d+)?)$/)).toBeInTheDocument();
      expect(within(li).getByText(/^(最早可约 |今日暂无可约时段)/)).toBeInTheDocument();
      expect(within(li).getByText(/^❤️ \d+$/)).toBeInTheDocument();
    }
    expect(first[first.length - 1]).not.toBe('林小雨');
    await userEvent.click(within(therapists()).getByRole('button', { name: '🔄 换一批' }));
    const second = rowNames();
    // The sixth (the Guangzhou therapist, farthest), then the first four again.
    expect(second).toEqual(['林小雨', ...first.slice(0, 4)]);
    expect(timeSection()).toHaveTextContent('请先选择理疗师');
    expect(buyButton()).toBeDisabled();
  });

  it('chooses a therapist and the first open slot, scrolls to the time, and hands over to the confirmation', async () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    renderPage();
    await waitFor(() => expect(addressBar()).toHaveTextContent('家'));
    await listed();
    await userEvent.click(within(row('李静')).getByRole('button', { name: '选择李静' }));
    expect(within(therapists()).getByText('已选：李静')).toBeInTheDocument();
    const slot = await within(timeSection()).findByRole('button', { pressed: true });
    expect(slot).toBeEnabled();
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' }));
    const total = screen.getByText(/^¥\d+(\.\d+)?$/, { selector: 'footer span' });
    const fee = Number(/¥([\d.]+)/.exec(screen.queryByText(/^含出行车费/)?.textContent ?? '¥0')?.[1]);
    expect(Number(total.textContent?.slice(1))).toBeCloseTo(198 + fee, 2);

    await userEvent.click(buyButton());
    const url = new URL(where(), 'http://x');
    expect(url.pathname).toBe('/booking/confirm');
    expect([...url.searchParams.keys()]).toEqual([
      'serviceId',
      'therapistId',
      'appointmentTime',
      'travelFee',
      'travelMin',
      'from',
      'addressId',
    ]);
    expect(url.searchParams.get('serviceId')).toBe('3');
    expect(url.searchParams.get('therapistId')).toBe('2');
    expect(url.searchParams.get('appointmentTime')).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/);
    expect(url.searchParams.get('from')).toBe('booking-service');
    expect(url.searchParams.get('addressId')).toBe('2101');
    expect(sessionStorage.getItem('bookingFrom')).toBe('booking-service');
  });

  it('clears the therapist and the slot on a second tap of the mark, and on a batch without them', async () => {
    renderPage();
    await listed();
    const first = rowNames()[0] ?? '';
    await userEvent.click(within(row(first)).getByRole('button', { name: /^选择/ }));
    await within(timeSection()).findByRole('button', { pressed: true });
    await userEvent.click(within(row(first)).getByRole('button', { name: /^选择/ }));
    expect(timeSection()).toHaveTextContent('请先选择理疗师');
    expect(within(therapists()).queryByText(/^已选：/)).not.toBeInTheDocument();

    // Six rows: the windows start at 0, then 5, then 4.
    const names = rowNames();
    await userEvent.click(within(row(names[4] ?? '')).getByRole('button', { name: /^选择/ }));
    await userEvent.click(within(therapists()).getByRole('button', { name: '🔄 换一批' }));
    expect(rowNames()).not.toContain(names[4]);
    expect(within(therapists()).queryByText(/^已选：/)).not.toBeInTheDocument();
    expect(timeSection()).toHaveTextContent('请先选择理疗师');

    await userEvent.click(within(row(names[0] ?? '')).getByRole('button', { name: /^选择/ }));
    await userEvent.click(within(therapists()).getByRole('button', { name: '🔄 换一批' }));
    expect(rowNames()).toContain(names[0]);
    expect(within(therapists()).getByText(`已选：${names[0]}`)).toBeInTheDocument();
  });

  it('picks an address from the sheet, with a toast for a far one, and offers a new address', async () => {
    renderPage();
    await waitFor(() => expect(addressBar()).toHaveTextContent('家'));
    await userEvent.click(addressBar());
    const sheet = screen.getByRole('dialog', { name: '选择服务地址' });
    const options = await within(sheet).findAllByRole('button', { pressed: false });
    expect(within(sheet).getByRole('button', { pressed: true })).toHaveTextContent(/^家南山区/);
    expect(options.map((b) => b.textContent?.slice(0, 2)).sort()).toEqual(['公司', '其他'].sort());
    await userEvent.click(within(sheet).getByRole('button', { name: /^其他/ }));
    expect(
      await screen.findByText(/^该服务地址距您的定位约 \d+\.\dkm，技师将按服务地址为您匹配$/),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '选择服务地址' })).not.toBeInTheDocument();
    expect(addressBar()).toHaveTextContent('其他罗湖区');
    await listed();
    expect(within(rows()[0]).getByText(/^距服务地址 /)).toBeInTheDocument();

    await userEvent.click(addressBar());
    await userEvent.click(screen.getByRole('button', { name: '+ 新增地址' }));
    expect(where()).toBe('/profile/address/edit?from=booking-service&serviceId=3');
  });

  it('asks before a cross-city address, and a refusal leaves no address and the sheet open', async () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    server.use(
      http.get(`${API}/user/addresses`, () =>
        HttpResponse.json([
          { id: 1, label: '家', detail: '南山区 近处', lat: 22.54, lng: 113.95, is_default: true },
          { id: 2, label: '老家', detail: '惠州 远处', lat: 23.26, lng: 113.95 },
        ]),
      ),
    );
    renderPage();
    await waitFor(() => expect(addressBar()).toHaveTextContent('家南山区 近处'));
    await userEvent.click(addressBar());
    await userEvent.click(await screen.findByRole('button', { name: /^老家/ }));
    expect(confirm).toHaveBeenCalledWith(
      '该服务地址距您的定位约 80.1km，疑似跨城。\n技师将按服务地址为您匹配，跨城订单需由当地技师承接，是否继续？',
    );
    expect(screen.getByRole('dialog', { name: '选择服务地址' })).toBeInTheDocument();
    expect(addressBar()).toHaveTextContent('请选择服务地址，技师将按服务地址为您匹配');

    confirm.mockReturnValue(true);
    await userEvent.click(screen.getByRole('button', { name: /^老家/ }));
    expect(screen.queryByRole('dialog', { name: '选择服务地址' })).not.toBeInTheDocument();
    expect(addressBar()).toHaveTextContent('老家惠州 远处');
  });

  it('preselects the address the editor brings back', async () => {
    renderPage('/booking/service?serviceId=3&addressId=2102');
    await waitFor(() => expect(addressBar()).toHaveTextContent('公司福田区 平安金融中心42楼'));
    act(() => go('/booking/service?serviceId=3&addressId=2103'));
    await waitFor(() => expect(addressBar()).toHaveTextContent('其他罗湖区'));
  });

  it('opens the therapist sheet from a name', async () => {
    renderPage();
    await listed();
    await userEvent.click(within(row('李静')).getByRole('button', { name: '李静' }));
    const sheet = screen.getByRole('dialog', { name: '技师详情' });
    expect(within(sheet).getByRole('heading', { name: /^李静/ })).toBeInTheDocument();
    expect(await within(sheet).findByText('商家：悦享到家·福田店')).toBeInTheDocument();
    await userEvent.click(within(sheet).getAllByRole('button', { name: '关闭' })[0]);
    expect(screen.queryByRole('dialog', { name: '技师详情' })).not.toBeInTheDocument();
  });

  it('books service 1 for a query without one', async () => {
    renderPage('/booking/service');
    const card = screen.getByRole('region', { name: '预约项目' });
    await waitFor(() =>
      expect(within(card).getByRole('heading', { name: '泰式纯享SPA' })).toBeInTheDocument(),
    );
    await listed();
    await userEvent.click(within(rows()[0]).getByRole('button', { name: /^选择/ }));
    await within(timeSection()).findByRole('button', { pressed: true });
    await userEvent.click(buyButton());
    expect(new URL(where(), 'http://x').searchParams.get('serviceId')).toBe('1');
  });

  it('stops its timers when the page goes away', async () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    const { unmount } = renderPage();
    await listed();
    // The page has settled on the customer's address, so that no later answer starts a timer of its own.
    await waitFor(() => expect(addressBar()).toHaveTextContent('家'));
    const started = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    await userEvent.click(within(rows()[0]).getByRole('button', { name: /^选择/ }));
    const scrollTimer = started.mock.results[started.mock.calls.findIndex((call) => call[1] === 100)]?.value;
    expect(scrollTimer).toBeDefined();
    unmount();
    expect(cleared).toHaveBeenCalledWith(scrollTimer);
    await act(() => delay(150));
    expect(scrolled).not.toHaveBeenCalled();
  });
});

describe('BookingServicePage checks and faults', () => {
  beforeEach(() => {
    startLocalBackend();
  });

  it('asks for an address first when none is chosen, and opens the sheet', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    renderPage();
    await listed();
    expect(addressBar()).toHaveTextContent('请选择服务地址，技师将按服务地址为您匹配');
    await userEvent.click(within(rows()[0]).getByRole('button', { name: /^选择/ }));
    await within(timeSection()).findByRole('button', { pressed: true });
    await userEvent.click(buyButton());
    expect(alert).toHaveBeenCalledWith('请先选择服务地址，技师将按服务地址为您匹配');
    expect(screen.getByRole('dialog', { name: '选择服务地址' })).toBeInTheDocument();
    expect(screen.getByText('暂无保存的地址')).toBeInTheDocument();
    expect(where()).toBe('');
  });

  it('chooses the first slot when all are closed, and "立即购买" says why', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    server.use(
      http.get(`${API}/user/addresses`, () =>
        HttpResponse.json([{ id: 5, label: '家', detail: '近处', lat: 22.54, lng: 113.95 }]),
      ),
      http.get(`${API}/therapists`, () =>
        HttpResponse.json([
          {
            id: 21,
            name: '忙碌',
            accept_status: 'active',
            service_ids: [3],
            lat: 22.55,
            lng: 113.95,
            daily_order_limit: 1,
            booked_count_by_date: { [dayKey(0)]: 1, [dayKey(1)]: 1 },
          },
        ]),
      ),
    );
    localStorage.setItem('orv_token', 'x');
    localStorage.setItem('orv_user', JSON.stringify({ id: 1001 }));
    server.use(http.get(`${API}/user/me`, () => HttpResponse.json({ id: 1001 })));
    renderPage();
    await waitFor(() => expect(addressBar()).toHaveTextContent('家近处'));
    await listed();
    expect(within(rows()[0]).getByText('今日暂无可约时段')).toBeInTheDocument();
    await userEvent.click(within(rows()[0]).getByRole('button', { name: '选择忙碌' }));
    const chosen = await within(timeSection()).findByRole('button', { pressed: true });
    expect(chosen).toBeDisabled();
    await userEvent.click(buyButton());
    expect(alert).toHaveBeenCalledWith('忙时');
    expect(where()).toBe('');
  });

  it('prices in fen: no float noise in the fee after a discount or in the total', async () => {
    server.use(
      http.get(`${API}/services/:id`, () =>
        HttpResponse.json({ id: 3, name: '小项目', price: 68.8, duration: 60 }),
      ),
      http.get(`${API}/therapists`, () =>
        HttpResponse.json([
          {
            id: 31,
            name: '远处',
            accept_status: 'active',
            service_ids: [3],
            // Near: the 12 yuan of a short trip, less 1.12 (12 − 1.12 is 10.879999999999999 in floating yuan).
            lat: 22.55,
            lng: 113.95,
            travel_fee_discount_tiers: [{ min: 1000, off: 112 }],
          },
        ]),
      ),
    );
    renderPage();
    await listed();
    expect(within(rows()[0]).getByText('出行车费 ¥10.88')).toBeInTheDocument();
    await userEvent.click(within(rows()[0]).getByRole('button', { name: '选择远处' }));
    await within(timeSection()).findByRole('button', { pressed: true });
    // 68.8 + 10.88 is 79.67999999999999 in floating yuan.
    expect(screen.getByText('¥79.68')).toBeInTheDocument();
    expect(screen.getByText('含出行车费 ¥10.88')).toBeInTheDocument();
  });

  it('offers a retry after a failed therapist load, never the empty list', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/therapists`, () =>
        fail ? HttpResponse.json({ error: '坏了' }, { status: 500 }) : undefined,
      ),
    );
    renderPage();
    const error = await within(therapists()).findByRole('alert');
    expect(error).toHaveTextContent('理疗师加载失败');
    expect(within(therapists()).queryByText('暂无可用理疗师')).not.toBeInTheDocument();
    fail = false;
    await userEvent.click(within(error).getByRole('button', { name: '重新加载' }));
    await listed();
  });

  it.each([
    ['an answer that is no list', () => HttpResponse.json({})],
    [
      'therapists without service ids',
      () =>
        HttpResponse.json([
          { id: 1, accept_status: 'active' },
          { id: 2, accept_status: 'active', service_ids: [] },
        ]),
    ],
  ])('shows no therapists after %s', async (_name, answer) => {
    server.use(http.get(`${API}/therapists`, answer));
    renderPage();
    expect(await within(therapists()).findByText('暂无可用理疗师')).toBeInTheDocument();
    expect(within(therapists()).queryByRole('button', { name: '🔄 换一批' })).not.toBeInTheDocument();
  });

  it('keeps the sample service when the service cannot be loaded', async () => {
    server.use(http.get(`${API}/services/:id`, () => HttpResponse.json({ error: '坏了' }, { status: 500 })));
    renderPage('/booking/service?serviceId=3');
    await listed();
    const card = screen.getByRole('region', { name: '预约项目' });
    expect(within(card).getByRole('heading', { name: '足底舒缓' })).toBeInTheDocument();
  });

  it('shows therapists without a position last, without a distance, at the fee of a 0 km trip', async () => {
    server.use(
      http.get(`${API}/therapists`, () =>
        HttpResponse.json([
          { id: 1, name: '无位置', accept_status: 'active', service_ids: [3] },
          { id: 2, name: '有位置', accept_status: 'active', service_ids: [3], lat: 22.56, lng: 113.95 },
        ]),
      ),
    );
    renderPage();
    await listed();
    expect(rowNames()).toEqual(['有位置', '无位置']);
    expect(within(row('有位置')).getByText(/^距您 /)).toBeInTheDocument();
    expect(within(row('无位置')).queryByText(/^距/)).not.toBeInTheDocument();
    expect(within(row('无位置')).getByText('出行车费 ¥12')).toBeInTheDocument();
  });
});
