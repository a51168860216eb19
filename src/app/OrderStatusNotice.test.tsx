import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { fetchUnreadMessageCount } from '../api/messages';
import { fetchOrders } from '../api/orders';
import type { AuthContextValue } from '../auth/AuthProvider';
import { API, renderWithAuthAt, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { OrderStatusNotice } from './OrderStatusNotice';

const signedIn = storeSignedIn;

let auth: () => AuthContextValue;
function renderAt(path: string) {
  const view = renderWithAuthAt(path, <OrderStatusNotice />);
  auth = view.auth;
  return view;
}

describe('OrderStatusNotice', () => {
  afterEach(() => setAuthToken(null));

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

  it('drops an answer that arrives after a newer poll was sent', async () => {
    signedIn();
    // The first poll answers late, the second at once, the third is held until the end.
    const held: Array<() => void> = [];
    const later = (body: Array<{ id: number; status: string }>) =>
      new Promise<Response>((resolve) => {
        held.push(() => resolve(HttpResponse.json(body)));
      });
    let calls = 0;
    server.use(
      http.get(`${API}/orders`, () => {
        calls += 1;
        if (calls === 2) return HttpResponse.json([{ id: 15, status: '进行中' }]);
        return later([{ id: 11, status: '待服务' }]);
      }),
    );
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderAt('/home');
      await waitFor(() => expect(calls).toBe(1));
      await act(async () => {
        vi.advanceTimersByTime(10_000);
      });
      await screen.findByRole('button', { name: /服务中/ });
      await act(async () => held[0]());
      // By the time the next poll reaches the backend, the late answer has been handled.
      await act(async () => {
        vi.advanceTimersByTime(10_000);
      });
      await waitFor(() => expect(calls).toBe(3));
      expect(screen.getByRole('button', { name: /服务中/ })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /待接单/ })).not.toBeInTheDocument();
      await act(async () => held[1]());
    } finally {
      vi.useRealTimers();
    }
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
