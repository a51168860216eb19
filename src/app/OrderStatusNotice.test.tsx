import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { fetchUnreadMessageCount } from '../api/messages';
import { fetchOrders } from '../api/orders';
import { useRevalidateApi } from '../api/useApi';
import type { AuthContextValue } from '../auth/AuthProvider';
import { OrderListPage } from '../orders/OrderListPage';
import { setFirstScreen } from '../test/fakeFirstScreen';
import { API, renderWithAuthAt, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { OrderStatusNotice } from './OrderStatusNotice';

/** Another reader of the orders that loads them again, as the order list does after a change. */
function ReloadOrders() {
  const revalidate = useRevalidateApi();
  return (
    <button type="button" onClick={() => void revalidate(fetchOrders)}>
      刷新订单
    </button>
  );
}

vi.mock('../api/firstScreen', async (original) => ({
  ...(await original<typeof import('../api/firstScreen')>()),
  useAfterFirstScreen: (await import('../test/fakeFirstScreen')).useFakeAfterFirstScreen,
}));

const signedIn = storeSignedIn;

let auth: () => AuthContextValue;
function renderAt(path: string) {
  const view = renderWithAuthAt(path, <OrderStatusNotice />);
  auth = view.auth;
  return view;
}

describe('OrderStatusNotice', () => {
  afterEach(() => {
    setAuthToken(null);
    setFirstScreen(true);
  });

  it('shows the most urgent order, expands on a tap and opens the order', async () => {
    signedIn();
    server.use(
      http.get(`${API}/orders`, () =>
        HttpResponse.json([
          { id: 11, status: '待服务' },
          { id: 15, status: '进行中' },
        ]),
      ),
    );
    const user = userEvent.setup();
    renderAt('/home');
    await user.click(await screen.findByRole('button', { name: /服务中/ }));
    expect(screen.getByText('订单服务中，请享受服务')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.queryByText('订单服务中，请享受服务')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /服务中/ }));
    await user.click(screen.getByText('查看订单 ›'));
    expect(screen.getByTestId('path')).toHaveTextContent('/orders/15');
    // On the order's own page the notice hides.
    expect(screen.queryByRole('button', { name: /服务中/ })).not.toBeInTheDocument();
  });

  it.each([
    ['/orders/15', false],
    ['/orders', true],
    ['/launch', true],
  ])('on %s shown: %s', async (path, shown) => {
    signedIn();
    server.use(http.get(`${API}/orders`, () => HttpResponse.json({ data: [{ id: 15, status: '已到达' }] })));
    const { goTo } = renderAt('/home');
    await screen.findByRole('button', { name: /已到达/ });
    goTo(path);
    expect(screen.queryAllByRole('button', { name: /已到达/ })).toHaveLength(shown ? 1 : 0);
  });

  it('signed out it sends nothing and shows nothing', async () => {
    const sent: (string | null)[] = [];
    server.use(
      http.get(`${API}/orders`, ({ request }) => {
        sent.push(request.headers.get('authorization'));
        return HttpResponse.json([{ id: 15, status: '进行中' }]);
      }),
    );
    renderAt('/home');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // The first request of all is the one the sign-in starts.
    act(() => auth().login({ id: 7, nickname: '林女士' }, 'tok-7'));
    await screen.findByRole('button', { name: /服务中/ });
    expect(sent).toEqual(['Bearer tok-7']);
  });

  it('clears the entry at once on sign-out', async () => {
    signedIn();
    let calls = 0;
    server.use(
      http.get(`${API}/orders`, async () => {
        calls += 1;
        if (calls > 1) await delay(80);
        return HttpResponse.json([{ id: 15, status: '进行中' }]);
      }),
    );
    renderAt('/home');
    await screen.findByRole('button', { name: /服务中/ });
    act(() => auth().logout());
    expect(screen.queryByRole('button', { name: /服务中/ })).not.toBeInTheDocument();
  });

  it.each([
    ['its own poll', () => fetchOrders()],
    ['another request', () => fetchUnreadMessageCount(7)],
  ])(
    'a 401 of %s stops the poll and clears the entry; the next sign-in starts it again',
    async (_label, refused) => {
      signedIn();
      const sent: (string | null)[] = [];
      let refuse = false;
      server.use(
        http.get(`${API}/orders`, ({ request }) => {
          sent.push(request.headers.get('authorization'));
          return refuse
            ? HttpResponse.json({ error: '请先登录' }, { status: 401 })
            : HttpResponse.json([{ id: 15, status: '进行中' }]);
        }),
        http.get(`${API}/messages/unread-count`, () =>
          HttpResponse.json({ error: '请先登录' }, { status: 401 }),
        ),
      );
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        renderAt('/home');
        await screen.findByRole('button', { name: /服务中/ });
        refuse = true;
        await act(async () => {
          await refused().catch(() => {});
        });
        await waitFor(() => expect(screen.queryByRole('button', { name: /服务中/ })).not.toBeInTheDocument());
        const before = sent.length;
        await act(async () => {
          vi.advanceTimersByTime(30_000);
        });
        expect(sent).toHaveLength(before);

        // Still counted as signed in; signing in again brings the notice back with the new token.
        refuse = false;
        act(() => auth().login({ id: 7, nickname: '林女士' }, 'tok-2'));
        expect(await screen.findByRole('button', { name: /服务中/ })).toBeInTheDocument();
        expect(sent.at(-1)).toBe('Bearer tok-2');
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('keeps the entry through a failed poll, and the poll goes on', async () => {
    signedIn();
    let calls = 0;
    server.use(
      http.get(`${API}/orders`, () => {
        calls += 1;
        if (calls === 2) return HttpResponse.json({ error: '服务繁忙' }, { status: 500 });
        return HttpResponse.json([{ id: 15, status: calls === 1 ? '进行中' : '已到达' }]);
      }),
    );
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderAt('/home');
      await screen.findByRole('button', { name: /服务中/ });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10_000);
      });
      await waitFor(() => expect(calls).toBe(2));
      expect(screen.getByRole('button', { name: /服务中/ })).toBeInTheDocument();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10_000);
      });
      expect(await screen.findByRole('button', { name: /已到达/ })).toBeInTheDocument();
      expect(calls).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops its late answer once another reader of the orders has a newer one', async () => {
    signedIn();
    // The notice's first read answers late; the order list's reload, sent after it, at once.
    const held: Array<() => void> = [];
    let calls = 0;
    server.use(
      http.get(`${API}/orders`, () => {
        calls += 1;
        if (calls === 2) return HttpResponse.json([{ id: 15, status: '进行中' }]);
        return new Promise<Response>((resolve) => {
          held.push(() => resolve(HttpResponse.json([{ id: 11, status: '待服务' }])));
        });
      }),
    );
    renderWithAuthAt(
      '/orders',
      <>
        <OrderStatusNotice />
        <ReloadOrders />
      </>,
    );
    await waitFor(() => expect(calls).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: '刷新订单' }));
    await screen.findByRole('button', { name: /服务中/ });
    await act(async () => held[0]());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole('button', { name: /服务中/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /待接单/ })).not.toBeInTheDocument();
  });

  it('sends one GET /orders per poll period beside the order list, which shows what the poll brings', async () => {
    signedIn();
    let calls = 0;
    server.use(
      http.get(`${API}/config`, () => HttpResponse.json({})),
      http.get(`${API}/services`, () => HttpResponse.json([])),
      http.get(`${API}/therapist/blacklist/blockers`, () => HttpResponse.json([])),
      http.get(`${API}/orders`, () => {
        calls += 1;
        return HttpResponse.json([
          { id: 15, status: calls > 1 ? '已完成' : '进行中', order_no: 'A0015', service_name: '足疗' },
        ]);
      }),
    );
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderWithAuthAt(
        '/orders',
        <>
          <OrderStatusNotice />
          <OrderListPage />
        </>,
      );
      await screen.findByRole('button', { name: /服务中/ });
      expect(await screen.findByText('进行中', { selector: 'header span' })).toBeInTheDocument();
      expect(calls).toBe(1);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10_000);
      });
      await waitFor(() => expect(screen.queryByRole('button', { name: /服务中/ })).not.toBeInTheDocument());
      expect(screen.getByText('已完成', { selector: 'header span' })).toBeInTheDocument();
      expect(calls).toBe(2);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10_000);
      });
      await waitFor(() => expect(calls).toBe(3));
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the orders only once the first screen has come', async () => {
    signedIn();
    setFirstScreen(false);
    const sent: string[] = [];
    server.use(
      http.get(`${API}/orders`, ({ request }) => {
        sent.push(request.url);
        return HttpResponse.json([{ id: 15, status: '进行中' }]);
      }),
    );
    renderAt('/home');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent).toEqual([]);
    act(() => setFirstScreen(true));
    expect(await screen.findByRole('button', { name: /服务中/ })).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });

  it('drops an answer that arrives after sign-out, also once signed in again', async () => {
    signedIn();
    const gates: Array<() => void> = [];
    server.use(
      http.get(
        `${API}/orders`,
        () =>
          new Promise<Response>((resolve) => {
            gates.push(() => resolve(HttpResponse.json([{ id: 15, status: '进行中' }])));
          }),
      ),
    );
    renderAt('/home');
    await waitFor(() => expect(gates).toHaveLength(1));
    act(() => auth().logout());
    await act(async () => gates[0]());
    act(() => auth().login({ id: 8, nickname: '陈先生' }, 'tok-8'));
    await waitFor(() => expect(gates).toHaveLength(2));
    expect(screen.queryByRole('button', { name: /服务中/ })).not.toBeInTheDocument();
    await act(async () => gates[1]());
    expect(await screen.findByRole('button', { name: /服务中/ })).toBeInTheDocument();
  });
});
