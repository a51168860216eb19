/*
 * Checks the profile page from the outside: what it shows, where its buttons lead and how it
 * behaves when answers fail, come late or belong to another account. The signed-in group uses the
 * seeded local backend and compares the page with figures asked from that backend directly. The
 * fault and banner groups write a session into localStorage and answer the requests with handlers
 * of their own. Navigation is read from a small element that prints the current location, and dots
 * are read from the labels of the shortcut buttons.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  callBackend,
  freshLocalBackendEachTest,
  type LocalBackend,
  storeDemoSession,
} from '../test/localBackend';
import { renderPageAt } from '../test/renderPageAt';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ProfilePage } from './ProfilePage';
import { formatPointsFigure, formatWalletFigure } from './profileRules';

/**
 * Replaced by a fresh backend for each test, so tests must read the variable when they run and not
 * keep an earlier value.
 */
let backend: LocalBackend;
freshLocalBackendEachTest((fresh) => {
  backend = fresh;
});

type Resolver = Parameters<typeof http.get>[1];

/**
 * Prints the path and query decoded, so that a tab name in Chinese can be compared as plain text.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <p data-testid="where">{decodeURIComponent(pathname + search)}</p>;
}

function renderProfile() {
  return renderPageAt('/profile', '/profile', <ProfilePage />, <Where />);
}

/**
 * A figure button is named by its value, an optional 张 and its label, such as '0.00钱包' or '3张优惠券'.
 * The anchors keep out other buttons that merely contain the label.
 */
const figureName = (label: string) => new RegExp(`^[\\d.,]+张?${label}$`);
const figure = (label: string) => screen.getByRole('button', { name: figureName(label) });
/**
 * Matches the start only, because a shortcut with a dot has '，有新订单' after its label.
 */
const shortcut = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * The dot itself is hidden from assistive technology, so its presence is read from the button's
 * label.
 */
const hasDot = (label: string) => shortcut(label).getAttribute('aria-label')?.endsWith('有新订单');

/**
 * Asks the backend for the numbers the page should show, so the expectations follow the seed.
 * Wallet and points come from a balance, coupons and favorites from the length of a list.
 */
async function seedFigures(token: string, id: number) {
  // The never type can be assigned to anything, so each call below takes the type declared at its
  // variable.
  const get = async (path: string) => (await callBackend(backend, 'GET', path, token)).json as never;
  const wallet: { balance: number } = await get(`/api/user/wallet?user_id=${id}`);
  const points: { balance: number } = await get(`/api/user/points?user_id=${id}`);
  const coupons: unknown[] = await get(`/api/user/coupons?user_id=${id}`);
  const favorites: unknown[] = await get(`/api/user/favorites?user_id=${id}`);
  return {
    wallet: wallet.balance,
    points: points.balance,
    coupons: coupons.length,
    favorites: favorites.length,
  };
}

// Takes back the window.open spies, which would otherwise stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProfilePage signed in', () => {
  it("shows the demo customer's card, figures, new-order dots, banner and functions", async () => {
    const token = await storeDemoSession(backend);
    const id = 1001;
    const expected = await seedFigures(token, id);
    // With no coupons in the seed, the check further down would already pass on the starting
    // figure 0.
    expect(expected.coupons).toBeGreaterThan(1);
    renderProfile();

    expect(screen.getByText('林女士')).toBeInTheDocument();
    expect(screen.getByText('138****8000')).toBeInTheDocument();
    await waitFor(() => expect(figure('钱包')).toHaveTextContent(formatWalletFigure(expected.wallet)));
    await waitFor(() => expect(figure('积分')).toHaveTextContent(formatPointsFigure(expected.points)));
    // Ties the formatter to a literal result; comparing the page with the formatter alone would
    // not notice a wrong format.
    expect(formatPointsFigure(expected.points)).toBe('1,280');
    await waitFor(() => expect(figure('优惠券')).toHaveTextContent(`${expected.coupons}张`));
    await waitFor(() => expect(figure('收藏')).toHaveTextContent(String(expected.favorites)));
    // All dots come from the one orders answer, so after the first has been waited for, the others
    // can be checked at once.
    await waitFor(() => expect(hasDot('待支付')).toBe(true));
    for (const label of ['进行中', '待评价', '已取消']) expect(hasDot(label)).toBe(true);
    expect(await screen.findByText('新人福利大礼包')).toBeInTheDocument();
    expect(screen.getByText('20元无门槛券 + 50积分')).toBeInTheDocument();
    const grid = screen.getByRole('navigation', { name: '常用功能' });
    // Compares the whole array, so the order of the entries counts as well as their presence.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['邀请好友', '常用地址', '我的评价', '电子发票', '合伙人', '投诉建议', '设置']);
  });

  // Label and tab are not the same everywhere: 待评价 opens the 已完成 tab.
  it.each([
    ['待支付', '/orders?tab=待支付'],
    ['待评价', '/orders?tab=已完成'],
    ['已取消', '/orders?tab=已取消'],
    ['进行中', '/orders?tab=进行中'],
  ])(
    'the %s shortcut stores its orders as seen and opens %s; the dot stays away on return',
    async (label, to) => {
      const user = userEvent.setup();
      await storeDemoSession(backend);
      const first = renderProfile();
      await waitFor(() => expect(hasDot(label)).toBe(true));
      await user.click(shortcut(label));
      expect(screen.getByTestId('where')).toHaveTextContent(to);
      // The page is removed and rendered anew, so a dot that stays away must have been remembered
      // outside the component.
      first.unmount();

      renderProfile();
      // Waits until the orders have arrived, shown by the dot of a group that was not tapped: at
      // most one of these two was. Without this wait the missing dot would also pass before any
      // order had loaded.
      await waitFor(() => expect(hasDot('待支付') || hasDot('已取消')).toBe(true));
      await screen.findByText('新人福利大礼包');
      await waitFor(() => expect(hasDot(label)).toBe(false));
    },
  );

  it('a cleared badge comes back when a new order enters the group', async () => {
    const user = userEvent.setup();
    const token = await storeDemoSession(backend);
    const view = renderProfile();
    await waitFor(() => expect(hasDot('已取消')).toBe(true));
    await user.click(shortcut('已取消'));
    view.unmount();

    const orders = (await callBackend(backend, 'GET', '/api/orders', token)).json as {
      id: number;
      status: string;
    }[];
    const unpaid = orders.find((o) => o.status === '待支付');
    expect(unpaid).toBeTruthy();
    // Cancelling an unpaid order moves its id into the 已取消 group. That id is not in the set stored
    // by the earlier tap, so the group counts as having something new.
    await callBackend(backend, 'POST', `/api/orders/${unpaid?.id}/user-cancel`, token, {
      reason: '不需要了',
    });
    renderProfile();
    await waitFor(() => expect(hasDot('已取消')).toBe(true));
  });

  it('the user card, figures and rows open their pages', async () => {
    const user = userEvent.setup();
    await storeDemoSession(backend);
    // The entries mix plain names and patterns; as const keeps each pair a tuple, so name and path
    // keep their own types.
    for (const [name, to] of [
      ['编辑头像', '/profile/avatar'],
      ['联系客服', '/profile/service'],
      [figureName('钱包'), '/profile/wallet'],
      [figureName('积分'), '/points'],
      [figureName('优惠券'), '/profile/coupon'],
      [figureName('收藏'), '/profile/collect'],
      [/我的订单/, '/orders'],
      ['设置', '/profile/settings'],
    ] as const) {
      // Each entry starts from a new render, because the tap before it left the profile page.
      const view = renderProfile();
      await user.click(screen.getByRole('button', { name }));
      expect(screen.getByTestId('where')).toHaveTextContent(to);
      view.unmount();
    }
  });
});

describe('ProfilePage against faults', () => {
  // Writes a session for user 7 straight into localStorage and answers /user/me for it, so each
  // test decides what the other calls return.
  function signedInWithoutBackend() {
    localStorage.setItem('orv_user', JSON.stringify({ id: 7, nickname: '林女士', phone: '138****8000' }));
    localStorage.setItem('orv_token', 'tok');
    localStorage.setItem('userId', '7');
    server.use(http.get(`${API}/user/me`, () => HttpResponse.json({ id: 7 })));
  }

  // Registers one GET handler per path; an override replaces the default with the same path. With
  // the defaults the wallet reads 123.45 for a balance of 12345, and the coupon figure is 3,
  // because used and expired coupons count too.
  function answer(overrides: Record<string, Resolver> = {}) {
    const fallback: Record<string, Resolver> = {
      '/user/wallet': () => HttpResponse.json({ balance: 12345 }),
      '/user/points': () => HttpResponse.json({ balance: 2000 }),
      '/user/coupons': () =>
        HttpResponse.json([{ status: 'used' }, { status: 'expired' }, { status: 'unused' }]),
      '/user/favorites': () => HttpResponse.json([{ id: 1 }]),
      '/banners': () => HttpResponse.json([{ id: 11, title: '新人福利', link_url: '' }]),
      '/orders': () => HttpResponse.json([{ id: 1, status: '待服务' }]),
    };
    const all = { ...fallback, ...overrides };
    server.use(...Object.entries(all).map(([path, reply]) => http.get(`${API}${path}`, reply)));
  }

  it('a failing call leaves its figure at 0 and the rest of the page as loaded; nothing is reported', async () => {
    signedInWithoutBackend();
    answer({
      '/user/wallet': () => HttpResponse.json({ error: '服务器内部错误' }, { status: 500 }),
      '/banners': () => HttpResponse.json({ error: 'x' }, { status: 500 }),
    });
    renderProfile();
    // These waits come first because 0.00 is also what the wallet shows before any answer; they
    // let the other loads finish before the failed ones are judged.
    await waitFor(() => expect(figure('积分')).toHaveTextContent(formatPointsFigure(2000)));
    await waitFor(() => expect(figure('优惠券')).toHaveTextContent('3张'));
    await waitFor(() => expect(hasDot('进行中')).toBe(true));
    expect(figure('钱包')).toHaveTextContent('0.00');
    expect(screen.queryByText('新人福利')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('an order answer that is not a list gives no dots, and 进行中 then opens the 待服务 tab', async () => {
    const user = userEvent.setup();
    signedInWithoutBackend();
    // The wallet answer has no balance, and the orders are wrapped in an object. The wallet then
    // reads 0.00, and the wrapped order is not unpacked, so it gives no dot.
    answer({
      '/user/wallet': () => HttpResponse.json({}),
      '/orders': () => HttpResponse.json({ data: [{ id: 1, status: '进行中' }] }),
    });
    renderProfile();
    await waitFor(() => expect(figure('收藏')).toHaveTextContent('1'));
    await screen.findByText('新人福利');
    expect(figure('钱包')).toHaveTextContent('0.00');
    for (const label of ['待支付', '进行中', '待评价', '已取消']) expect(hasDot(label)).toBe(false);
    await user.click(shortcut('进行中'));
    // With no known order in the group, the shortcut leads to 待服务, whereas the seeded orders led
    // it to 进行中.
    expect(screen.getByTestId('where')).toHaveTextContent('/orders?tab=待服务');
  });

  it('a tap before the orders arrived stores an empty set for the group', async () => {
    const user = userEvent.setup();
    signedInWithoutBackend();
    // An earlier set is stored so that the tap has something to overwrite; '[]' afterwards shows
    // it was replaced and not merged.
    localStorage.setItem('orderBadge_ongoing', '[1]');
    // This promise never settles, so the orders are still loading when the shortcut is tapped.
    answer({ '/orders': () => new Promise<Response>(() => {}) });
    renderProfile();
    await user.click(shortcut('进行中'));
    expect(localStorage.getItem('orderBadge_ongoing')).toBe('[]');
  });

  it("drops answers that arrive after the session's user changed", async () => {
    signedInWithoutBackend();
    // The empty function only satisfies the type; the promise below replaces it at once, since its
    // executor runs synchronously.
    let releaseFirst: () => void = () => {};
    const firstWallet = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    answer({
      '/user/wallet': async ({ request }) => {
        // Only the wallet call of user 7 is held back. User 8 is answered directly with 900, shown
        // as 9.00.
        if (new URL(request.url).searchParams.get('user_id') === '7') {
          await firstWallet;
          return HttpResponse.json({ balance: 777 });
        }
        return HttpResponse.json({ balance: 900 });
      },
    });
    const view = renderProfile();
    // User 7's page has to be loaded, with only its wallet pending, before the account changes.
    await waitFor(() => expect(figure('优惠券')).toHaveTextContent('3张'));
    act(() => view.auth().login({ id: 8, nickname: '陈先生' }, 'tok8'));
    await waitFor(() => expect(figure('钱包')).toHaveTextContent('9.00'));
    expect(screen.getByText('陈先生')).toBeInTheDocument();
    // The short pause gives the released answer time to reach the page. If it were accepted, the
    // wallet would turn from 9.00 to 7.77.
    await act(async () => {
      releaseFirst();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(figure('钱包')).toHaveTextContent('9.00');
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    signedInWithoutBackend();
    let calls = 0;
    let releaseFirst: () => void = () => {};
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    answer();
    // Handlers added later are tried first, so this one takes the place of the points default.
    server.use(
      http.get(`${API}/user/points`, async () => {
        calls += 1;
        if (calls === 1) {
          await first;
          return HttpResponse.json({ balance: 111 });
        }
        return HttpResponse.json({ balance: 222 });
      }),
    );
    const view = renderProfile();
    await waitFor(() => expect(calls).toBe(1));
    // The nickname changes but the id does not, so the same customer's figures are loaded a second
    // time while the first points call is still held. Its late 111 must not replace 222.
    act(() => view.auth().updateUser({ nickname: '林小姐' }));
    await waitFor(() => expect(figure('积分')).toHaveTextContent('222'));
    await act(async () => {
      releaseFirst();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(figure('积分')).toHaveTextContent('222');
  });

  it("another account never sees the previous one's figures when its own calls fail", async () => {
    signedInWithoutBackend();
    answer();
    const view = renderProfile();
    await waitFor(() => expect(figure('钱包')).toHaveTextContent('123.45'));
    // The wallet starts failing only after the first account's figure is on screen, so nothing but
    // a leftover could show 123.45 for the second.
    server.use(http.get(`${API}/user/wallet`, () => HttpResponse.json({ error: 'x' }, { status: 500 })));
    act(() => view.auth().login({ id: 8, nickname: '陈先生' }, 'tok8'));
    // Checked without waiting: the old figure must be gone in the very first render for the new
    // account. The check is repeated below once the other answers are in.
    expect(figure('钱包')).toHaveTextContent('0.00');
    await waitFor(() => expect(figure('优惠券')).toHaveTextContent('3张'));
    expect(figure('钱包')).toHaveTextContent('0.00');
  });
});

describe('ProfilePage banner strip', () => {
  // The first matching handler answers, so the catch-all has to come last; it gives every other
  // call an empty list.
  function withBanner(link: string | undefined) {
    localStorage.setItem('orv_user', JSON.stringify({ id: 7, nickname: '林女士' }));
    localStorage.setItem('orv_token', 'tok');
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({ id: 7 })),
      http.get(`${API}/banners`, () =>
        HttpResponse.json([{ id: 11, title: '活动', icon: '', link_url: link }]),
      ),
      http.get(`${API}/*`, () => HttpResponse.json([])),
    );
  }

  // The link is passed on in normalized form: the scheme becomes lower case, and a bare host gains
  // a closing slash.
  it.each([
    ['HTTPS://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com/'],
  ])('%s opens in a new window without a way back to the app', async (link, url) => {
    const user = userEvent.setup();
    // The mock opens nothing and records the arguments; a null return is what a blocked window
    // gives too.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    withBanner(link);
    renderProfile();
    await user.click(await screen.findByRole('button', { name: /活动/ }));
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(screen.queryByTestId('where')).not.toBeInTheDocument();
  });

  // Only a path with a single leading slash is followed as written. URL parsing reads a backslash
  // as a slash and drops tabs, so those two rows also name another host. The remaining links fall
  // back to the page of banner 11.
  it.each([
    ['/points', '/points'],
    ['points', '/banner/11'],
    // Another host written as a path opens no outside site: the activity page instead.
    ['//evil.example/x', '/banner/11'],
    ['/\\evil.example', '/banner/11'],
    ['/\t/evil.example', '/banner/11'],
    ['javascript:alert(1)', '/banner/11'],
    ['', '/banner/11'],
    [undefined, '/banner/11'],
  ])('%s leads to %s inside the app', async (link, to) => {
    const user = userEvent.setup();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    withBanner(link);
    renderProfile();
    const strip = await screen.findByRole('button', { name: /活动/ });
    // The banner's icon is an empty string here, so the strip shows the default gift.
    expect(strip).toHaveTextContent('🎁');
    await user.click(strip);
    expect(screen.getByTestId('where')).toHaveTextContent(to);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('ProfilePage signed out', () => {
  it('shows the guest card and menu and sends no call', async () => {
    const user = userEvent.setup();
    const sent: string[] = [];
    // Registered before rendering, so that calls made by the first render are recorded as well.
    server.events.on('request:start', ({ request }) => {
      sent.push(request.url);
    });
    renderProfile();
    expect(screen.getByText('未登录')).toBeInTheDocument();
    const menu = screen.getByRole('navigation', { name: '更多' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['设置', '联系客服', '关于Orvane']);
    await user.click(screen.getByRole('button', { name: /登录\/注册/ }));
    expect(screen.getByTestId('where')).toHaveTextContent('/login');
    // Removed before the last check, so that its failure leaves no listener on the shared server.
    server.events.removeAllListeners();
    expect(sent).toEqual([]);
  });

  it.each([
    ['关于Orvane', '/profile/about'],
    ['联系客服', '/profile/service'],
  ])('%s opens %s', async (name, to) => {
    const user = userEvent.setup();
    renderProfile();
    // The search is limited to the menu because the guest card has a button named 联系客服 too.
    await user.click(within(screen.getByRole('navigation', { name: '更多' })).getByRole('button', { name }));
    expect(screen.getByTestId('where')).toHaveTextContent(to);
  });
});
