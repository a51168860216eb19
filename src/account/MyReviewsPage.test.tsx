import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setAuthToken } from '../api/apiRequest';
import type { Review } from '../api/reviews';
import { expectConsoleWarning } from '../test/consoleGuard';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { renderPageAt } from '../test/renderPageAt';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { MyReviewsPage } from './MyReviewsPage';

let backend: LocalBackend;
beforeEach(() => {
  backend = startLocalBackend();
});
afterEach(() => setAuthToken(null));

const renderReviews = () => renderPageAt('/profile/reviews', '/profile/reviews', <MyReviewsPage />);
const cards = () => screen.queryAllByRole('listitem');
const card = (therapist: string) => {
  const found = cards().find((c) => within(c).queryByText(therapist, { exact: true }));
  if (!found) throw new Error(`no review of ${therapist}`);
  return found;
};
const seedReview = (id: number) => backend.store.state.catalogue.reviews.find((r) => r.id === id);

describe('MyReviewsPage against the seed', () => {
  beforeEach(async () => {
    await storeDemoSession(backend);
  });

  it("lists the customer's reviews, newest first, with score, stars, text, pictures and reply", async () => {
    renderReviews();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('heading', { name: '我的评价' })).toBeInTheDocument();
    expect(cards()[0]).toHaveTextContent('王芳');
    expect(backend.sent).toContain('GET /api/reviews');

    const zhao = card('赵敏');
    expect(within(zhao).getByText('中式推拿')).toBeInTheDocument();
    expect(within(zhao).getByText('综合评分 4.8')).toBeInTheDocument();
    expect(zhao).toHaveTextContent('手法专业度5');
    expect(zhao).toHaveTextContent('整体体验感4.5');
    expect(within(zhao).getByRole('img', { name: '4.5星' })).toBeInTheDocument();
    expect(within(zhao).getByText('推拿两个钟，腰背轻松了很多，赵老师很专业。')).toBeInTheDocument();
    const picture = within(zhao).getByRole('img', { name: '评价图片1' });
    expect(picture).toHaveAttribute('src', 'http://127.0.0.1:4000/uploads/moments/m3.svg');
    const reply = seedReview(3201)?.reply;
    expect(within(zhao).getByText('赵敏回复')).toBeInTheDocument();
    expect(within(zhao).getByText(reply?.replied_at.slice(0, 10) ?? '')).toBeInTheDocument();
    expect(within(zhao).getByText('谢谢林女士，注意保暖，少久坐哦～')).toBeInTheDocument();

    const wang = card('王芳');
    expect(within(wang).getByText('综合评分 5.0')).toBeInTheDocument();
    expect(within(wang).queryByText(/回复$/)).not.toBeInTheDocument();
    expect(within(wang).queryByRole('img', { name: /评价图片/ })).not.toBeInTheDocument();
  });

  it('offers 删除 only within a day of posting', async () => {
    renderReviews();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(within(card('王芳')).getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(within(card('赵敏')).queryByRole('button', { name: '删除' })).not.toBeInTheDocument();
  });

  it('deletes after the confirmation, and keeps the review when the customer declines', async () => {
    const user = userEvent.setup();
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    renderReviews();
    await waitFor(() => expect(cards()).toHaveLength(2));

    await user.click(within(card('王芳')).getByRole('button', { name: '删除' }));
    expect(confirm).toHaveBeenCalledWith('删除后不可恢复，确定删除这条评价吗？');
    expect(backend.sent).not.toContain('DELETE /api/reviews/3202');
    expect(cards()).toHaveLength(2);

    await user.click(within(card('王芳')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('赵敏');
    expect(backend.sent).toContain('DELETE /api/reviews/3202');
    expect(seedReview(3202)).toBeUndefined();
  });

  it('alerts a refused deletion and keeps the review listed', async () => {
    const user = userEvent.setup();
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const logged = expectConsoleWarning(/\[我的评价\] 删除失败:/);
    server.use(
      http.delete(`${API}/reviews/:id`, () =>
        HttpResponse.json({ error: '已超过可删除时间' }, { status: 400 }),
      ),
    );
    renderReviews();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(card('王芳')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('删除失败，请重试'));
    expect(cards()).toHaveLength(2);
    expect(logged.calls).toHaveLength(1);
  });

  it('sends one deletion for a double tap', async () => {
    const user = userEvent.setup();
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    renderReviews();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.dblClick(within(card('王芳')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(backend.sent.filter((s) => s === 'DELETE /api/reviews/3202')).toHaveLength(1);
  });

  it('opens the therapist from the review header', async () => {
    const user = userEvent.setup();
    renderReviews();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(card('赵敏')).getByRole('button', { name: /赵敏/ }));
    expect(screen.getByTestId('path')).toHaveTextContent('/therapist/6');
  });
});

describe('MyReviewsPage on answers the seed cannot give', () => {
  const reviews = (list: Review[]) => server.use(http.get(`${API}/reviews`, () => HttpResponse.json(list)));

  it('sends nothing without a signed-in customer and shows the empty state', async () => {
    renderReviews();
    expect(await screen.findByText('暂无评价记录')).toBeInTheDocument();
    expect(screen.getByText('完成服务后，可以给理疗师评价哦')).toBeInTheDocument();
    expect(backend.sent.filter((s) => s.includes('/reviews'))).toEqual([]);
  });

  it('shows the empty state for an answer that is no list', async () => {
    await storeDemoSession(backend);
    server.use(http.get(`${API}/reviews`, () => HttpResponse.json({ rows: [] })));
    renderReviews();
    expect(await screen.findByText('暂无评价记录')).toBeInTheDocument();
  });

  it('shows a failed load with a retry, and logs it', async () => {
    await storeDemoSession(backend);
    const user = userEvent.setup();
    const logged = expectConsoleWarning(/\[我的评价\] 加载失败:/);
    let fail = true;
    server.use(
      http.get(`${API}/reviews`, () =>
        fail
          ? HttpResponse.json({ error: '服务繁忙' }, { status: 500 })
          : HttpResponse.json([{ id: 1, therapist_name: '李静' }]),
      ),
    );
    renderReviews();
    expect(await screen.findByText('评价加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无评价记录')).not.toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('李静')).toBeInTheDocument();
    expect(logged.calls).toHaveLength(1);
  });

  it('rounds the score by value, shows stars only for three dimensions and a reply only with text', async () => {
    await storeDemoSession(backend);
    reviews([
      {
        id: 1,
        therapist_name: '甲',
        rating: 4.35,
        skill_rating: 5,
        attitude_rating: 4,
        content: '好',
        images: ['/uploads/reviews/r1.jpg', 'https://cdn.example.com/r2.jpg'],
      },
      { id: 2, therapist_name: '乙', skill_rating: 5, attitude_rating: 4, experience_rating: 4 },
      {
        id: 3,
        therapist_name: '丙',
        skill_rating: 5,
        experience_rating: 4,
        reply: { therapist_name: '丙', content: '' },
      },
      { id: 4, reply: { content: '多谢' }, created_at: '2026-03-01 10:00:00' },
    ]);
    renderReviews();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(within(card('甲')).getByText('综合评分 4.4')).toBeInTheDocument();
    expect(within(card('甲')).queryByText('手法专业度')).not.toBeInTheDocument();
    // A path from the backend is shown from the media origin; an address elsewhere as it is.
    expect(within(card('甲')).getByRole('img', { name: '评价图片1' })).toHaveAttribute(
      'src',
      'http://127.0.0.1:4000/uploads/reviews/r1.jpg',
    );
    expect(within(card('甲')).getByRole('img', { name: '评价图片2' })).toHaveAttribute(
      'src',
      'https://cdn.example.com/r2.jpg',
    );
    expect(within(card('乙')).getByText('综合评分 4.3')).toBeInTheDocument();
    expect(within(card('乙')).getAllByRole('img', { name: /星$/ })).toHaveLength(3);
    expect(within(card('丙')).queryByText(/综合评分/)).not.toBeInTheDocument();
    expect(within(card('丙')).queryByText('丙回复')).not.toBeInTheDocument();
    // No name: 理疗师; a reply without a name: 技师; the date from created_at.
    const fourth = cards()[3];
    expect(within(fourth).getByText('理疗师')).toBeInTheDocument();
    expect(within(fourth).getByText('技师回复')).toBeInTheDocument();
    expect(within(fourth).getByText('2026-03-01')).toBeInTheDocument();
    // Without a therapist id the header leads nowhere.
    expect(within(fourth).queryByRole('button', { name: /理疗师/ })).not.toBeInTheDocument();
  });
});
