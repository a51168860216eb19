import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type { AddressWriteRequest } from '../api/addresses';
import { setAuthToken } from '../api/apiRequest';
import { DataProvider } from '../api/useApi';
import { AuthProvider } from '../auth/AuthProvider';
import { getUserLocation } from '../location/getUserLocation';
import { type PlaceSuggestion, searchPlaceSuggestions } from '../location/mapService';
import type { LocationRecord } from '../location/storedLocation';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { AddressEditPage } from './AddressEditPage';

vi.mock('../location/mapService', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../location/mapService')>();
  return { ...actual, searchPlaceSuggestions: vi.fn(actual.searchPlaceSuggestions) };
});
vi.mock('../location/getUserLocation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../location/getUserLocation')>();
  return { ...actual, getUserLocation: vi.fn(actual.getUserLocation) };
});

const search = vi.mocked(searchPlaceSuggestions);
const locate = vi.mocked(getUserLocation);
let backend: LocalBackend;
beforeEach(() => {
  backend = startLocalBackend();
});
afterEach(() => setAuthToken(null));

const SHENZHEN_FIX: LocationRecord = { city: '深圳', lat: 22.54, lng: 114.05, address: '' };

function Elsewhere() {
  const { pathname, search: query } = useLocation();
  return <p data-testid="elsewhere">{pathname + query}</p>;
}

/** The editor at `query`, with the address list one step behind it. */
function renderEditor(query = '', behind: string | null = '/profile/address') {
  const editor = `/profile/address/edit${query}`;
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={behind ? [behind, editor] : [editor]} initialIndex={behind ? 1 : 0}>
        <AuthProvider>
          <Routes>
            <Route path="/profile/address/edit" element={<AddressEditPage />} />
            <Route path="*" element={<Elsewhere />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

function place(patch: Partial<PlaceSuggestion> = {}): PlaceSuggestion {
  return {
    id: 'p1',
    title: '腾讯滨海大厦',
    address: '广东省深圳市南山区海天二路33号',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    location: { lat: 22.5228, lng: 113.9352 },
    ...patch,
  };
}

/** Bodies of the address writes the page sent, in order. */
function recordWrites() {
  const writes: { method: string; body: AddressWriteRequest }[] = [];
  server.events.on('request:start', async ({ request }) => {
    if (!new URL(request.url).pathname.startsWith('/api/user/addresses')) return;
    if (request.method === 'POST' || request.method === 'PATCH') {
      writes.push({ method: request.method, body: await request.clone().json() });
    }
  });
  return writes;
}

function alerts() {
  return vi.spyOn(window, 'alert').mockImplementation(() => {});
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const box = (name: '城市' | '区域' | '定位') => screen.getByRole('button', { name });
const elsewhere = () => screen.getByTestId('elsewhere');

async function chooseCity(user: ReturnType<typeof userEvent.setup>, city: string) {
  await user.click(box('城市'));
  const panel = screen.getByRole('dialog', { name: /选择城市/ });
  // The list of 321 cities is slow to query by role; the search narrows it first.
  fireEvent.change(within(panel).getByPlaceholderText('输入城市名搜索，如：成都'), {
    target: { value: city },
  });
  await user.click(within(panel).getByRole('button', { name: city }));
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
}

async function chooseDistrict(user: ReturnType<typeof userEvent.setup>, district: string) {
  await user.click(box('区域'));
  await user.click(
    within(screen.getByRole('dialog', { name: '选择区域' })).getByRole('button', { name: district }),
  );
}

beforeEach(async () => {
  await storeDemoSession(backend);
  search.mockReset();
  locate.mockReset();
  locate.mockResolvedValue(SHENZHEN_FIX);
});
afterEach(() => server.events.removeAllListeners());

describe('opening', () => {
  it('locates a new address and fills in the customer; a masked phone is not used', async () => {
    renderEditor();
    expect(screen.getByRole('heading', { name: '新增地址' })).toBeInTheDocument();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    expect(box('定位')).toHaveTextContent('深圳');
    expect(box('区域')).toHaveTextContent('区域');
    expect(field('联系人姓名')).toHaveValue('林女士');
    expect(field('联系电话')).toHaveValue('');
    expect(screen.queryByRole('button', { name: '删除地址' })).not.toBeInTheDocument();
  });

  it('loads the edited address, splits its district, and saves its detail unchanged', async () => {
    const writes = recordWrites();
    const user = userEvent.setup();
    renderEditor('?id=2101');
    expect(screen.getByRole('heading', { name: '编辑地址' })).toBeInTheDocument();
    await waitFor(() => expect(field('街道、门牌号、楼层等')).toHaveValue('深圳湾一号T7栋2301'));
    expect(box('区域')).toHaveTextContent('南山区');
    expect(field('联系电话')).toHaveValue('13800138000');
    expect(screen.getByRole('switch', { name: '设为默认' })).toHaveAttribute('aria-checked', 'true');
    expect(locate).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(elsewhere()).toHaveTextContent('/profile/address'));
    expect(writes).toEqual([
      {
        method: 'PATCH',
        body: {
          label: '家',
          contact: '林女士',
          phone: '13800138000',
          city: '深圳',
          detail: '南山区 深圳湾一号T7栋2301',
          is_default: true,
          lat: 22.5176,
          lng: 113.9451,
        },
      },
    ]);
    // The stored position follows the unchanged text: no lookup.
    expect(search).not.toHaveBeenCalled();
  });

  it('does not split a detail without the blank, and then asks for the district', async () => {
    const alert = alerts();
    const writes = recordWrites();
    const row = backend.store.state.account.addresses.find((a) => a.id === 2101);
    if (row) row.detail = '南山区科技园';
    const user = userEvent.setup();
    renderEditor('?id=2101');
    await waitFor(() => expect(field('街道、门牌号、楼层等')).toHaveValue('南山区科技园'));
    expect(box('区域')).toHaveTextContent('区域');

    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(alert).toHaveBeenLastCalledWith('请选择所在地区');
    expect(writes).toEqual([]);

    search.mockResolvedValue([]);
    await chooseDistrict(user, '南山区');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0].body.detail).toBe('南山区 南山区科技园');
    // The lookup names the district once.
    expect(search).toHaveBeenCalledWith('深圳南山区科技园', '深圳');
  });

  it('keeps the new-address form when the edited address cannot be loaded', async () => {
    let answered = false;
    server.use(
      http.get(`${API}/user/addresses`, () => {
        answered = true;
        return HttpResponse.json({ error: 'x' }, { status: 500 });
      }),
    );
    renderEditor('?id=2101');
    await waitFor(() => expect(answered).toBe(true));
    await act(() => delay(20));
    expect(field('街道、门牌号、楼层等')).toHaveValue('');
    expect(field('联系人姓名')).toHaveValue('林女士');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('city and district', () => {
  it.each(['香港', '库尔勒'])('%s has no districts, and saves without one', async (city) => {
    const writes = recordWrites();
    search.mockResolvedValue([]);
    const user = userEvent.setup();
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    await chooseCity(user, city);
    await user.click(box('区域'));
    const panel = screen.getByRole('dialog', { name: '选择区域' });
    expect(within(panel).getByText('该城市暂无区域划分，可直接保存地址')).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: /去切换城市/ }));
    expect(screen.getByRole('dialog', { name: /选择城市/ })).toBeInTheDocument();
    await user.keyboard('{Escape}');

    await user.type(field('街道、门牌号、楼层等'), '皇后大道中1号');
    await user.type(field('联系电话'), '13912345678');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0].body).toMatchObject({ city, detail: '皇后大道中1号', contact: '林女士' });
  });

  it('lists the cities by letter with their count, filters them, and says when none matches', async () => {
    const user = userEvent.setup();
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    await user.click(box('城市'));
    const panel = screen.getByRole('dialog', { name: /选择城市/ });
    const cityButton = (name: string) =>
      within(panel).getByText(name, { selector: 'button > span' }).parentElement;
    expect(within(panel).getByText('共 321 个城市')).toBeInTheDocument();
    expect(cityButton('深圳')).toHaveAttribute('aria-pressed', 'true');
    expect(cityButton('北京')).toHaveAttribute('aria-pressed', 'false');
    expect(within(panel).getByRole('navigation', { name: '字母索引' })).toBeInTheDocument();

    const input = within(panel).getByPlaceholderText('输入城市名搜索，如：成都');
    fireEvent.change(input, { target: { value: '成都' } });
    expect(
      within(panel)
        .getAllByText(/./, { selector: 'button > span' })
        .map((e) => e.textContent),
    ).toEqual(['成都']);
    expect(within(panel).queryByRole('navigation', { name: '字母索引' })).not.toBeInTheDocument();
    fireEvent.change(input, { target: { value: '纽约' } });
    expect(within(panel).getByText('未找到“纽约”相关的城市')).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: '清空城市搜索' }));
    expect(cityButton('北京')).toBeInTheDocument();
  });

  it('moves the position to a chosen city centre, then to a picked place', async () => {
    const writes = recordWrites();
    const user = userEvent.setup();
    search.mockResolvedValue([place()]);
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    await chooseCity(user, '北京');
    expect(box('区域')).toHaveTextContent('区域');

    await user.type(field('搜小区、大厦、写字楼，如：万象城'), '腾讯');
    await user.click(await screen.findByRole('button', { name: /腾讯滨海大厦/ }));
    expect(box('城市')).toHaveTextContent('深圳');
    expect(box('区域')).toHaveTextContent('南山区');
    expect(field('街道、门牌号、楼层等')).toHaveValue('海天二路33号 腾讯滨海大厦');
    expect(field('搜小区、大厦、写字楼，如：万象城')).toHaveValue('');

    search.mockClear();
    await user.type(field('联系电话'), '13912345678');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0].body).toMatchObject({
      city: '深圳',
      detail: '南山区 海天二路33号 腾讯滨海大厦',
      lat: 22.5228,
      lng: 113.9352,
    });
    expect(search).not.toHaveBeenCalled();
  });

  it('finds the districts of a picked place whose city carries 市', async () => {
    const user = userEvent.setup();
    search.mockResolvedValue([place({ district: '' })]);
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    await chooseCity(user, '北京');
    await user.type(field('搜小区、大厦、写字楼，如：万象城'), '腾讯');
    await user.click(await screen.findByRole('button', { name: /腾讯滨海大厦/ }));
    expect(box('城市')).toHaveTextContent('深圳');
    await user.click(box('区域'));
    const panel = screen.getByRole('dialog', { name: '选择区域' });
    expect(within(panel).getByRole('button', { name: '南山区' })).toBeInTheDocument();
    expect(within(panel).queryByText('该城市暂无区域划分，可直接保存地址')).not.toBeInTheDocument();
  });
});

describe('position on saving', () => {
  it.each([
    ['found', [place({ location: { lat: 22.541, lng: 113.951 } })], { lat: 22.541, lng: 113.951 }],
    // Nothing better is known than the chosen city's centre.
    ['not found', [], { lat: 22.5431, lng: 114.0579 }],
  ])('a hand-typed detail is looked up again: %s', async (_name, answer, position) => {
    const writes = recordWrites();
    const user = userEvent.setup();
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    await chooseCity(user, '深圳');
    await chooseDistrict(user, '南山区');
    await user.type(field('街道、门牌号、楼层等'), '南山区 科技园一栋');
    await user.type(field('联系电话'), '13912345678');
    search.mockResolvedValue(answer);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(search).toHaveBeenCalledWith('深圳南山区科技园一栋', '深圳');
    expect(writes[0].body).toMatchObject({ detail: '南山区 科技园一栋', ...position });
  });

  it('an edited detail is looked up again instead of keeping the old position', async () => {
    const writes = recordWrites();
    const user = userEvent.setup();
    renderEditor('?id=2101');
    const detail = field('街道、门牌号、楼层等');
    await waitFor(() => expect(detail).toHaveValue('深圳湾一号T7栋2301'));
    await user.clear(detail);
    await user.type(detail, '深圳湾一号T8栋');
    search.mockResolvedValue([place({ location: { lat: 22.518, lng: 113.946 } })]);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(search).toHaveBeenCalledWith('深圳南山区深圳湾一号T8栋', '深圳');
    expect(writes[0].body).toMatchObject({ detail: '南山区 深圳湾一号T8栋', lat: 22.518, lng: 113.946 });
  });

  it('a failed lookup still saves', async () => {
    const writes = recordWrites();
    locate.mockResolvedValue({ city: '深圳' });
    const user = userEvent.setup();
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    await chooseDistrict(user, '福田区');
    await user.type(field('街道、门牌号、楼层等'), '平安金融中心');
    await user.type(field('联系电话'), '13912345678');
    search.mockRejectedValue(new Error('请求超时'));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0].body).toMatchObject({ lat: 0, lng: 0 });
  });
});

describe('checks', () => {
  it.each([
    ['no district', { district: false, detail: '科技园', phone: '13912345678' }, '请选择所在地区'],
    ['a blank detail', { district: true, detail: '   ', phone: '13912345678' }, '请输入详细地址'],
    [
      'a ten-digit phone',
      { district: true, detail: '科技园', phone: '1391234567' },
      '请输入正确的 11 位手机号',
    ],
    [
      'a phone of letters',
      { district: true, detail: '科技园', phone: '1391234567a' },
      '请输入正确的 11 位手机号',
    ],
  ])('%s', async (_name, input, text) => {
    const alert = alerts();
    const writes = recordWrites();
    const user = userEvent.setup();
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    if (input.district) await chooseDistrict(user, '南山区');
    await user.type(field('街道、门牌号、楼层等'), input.detail);
    await user.type(field('联系电话'), input.phone);
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(alert).toHaveBeenCalledWith(text);
    expect(writes).toEqual([]);
  });

  it('a phone beginning 12 passes, and a blank contact is saved as 用户', async () => {
    const writes = recordWrites();
    search.mockResolvedValue([]);
    const user = userEvent.setup();
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    await chooseDistrict(user, '南山区');
    await user.type(field('街道、门牌号、楼层等'), '科技园');
    await user.clear(field('联系人姓名'));
    await user.type(field('联系电话'), '12345678901');
    await user.click(screen.getByRole('switch', { name: '设为默认' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0].body).toMatchObject({
      contact: '用户',
      phone: '12345678901',
      is_default: true,
      label: '家',
    });
    expect(Object.keys(writes[0].body)[0]).toBe('user_id');
  });
});

/** A new address in 深圳 南山区 that passes every check. */
async function fillValid(user: ReturnType<typeof userEvent.setup>) {
  await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
  await chooseDistrict(user, '南山区');
  await user.type(field('街道、门牌号、楼层等'), '科技园一栋');
  await user.type(field('联系电话'), '13912345678');
  search.mockResolvedValue([]);
}

describe('saving and the way back', () => {
  it('opens the confirmation again with the new address and its own origin', async () => {
    const user = userEvent.setup();
    renderEditor(
      '?from=booking-confirm&serviceId=12&originFrom=home&therapistId=3&quantity=2&appointmentTime=2030-3-7+09%3A30&addressId=5',
      '/booking/confirm?therapistId=3',
    );
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(elsewhere().textContent).toMatch(/^\/booking\/confirm\?/));
    const query = new URLSearchParams(elsewhere().textContent?.split('?')[1]);
    const created = backend.store.state.account.addresses.at(-1);
    expect(Object.fromEntries(query)).toEqual({
      serviceId: '12',
      therapistId: '3',
      quantity: '2',
      appointmentTime: '2030-3-7 09:30',
      addressId: String(created?.id),
      from: 'home',
    });
  });

  it('opens the service page with the new address', async () => {
    const user = userEvent.setup();
    renderEditor('?from=booking-service&serviceId=5', '/booking/service?serviceId=5');
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: '保存' }));
    const created = () => backend.store.state.account.addresses.at(-1)?.id;
    await waitFor(() =>
      expect(elsewhere()).toHaveTextContent(`/booking/service?serviceId=5&addressId=${created()}`),
    );
  });

  it.each([
    ['the sheet of the home page', '?from=home', '/home'],
    ['a sheet without an origin', '?from=panel', '/therapist'],
    ['the address list', '', '/profile/address'],
  ])('goes one step back for %s', async (_name, query, behind) => {
    const user = userEvent.setup();
    renderEditor(query, behind);
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(elsewhere()).toHaveTextContent(behind));
  });

  it('sends one save for a double tap, reading 保存中... meanwhile', async () => {
    let posts = 0;
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${API}/user/addresses`, async () => {
        posts += 1;
        await answered;
        return undefined;
      }),
    );
    const user = userEvent.setup();
    renderEditor();
    await fillValid(user);
    await user.dblClick(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByRole('button', { name: /保存中\.\.\./ })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: /保存中\.\.\./ }));
    release();
    await waitFor(() => expect(elsewhere()).toHaveTextContent('/profile/address'));
    expect(posts).toBe(1);
  });

  it('stays with an alert when saving fails', async () => {
    const alert = alerts();
    server.use(http.post(`${API}/user/addresses`, () => HttpResponse.json({ error: 'x' }, { status: 500 })));
    const user = userEvent.setup();
    renderEditor();
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('保存失败，请重试'));
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
    expect(screen.queryByTestId('elsewhere')).not.toBeInTheDocument();
  });
});

describe('deleting', () => {
  it('asks first, then deletes and goes back', async () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const user = userEvent.setup();
    renderEditor('?id=2102');
    await waitFor(() => expect(field('街道、门牌号、楼层等')).toHaveValue('平安金融中心42楼'));
    await user.click(screen.getByRole('button', { name: '删除地址' }));
    expect(confirm).toHaveBeenCalledWith('确定删除该地址吗？');
    expect(backend.store.state.account.addresses.some((a) => a.id === 2102)).toBe(true);
    await user.click(screen.getByRole('button', { name: '删除地址' }));
    await waitFor(() => expect(elsewhere()).toHaveTextContent('/profile/address'));
    expect(backend.store.state.account.addresses.some((a) => a.id === 2102)).toBe(false);
  });

  it('stays with an alert when deleting fails', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const alert = alerts();
    server.use(
      http.delete(`${API}/user/addresses/:id`, () => HttpResponse.json({ error: 'x' }, { status: 500 })),
    );
    const user = userEvent.setup();
    renderEditor('?id=2102');
    await waitFor(() => expect(field('街道、门牌号、楼层等')).toHaveValue('平安金融中心42楼'));
    await user.click(screen.getByRole('button', { name: '删除地址' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('删除失败，请重试'));
    expect(screen.getByRole('heading', { name: '编辑地址' })).toBeInTheDocument();
  });
});

describe('answers that come late', () => {
  it('a locate that answers after the customer chose a city keeps the choice', async () => {
    let answer: (loc: LocationRecord) => void = () => {};
    locate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    renderEditor();
    expect(box('定位')).toHaveTextContent('定位中...');
    await chooseCity(user, '北京');
    await act(async () => answer({ city: '深圳', lat: 22.54, lng: 114.05, address: '深圳市福田区' }));
    expect(box('城市')).toHaveTextContent('北京');
    expect(field('街道、门牌号、楼层等')).toHaveValue('');
    expect(box('定位')).toHaveTextContent('深圳');
  });

  it('an edit load that answers after the customer typed keeps what was typed', async () => {
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${API}/user/addresses`, async () => {
        await answered;
        return undefined;
      }),
    );
    const user = userEvent.setup();
    renderEditor('?id=2101');
    await user.type(field('街道、门牌号、楼层等'), '新写的地址');
    release();
    // The loaded phone fills the untouched field; the typed region stays.
    await waitFor(() => expect(field('联系电话')).toHaveValue('13800138000'));
    expect(field('街道、门牌号、楼层等')).toHaveValue('新写的地址');
    expect(box('区域')).toHaveTextContent('区域');
  });

  it('a tap on the locate box takes the located region', async () => {
    const user = userEvent.setup();
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    await chooseCity(user, '北京');
    locate.mockResolvedValue({ city: '广州', lat: 23.13, lng: 113.26, address: '天河路' });
    await user.click(box('定位'));
    await waitFor(() => expect(box('城市')).toHaveTextContent('广州'));
    expect(field('街道、门牌号、楼层等')).toHaveValue('天河路');
  });

  it('a failed locate is told', async () => {
    const alert = alerts();
    locate.mockRejectedValue(new Error('x'));
    renderEditor();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('定位失败，请手动选择所在地区'));
    expect(box('定位')).toHaveTextContent('点击定位');
  });
});

describe('place search', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Keystrokes as change events: the testing library's async helpers wait on timers of their own.
  const keyword = () => field('搜小区、大厦、写字楼，如：万象城');
  const typeKeyword = (text: string) => fireEvent.change(keyword(), { target: { value: text } });
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const places = (n: number, prefix = '万象城') =>
    Array.from({ length: n }, (_, i) => place({ id: `p${i}`, title: `${prefix}${i + 1}号` }));

  /** The editor, located, then the clock under the test's hand. */
  async function opened() {
    renderEditor();
    await waitFor(() => expect(box('城市')).toHaveTextContent('深圳'));
    search.mockClear();
    vi.useFakeTimers();
  }

  it('sends one search 350 ms after the last keystroke and shows at most 8 places', async () => {
    search.mockResolvedValue(places(10));
    await opened();
    typeKeyword('万');
    await wait(500);
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByText('搜索中...')).not.toBeInTheDocument();
    expect(screen.queryByText(/未找到相关地点/)).not.toBeInTheDocument();

    typeKeyword('万象');
    expect(screen.getByText('搜索中...')).toBeInTheDocument();
    await wait(200);
    typeKeyword(' 万象 ');
    await wait(349);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('万象', '深圳');
    const list = screen.getByRole('list', { name: '地点建议' });
    expect(within(list).getAllByRole('button')).toHaveLength(8);
    expect(within(list).getByText('万象城1号')).toBeInTheDocument();
    expect(screen.queryByText('搜索中...')).not.toBeInTheDocument();
  });

  it('shows only the latest answer: an earlier search that answers later is dropped', async () => {
    let answerFirst: (list: PlaceSuggestion[]) => void = () => {};
    search.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    search.mockResolvedValueOnce(places(2, '海岸城'));
    await opened();
    typeKeyword('万象');
    await wait(350);
    typeKeyword('海岸');
    await wait(350);
    expect(screen.getByText('海岸城1号')).toBeInTheDocument();
    await act(async () => answerFirst(places(3)));
    expect(screen.queryByText('万象城1号')).not.toBeInTheDocument();
    expect(screen.getByText('海岸城1号')).toBeInTheDocument();
  });

  it('✕ empties the search, drops a running one and cancels a pending one', async () => {
    let answer: (list: PlaceSuggestion[]) => void = () => {};
    search.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await opened();
    typeKeyword('万象');
    await wait(350);
    fireEvent.click(screen.getByRole('button', { name: '清空搜索' }));
    await act(async () => answer(places(3)));
    expect(keyword()).toHaveValue('');
    expect(screen.queryByText('万象城1号')).not.toBeInTheDocument();
    expect(screen.queryByText('搜索中...')).not.toBeInTheDocument();

    typeKeyword('海岸');
    fireEvent.click(screen.getByRole('button', { name: '清空搜索' }));
    await wait(1000);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('says when nothing was found, and a failed search finds nothing', async () => {
    search.mockRejectedValueOnce(new Error('网络错误'));
    await opened();
    typeKeyword('万象');
    await wait(350);
    expect(screen.getByText('未找到相关地点，可直接在下方手填详细地址')).toBeInTheDocument();
  });

  it('clears the pending search when the page goes away', async () => {
    await opened();
    typeKeyword('万象');
    const pending = vi.getTimerCount();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(elsewhere()).toHaveTextContent('/profile/address');
    expect(vi.getTimerCount()).toBeLessThan(pending);
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
  });

  it('ignores a place without a location', async () => {
    search.mockResolvedValue([place({ location: undefined as never })]);
    await opened();
    typeKeyword('腾讯');
    await wait(350);
    fireEvent.click(screen.getByRole('button', { name: /腾讯滨海大厦/ }));
    expect(field('街道、门牌号、楼层等')).toHaveValue('');
    expect(keyword()).toHaveValue('腾讯');
  });
});
