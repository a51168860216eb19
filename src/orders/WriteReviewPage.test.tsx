import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useNavigate } from 'react-router';
import { expectConsoleWarning } from '../test/consoleGuard';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { renderPageAt } from '../test/renderPageAt';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { WriteReviewPage } from './WriteReviewPage';

let backend: LocalBackend;
beforeEach(async () => {
  backend = startLocalBackend();
  await storeDemoSession(backend);
  // Every star is 32 px wide from x 0, so x 5 is its left half and x 25 its right half.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 32,
    height: 32,
    right: 32,
    bottom: 32,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
afterEach(() => server.events.removeAllListeners());

function OrderPage() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/review/5103')}>
      去评价
    </button>
  );
}

/** The review page opened from the order, as 去评价 does, so that its back step returns there. */
async function openReview() {
  const view = renderPageAt('/orders/5103', '/review/:orderId', <WriteReviewPage />, <OrderPage />);
  await userEvent.click(screen.getByRole('button', { name: '去评价' }));
  await screen.findByText('发表评价');
  return view;
}

const row = (label: string) => screen.getByRole('group', { name: label });
const tapStar = (label: string, n: number, half: 'left' | 'right') =>
  fireEvent.click(within(row(label)).getByRole('button', { name: `${n}星` }), {
    clientX: half === 'left' ? 5 : 25,
    detail: 1,
  });
const fills = (label: string) =>
  within(row(label))
    .getAllByRole('button')
    .map((b) => b.getAttribute('data-fill'));
const submit = () => screen.getByRole('button', { name: /提交评价|提交中/ });
const review = () => backend.store.state.catalogue.reviews.find((r) => r.order_id === 5103);

function rateAll() {
  tapStar('手法专业度', 5, 'right');
  tapStar('态度热情度', 5, 'left');
  tapStar('整体体验感', 4, 'right');
}

describe('WriteReviewPage', () => {
  it('shows the order line, and keeps the button off until all three are rated', async () => {
    await openReview();
    expect(await screen.findByText('李静')).toBeInTheDocument();
    expect(screen.getByText(/^足底舒缓 · 45分钟 · ¥\d+\.\d\d$/)).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    tapStar('手法专业度', 5, 'right');
    tapStar('态度热情度', 4, 'right');
    expect(submit()).toBeDisabled();
    tapStar('整体体验感', 3, 'left');
    expect(submit()).toBeEnabled();
  });

  it('takes half stars by the side of the tap, and a second tap on the same star clears it', async () => {
    await openReview();
    tapStar('手法专业度', 3, 'left');
    expect(fills('手法专业度')).toEqual(['full', 'full', 'half', 'empty', 'empty']);
    tapStar('手法专业度', 3, 'right');
    expect(fills('手法专业度')).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
    tapStar('手法专业度', 4, 'right');
    expect(fills('手法专业度')).toEqual(['full', 'full', 'full', 'full', 'empty']);
  });

  it('decides a touch at its end and ignores the click the touch also causes', async () => {
    await openReview();
    const third = within(row('手法专业度')).getByRole('button', { name: '3星' });
    const touchEnd = fireEvent.touchEnd(third, { changedTouches: [{ clientX: 5 }] });
    expect(touchEnd).toBe(false);
    fireEvent.click(third, { clientX: 5, detail: 1 });
    expect(fills('手法专业度')).toEqual(['full', 'full', 'half', 'empty', 'empty']);
  });

  it('sends the review with its local date, goes back, and the order reads reviewed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 07:30 in China: the UTC date is still yesterday.
    vi.setSystemTime(new Date(2026, 2, 5, 7, 30));
    try {
      await openReview();
      await screen.findByText('李静');
      rateAll();
      const text = '手法很专业<b>准时</b>';
      await userEvent.type(screen.getByPlaceholderText('分享您的服务体验...'), text);
      expect(screen.getByText(`${text.length}/500`)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('switch', { name: '匿名评价' }));
      expect(screen.getByText('已关闭匿名，理疗师将看到你的信息')).toBeInTheDocument();
      await userEvent.click(submit());
      expect(await screen.findByText('评价成功，感谢您的反馈！')).toBeInTheDocument();
      await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/orders/5103'));
    } finally {
      vi.useRealTimers();
    }
    expect(review()).toMatchObject({
      therapist_id: 2,
      rating: 4.5,
      skill_rating: 5,
      attitude_rating: 4.5,
      experience_rating: 4,
      content: '手法很专业<b>准时</b>',
      is_anonymous: false,
    });
    const order = backend.store.state.orders.orders.find((o) => o.id === 5103);
    expect(order?.reviewed_ms).not.toBeNull();
  });

  it('sends the date the customer sees, not the UTC date', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}/reviews`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ ok: true });
      }),
    );
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 7, 30));
    try {
      await openReview();
      rateAll();
      await userEvent.click(submit());
      await waitFor(() => expect(sent).toHaveLength(1));
    } finally {
      vi.useRealTimers();
    }
    expect(sent[0]).toMatchObject({ order_id: 5103, time: '2026-03-05', is_anonymous: true, tags: [] });
  });

  it('stops at 500 characters, counted as the backend counts them', async () => {
    await openReview();
    const field = screen.getByPlaceholderText('分享您的服务体验...');
    fireEvent.change(field, { target: { value: '好'.repeat(510) } });
    expect(screen.getByText('500/500')).toBeInTheDocument();
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    // An emoji that does not fit whole is left out whole.
    fireEvent.change(field, { target: { value: `${'好'.repeat(499)}👍` } });
    expect(screen.getByText('499/500')).toBeInTheDocument();
  });

  it('sends once for two taps, and keeps everything when the review is refused', async () => {
    const logged = expectConsoleWarning(/\[提交评价\] 失败:/);
    let posts = 0;
    server.use(
      http.post(`${API}/reviews`, () => {
        posts += 1;
        return HttpResponse.json({ error: '该订单已评价' }, { status: 409 });
      }),
    );
    await openReview();
    rateAll();
    await userEvent.type(screen.getByPlaceholderText('分享您的服务体验...'), '很好');
    act(() => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    expect(await screen.findByText('评价提交失败，请稍后重试')).toBeInTheDocument();
    expect(posts).toBe(1);
    expect(logged.calls).toHaveLength(1);
    expect(screen.getByTestId('path')).toHaveTextContent('/review/5103');
    expect(screen.getByDisplayValue('很好')).toBeInTheDocument();
    expect(fills('整体体验感')).toEqual(['full', 'full', 'full', 'full', 'empty']);
    expect(submit()).toBeEnabled();
  });

  it('goes on without the order when it cannot load, and sends no therapist', async () => {
    expectConsoleWarning(/\[评价\] 加载订单失败:/);
    const sent: Record<string, unknown>[] = [];
    server.use(
      http.get(`${API}/orders/5103`, () => HttpResponse.json({ error: '服务器开小差' }, { status: 500 })),
      http.post(`${API}/reviews`, async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({ ok: true });
      }),
    );
    await openReview();
    expect(await screen.findByText('理疗师')).toBeInTheDocument();
    expect(screen.getByText('养生服务')).toBeInTheDocument();
    rateAll();
    await userEvent.click(submit());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).not.toHaveProperty('therapist_id');
  });
});
