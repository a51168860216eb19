/*
 * Tests the address list page through what it renders, against a local backend with seeded
 * addresses. Most tests store a demo session, render the page under a router with a catch-all
 * route, and act as a customer would. Empty, malformed, failing and slow answers come from msw
 * handlers laid over single endpoints. Successful changes are checked on screen and also in the
 * backend's store or in the requests seen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route, Routes, useLocation } from 'react-router';
import { setAuthToken } from '../api/apiRequest';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, renderWithAuthAt } from '../test/renderWithAuth';
import { server } from '../test/server';
import { AddressListPage } from './AddressListPage';

let backend: LocalBackend;
// Tests change and delete seeded addresses that later tests look for again, so the backend is
// started anew each time.
beforeEach(() => {
  backend = startLocalBackend();
});
// The token is set outside the rendered tree, so unmounting does not clear it, and the signed-out
// tests need to begin without one.
afterEach(() => setAuthToken(null));

// countRequests does not remove its listener, which would otherwise go on recording in later
// tests.
afterEach(() => server.events.removeAllListeners());

/**
 * Prints path and query together, so a test can check the id handed to the editor as well as the
 * route.
 */
function Elsewhere() {
  const { pathname, search } = useLocation();
  return <p data-testid="elsewhere">{pathname + search}</p>;
}

/**
 * The list route matches its exact path only, so /profile/address/edit already lands on Elsewhere.
 */
function renderList() {
  return renderWithAuthAt(
    '/profile/address',
    <Routes>
      <Route path="/profile/address" element={<AddressListPage />} />
      <Route path="*" element={<Elsewhere />} />
    </Routes>,
  );
}

/** Counts the page's requests by method and path, answering them from the seed. */
function countRequests() {
  // The returned array keeps growing as requests start, so call this before rendering or the first
  // GET is missed. Entries look like 'PATCH /api/user/addresses/2103', without any query.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/user/addresses')) seen.push(`${request.method} ${url.pathname}`);
  });
  return seen;
}

/**
 * Climbs from an address line to its list item, so that buttons and chips can be looked up within
 * one card.
 */
const card = (text: string | HTMLElement) =>
  (typeof text === 'string' ? screen.getByText(text) : text).closest('li') as HTMLElement;
/**
 * The exact match leaves out longer texts that merely contain 默认. No match gives an empty list
 * instead of an error.
 */
const defaultChips = () => screen.queryAllByText('默认', { exact: true });

describe('AddressListPage against the seed', () => {
  it('lists the addresses with their chips, detail and masked phone', async () => {
    await storeDemoSession(backend);
    renderList();
    const home = card(await screen.findByText('南山区 深圳湾一号T7栋2301'));
    expect(within(home).getByText('🏠 家')).toBeInTheDocument();
    expect(within(home).getByText('默认', { exact: true })).toBeInTheDocument();
    expect(within(home).getByText('林女士 138****8000')).toBeInTheDocument();
    expect(within(card('福田区 平安金融中心42楼')).getByText('💼 公司')).toBeInTheDocument();
    expect(
      within(card('罗湖区 东门街道 翠园小区3栋502')).getByText('林妈妈 136****5678'),
    ).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
  });

  it('makes the third address the default without a reload, and sends again for the default one', async () => {
    await storeDemoSession(backend);
    const seen = countRequests();
    const user = userEvent.setup();
    renderList();
    const third = card(await screen.findByText('罗湖区 东门街道 翠园小区3栋502'));
    await user.click(within(third).getByRole('button', { name: '默认地址' }));
    // The list item found earlier is still in use here, so this also relies on the page updating
    // the card in place.
    await waitFor(() => expect(within(third).getByText('默认', { exact: true })).toBeInTheDocument());
    // One chip in total means the former default has lost its own.
    expect(defaultChips()).toHaveLength(1);
    expect(within(third).getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true');
    expect(backend.store.state.account.addresses.find((a) => a.id === 2103)?.is_default).toBe(true);

    await user.click(within(third).getByRole('button', { name: '默认地址' }));
    // Tapping the address that is already the default still sends a request, hence two PATCH
    // entries, while the single GET shows that neither tap reloaded the list.
    await waitFor(() => expect(seen.filter((r) => r.startsWith('PATCH'))).toHaveLength(2));
    expect(seen.filter((r) => r.startsWith('GET'))).toHaveLength(1);
  });

  it('deletes only after the confirmation; cancel and the mask keep the address', async () => {
    await storeDemoSession(backend);
    const user = userEvent.setup();
    renderList();
    const office = card(await screen.findByText('福田区 平安金融中心42楼'));

    await user.click(within(office).getByRole('button', { name: '删除' }));
    const dialog = screen.getByRole('dialog', { name: '确认删除' });
    expect(within(dialog).getByText('删除后无法恢复，确定要删除该地址吗？')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(within(office).getByRole('button', { name: '删除' }));
    // The dialog's parent element is the mask, and a click on it must close the dialog without
    // deleting.
    await user.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('福田区 平安金融中心42楼')).toBeInTheDocument();

    await user.click(within(office).getByRole('button', { name: '删除' }));
    await user.click(screen.getByRole('button', { name: '确定删除' }));
    await waitFor(() => expect(screen.queryByText('福田区 平安金融中心42楼')).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(backend.store.state.account.addresses.some((a) => a.id === 2102)).toBe(false);
  });

  it.each([
    ['编辑 of an address', '编辑', '/profile/address/edit?id=2101'],
    ['the add row', '新增地址', '/profile/address/edit'],
  ])('%s opens the editor', async (_name, button, to) => {
    await storeDemoSession(backend);
    const user = userEvent.setup();
    renderList();
    await screen.findByText('南山区 深圳湾一号T7栋2301');
    // Each card has its own 编辑 button; the first belongs to address 2101, the id expected in the
    // URL.
    await user.click(screen.getAllByRole('button', { name: button })[0]);
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(to);
  });
});

describe('AddressListPage states and faults', () => {
  beforeEach(async () => {
    await storeDemoSession(backend);
  });

  it('shows the empty state, whose button adds an address', async () => {
    server.use(http.get(`${API}/user/addresses`, () => HttpResponse.json([])));
    const user = userEvent.setup();
    renderList();
    expect(await screen.findByText('暂无常用地址')).toBeInTheDocument();
    expect(screen.getByText('添加地址，下单更方便')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '添加地址' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/profile/address/edit');
  });

  it('takes an answer that is no list as no addresses', async () => {
    // The body is valid JSON holding an object rather than an array, and even its inner list must
    // not be shown.
    server.use(http.get(`${API}/user/addresses`, () => HttpResponse.json({ list: [{ id: 1 }] })));
    renderList();
    expect(await screen.findByText('暂无常用地址')).toBeInTheDocument();
  });

  it('says a failed load is one, and loads again on retry', async () => {
    // Read on each request. Once it is false the handler returns undefined, and msw passes the
    // request on to the seeded backend's handler.
    let fail = true;
    server.use(
      http.get(`${API}/user/addresses`, () =>
        fail ? HttpResponse.json({ error: '服务器错误' }, { status: 500 }) : undefined,
      ),
    );
    const user = userEvent.setup();
    renderList();
    expect(await screen.findByRole('alert')).toHaveTextContent('地址加载失败');
    // A failure must not look like an empty address book, so the two states exclude each other.
    expect(screen.queryByText('暂无常用地址')).not.toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('南山区 深圳湾一号T7栋2301')).toBeInTheDocument();
  });

  it('keeps the default as it was when setting it fails', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    server.use(
      http.patch(`${API}/user/addresses/:id`, () => HttpResponse.json({ error: 'x' }, { status: 500 })),
    );
    const user = userEvent.setup();
    renderList();
    const third = card(await screen.findByText('罗湖区 东门街道 翠园小区3栋502'));
    await user.click(within(third).getByRole('button', { name: '默认地址' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('设置默认地址失败，请重试'));
    // The failed change must leave the chip on the first address, and the count below rules out a
    // second chip on the tapped one.
    expect(within(card('南山区 深圳湾一号T7栋2301')).getByText('默认', { exact: true })).toBeInTheDocument();
    expect(defaultChips()).toHaveLength(1);
  });

  it('keeps the dialog open when deleting fails', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    server.use(
      http.delete(`${API}/user/addresses/:id`, () => HttpResponse.json({ error: 'x' }, { status: 500 })),
    );
    const user = userEvent.setup();
    renderList();
    await user.click(
      within(card(await screen.findByText('福田区 平安金融中心42楼'))).getByRole('button', { name: '删除' }),
    );
    await user.click(screen.getByRole('button', { name: '确定删除' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('删除失败，请重试'));
    // With the dialog still open the customer can confirm again without starting over.
    expect(screen.getByRole('dialog', { name: '确认删除' })).toBeInTheDocument();
    expect(screen.getByText('福田区 平安金融中心42楼')).toBeInTheDocument();
  });

  it('sends one deletion for a double tap while it runs', async () => {
    let deletes = 0;
    let release: () => void = () => {};
    // The promise executor runs at once, so release is the real resolver before any request
    // arrives. The deletion then hangs until the test calls it.
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.delete(`${API}/user/addresses/:id`, async () => {
        // Counted before the wait, so a repeated request would show even while the first is held.
        deletes += 1;
        await answered;
        return undefined;
      }),
    );
    const user = userEvent.setup();
    renderList();
    await user.click(
      within(card(await screen.findByText('福田区 平安金融中心42楼'))).getByRole('button', { name: '删除' }),
    );
    const confirm = screen.getByRole('button', { name: '确定删除' });
    await user.dblClick(confirm);
    // Together with the double click this makes three taps, all before the answer is released.
    await user.click(confirm);
    release();
    await waitFor(() => expect(screen.queryByText('福田区 平安金融中心42楼')).not.toBeInTheDocument());
    expect(deletes).toBe(1);
  });
});

describe('AddressListPage signed out', () => {
  it('drops the list when the customer signs out', async () => {
    await storeDemoSession(backend);
    const view = renderList();
    await screen.findByText('南山区 深圳湾一号T7栋2301');
    // The logout is called directly rather than through userEvent, so act is needed to flush the
    // render before the immediate checks below.
    act(() => view.auth().logout());
    expect(screen.queryByText('南山区 深圳湾一号T7栋2301')).not.toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('sends nothing and keeps loading', async () => {
    const seen = countRequests();
    renderList();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // Nothing on screen marks the absence of a request, so a short real wait gives a stray one
    // time to start and be recorded.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });
});
