import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { DataProvider } from '../api/useApi';
import { AuthProvider } from '../auth/AuthProvider';
import { expectConsoleWarning } from '../test/consoleGuard';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { TherapistDetailSheet } from './TherapistDetailSheet';
import type { TherapistSheetTarget } from './therapistSheetModel';

let show: (target: TherapistSheetTarget) => void = () => {};

function Host({ first }: { first: TherapistSheetTarget }) {
  const [target, setTarget] = useState(first);
  const [open, setOpen] = useState(true);
  show = (t) => {
    setTarget(t);
    setOpen(true);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      <TherapistDetailSheet therapist={target} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

function renderSheet(first: TherapistSheetTarget) {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={['/booking/service']}>
        <AuthProvider>
          <Routes>
            <Route path="/booking/service" element={<Host first={first} />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

const sheet = () => screen.getByRole('dialog', { name: '技师详情' });
const profile = () => within(sheet()).getByRole('region', { name: '技师信息' });
const heart = () => within(profile()).getByRole('button', { name: /收藏/ });
const panel = () => within(sheet()).getByRole('tabpanel');

/** Answers held back until the test opens the gate. */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
}

afterEach(() => {
  setAuthToken(null);
});

describe('TherapistDetailSheet', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('shows the preview at once, then the record', async () => {
    const record = gate();
    server.use(
      http.get(`${API}/therapists/2`, async ({ request }) => {
        await record.opened;
        return backend.app.fetch(request);
      }),
    );
    renderSheet({ id: 2, name: '李静' });
    const card = profile();
    expect(within(card).getByRole('heading', { name: /^李静/ })).toHaveTextContent('李静暂无评分');
    expect(within(card).getByText('商家：平台直营')).toBeInTheDocument();
    expect(within(card).getByText('👤')).toBeInTheDocument();
    expect(within(card).getByText('30日 0 单')).toBeInTheDocument();
    expect(within(card).getByText('收藏 0')).toBeInTheDocument();
    expect(within(sheet()).getByText(/^我是高级理疗师/)).toBeInTheDocument();
    // The cover's controls stand there without photos too.
    expect(within(sheet()).getByText('1/1')).toBeInTheDocument();
    expect(within(sheet()).getByRole('tab', { name: '用户评价' })).toHaveAttribute('aria-selected', 'true');
    expect(within(sheet()).queryByRole('tab', { name: '推荐项目' })).not.toBeInTheDocument();
    const facts = Array.from(sheet().querySelectorAll('dd')).map((dd) => dd.textContent);
    expect(facts).toEqual(['—', '—', '—', '—', '—', '—', '—', '—']);

    act(() => record.open());
    await within(card).findByText('商家：悦享到家·福田店');
    expect(within(card).getByText('地址：福田区、罗湖区')).toBeInTheDocument();
    expect(within(card).getByText('全部 860 单')).toBeInTheDocument();
    expect(within(card).getByText('收藏 241')).toBeInTheDocument();
    expect(within(sheet()).getByText('1/2')).toBeInTheDocument();
    expect(Array.from(sheet().querySelectorAll('dd')).map((dd) => dd.textContent)).toEqual([
      '6年',
      '265人',
      '98%',
      '四川成都',
      '汉族',
      '巨蟹座',
      '160cm',
      '48kg',
    ]);
    expect(within(sheet()).getByRole('region', { name: '服务保障' })).toHaveTextContent(/^服务保障🛡️/);
    // The server sends no distance for one therapist: the opener's stands in.
    expect(within(card).queryByText(/直线/)).not.toBeInTheDocument();
  });

  it.each<[string, TherapistSheetTarget, object, string | null]>([
    ["the opener's, unrounded", { id: 1, distanceKm: 3.456 }, {}, '直线 3.456km'],
    ["the server's first", { id: 1, distanceKm: 3.456 }, { distance_km: 2.5 }, '直线 2.5km'],
    ['none for 0 and no opener distance', { id: 1 }, { distance_km: 0 }, null],
  ])('shows the distance: %s', async (_name, target, fields, text) => {
    server.use(
      http.get(`${API}/therapists/:id`, () => HttpResponse.json({ id: 1, name: '王芳', ...fields })),
    );
    renderSheet(target);
    await within(profile()).findByRole('heading', { name: /^王芳/ });
    if (text) expect(within(profile()).getByText(/直线/)).toHaveTextContent(text);
    else expect(within(profile()).queryByText(/直线/)).not.toBeInTheDocument();
  });

  it('lists the reviews newest first and starts on them at every opening, loading everything again', async () => {
    server.use(
      http.get(`${API}/reviews`, () =>
        HttpResponse.json([
          { id: 1, user_name: '五月初', created_at: '2024-05-01T10:00:00+08:00', rating: 5 },
          { id: 2, user_name: '六月', created_at: '2024-06-01T10:00:00+08:00', rating: 5 },
          { id: 3, user_name: '五月中', time: '2024-05-15', rating: 5 },
        ]),
      ),
    );
    renderSheet({ id: 1, name: '王芳' });
    const names = async () =>
      (await within(panel()).findAllByRole('article')).map((a) => a.querySelector('span')?.textContent);
    expect(await names()).toEqual(['六月', '五月中', '五月初']);
    await userEvent.click(within(sheet()).getByRole('tab', { name: '商户动态' }));
    expect(await within(panel()).findAllByRole('article')).toHaveLength(2);

    await userEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '技师详情' })).not.toBeInTheDocument();
    const before = backend.sent.length;
    await userEvent.click(screen.getByRole('button', { name: '打开' }));
    expect(within(sheet()).getByRole('tab', { name: '用户评价' })).toHaveAttribute('aria-selected', 'true');
    expect(await names()).toEqual(['六月', '五月中', '五月初']);
    await waitFor(() =>
      expect(backend.sent.slice(before)).toEqual(
        expect.arrayContaining([
          'GET /api/therapists/1',
          'GET /api/therapists/1/moments',
          'GET /api/user/favorites/check',
        ]),
      ),
    );
  });

  it('keeps the preview, with one log line, when the record cannot be loaded', async () => {
    const logged = expectConsoleWarning(/^\[技师弹窗\] 详情加载失败:/);
    server.use(
      http.get(`${API}/therapists/:id`, () => HttpResponse.json({ error: '坏了' }, { status: 500 })),
      http.get(`${API}/reviews`, () => HttpResponse.json({ error: '坏了' }, { status: 500 })),
      http.get(`${API}/therapists/:id/moments`, () => HttpResponse.json({ oops: true })),
    );
    renderSheet({
      id: 12,
      name: '黄师傅',
      rating: 4.8,
      agency: '宝安黄氏推拿',
      avatar: '👨',
      orderCount: 42,
      likes: 7,
    });
    expect(await within(panel()).findByText('暂无评价，完成服务后即可评价')).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByRole('tab', { name: '商户动态' }));
    expect(await within(panel()).findByText('技师还没有发布动态')).toBeInTheDocument();
    await waitFor(() => expect(logged.calls).toHaveLength(1));
    const card = profile();
    expect(within(card).getByText('⭐ 4.8分')).toBeInTheDocument();
    expect(within(card).getByText('商家：宝安黄氏推拿')).toBeInTheDocument();
    expect(within(card).getByText('👨')).toBeInTheDocument();
    expect(within(card).getByText('30日 42 单')).toBeInTheDocument();
    expect(within(card).getByText('收藏 7')).toBeInTheDocument();
  });

  it('says so when the opener gives no id', () => {
    renderSheet({ name: '无名' });
    expect(within(sheet()).getByText('技师不存在')).toBeInTheDocument();
    expect(within(sheet()).getByText('😕')).toBeInTheDocument();
  });

  it('moves the heart and the loaded count, undoing a failed toggle without a word', async () => {
    renderSheet({ id: 2, name: '李静' });
    await within(profile()).findByText('收藏 241');
    await userEvent.click(heart());
    await within(profile()).findByText('收藏 242');
    expect(heart()).toHaveAccessibleName(/^已收藏$/);

    server.use(
      http.post(`${API}/user/favorites`, () => HttpResponse.json({ error: '坏了' }, { status: 500 })),
    );
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName(/^已收藏$/));
    expect(within(profile()).getByText('收藏 242')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('does not move the preview count', async () => {
    const record = gate();
    server.use(
      http.get(`${API}/therapists/2`, async ({ request }) => {
        await record.opened;
        return backend.app.fetch(request);
      }),
    );
    renderSheet({ id: 2, name: '李静', likes: 5 });
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName(/^已收藏$/));
    expect(within(profile()).getByText('收藏 5')).toBeInTheDocument();
    act(() => record.open());
  });

  it('drops the answers of a hidden sheet and of the therapist it moved on from', async () => {
    const held = gate();
    server.use(
      http.get(`${API}/therapists/1`, async ({ request }) => {
        await held.opened;
        return backend.app.fetch(request);
      }),
    );
    renderSheet({ id: 1, name: '王芳' });
    act(() => show({ id: 3, name: '张伟' }));
    await within(profile()).findByText('商家：康健推拿工作室');
    act(() => held.open());
    await act(() => delay(30));
    expect(within(profile()).getByRole('heading', { name: /^张伟/ })).toBeInTheDocument();
  });

  it('closes and opens the login for a signed-out heart', async () => {
    localStorage.clear();
    renderSheet({ id: 1, name: '王芳' });
    await userEvent.click(heart());
    expect(screen.getByTestId('where')).toHaveTextContent('/login');
    expect(screen.queryByRole('dialog', { name: '技师详情' })).not.toBeInTheDocument();
  });
});
