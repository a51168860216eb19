import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { Link, MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAgreement } from '../api/platform';
import { DataProvider } from '../api/useApi';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { AgreementPage } from './AgreementPage';

const OFFLINE_NOTICE = '当前展示为离线内容，联网后将自动更新为平台最新协议';

function renderAt(path: string) {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[path]}>
        <nav>
          <Link to="/profile/agreement">协议</Link>
          <Link to="/profile/privacy">隐私</Link>
        </nav>
        <Routes>
          <Route path="/profile/agreement" element={<AgreementPage />} />
          <Route path="/profile/agreement/:type" element={<AgreementPage />} />
          <Route path="/profile/privacy" element={<AgreementPage />} />
          <Route path="/profile/privacy/:type" element={<AgreementPage />} />
        </Routes>
      </MemoryRouter>
    </DataProvider>,
  );
}

const published = (key: string, body: Record<string, unknown> = {}) => ({
  key,
  title: key === 'user_privacy' ? '隐私政策（平台版）' : '用户服务协议（平台版）',
  content: `<h3>${key} 正文</h3><p>第一条</p>`,
  version: 3,
  updated_at: '2026-04-01T10:20:30+08:00',
  ...body,
});

function answer(reply: (key: string) => Response | Promise<Response>) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}/agreements/:key`, ({ params }) => {
      asked.push(String(params.key));
      return reply(String(params.key));
    }),
  );
  return asked;
}

// Watched, so that a check that nothing changed can wait until the page has taken every answer.
vi.mock('../api/platform', async (original) => {
  const actual = await original<typeof import('../api/platform')>();
  return { ...actual, fetchAgreement: vi.fn(actual.fetchAgreement) };
});
const fetched = vi.mocked(fetchAgreement);
beforeEach(() => {
  fetched.mockClear();
});

/** Waits for the page's requests to settle; the page's own handlers of each answer run before this returns. */
async function settled(requests: number) {
  await waitFor(() => expect(fetched).toHaveBeenCalledTimes(requests));
  await act(async () => {
    await Promise.allSettled(fetched.mock.results.map((result) => result.value));
  });
}

const cacheOf = (key: string) => localStorage.getItem(`agreement_cache_${key}`);

describe('AgreementPage', () => {
  it.each([
    ['/profile/agreement', 'user_eula'],
    ['/profile/agreement/privacy', 'user_privacy'],
    ['/profile/agreement/other', 'user_eula'],
    ['/profile/privacy', 'user_privacy'],
    ['/profile/privacy/anything', 'user_privacy'],
  ])('%s shows %s online, with the version line, and caches it', async (path, key) => {
    const asked = answer((k) => HttpResponse.json(published(k)));
    renderAt(path);
    expect(screen.getByText('协议加载中...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: `${key} 正文` })).toBeInTheDocument();
    expect(asked).toEqual([key]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(published(key).title);
    // The ideographic space must stand as it is, so compare the raw text.
    expect(screen.getByText(/^版本 v3/).textContent).toBe('版本 v3\u3000更新日期：2026-04-01');
    expect(screen.queryByText(OFFLINE_NOTICE)).not.toBeInTheDocument();
    expect(JSON.parse(cacheOf(key) ?? '')).toEqual(published(key));
  });

  it('shows the cached copy at once and the new one when it comes', async () => {
    localStorage.setItem(
      'agreement_cache_user_privacy',
      JSON.stringify(published('user_privacy', { content: '<p>缓存的隐私政策</p>', version: 2 })),
    );
    answer(async (k) => {
      await act(() => delay(30));
      return HttpResponse.json(published(k, { content: '<p>最新的隐私政策</p>' }));
    });
    renderAt('/profile/privacy');
    expect(screen.getByText('缓存的隐私政策')).toBeInTheDocument();
    expect(screen.getByText(/^版本 v2/)).toBeInTheDocument();
    expect(screen.queryByText('协议加载中...')).not.toBeInTheDocument();
    expect(await screen.findByText('最新的隐私政策')).toBeInTheDocument();
    expect(JSON.parse(cacheOf('user_privacy') ?? '').content).toBe('<p>最新的隐私政策</p>');
  });

  it('offline with a cached copy keeps it, with its version line and no offline notice', async () => {
    localStorage.setItem('agreement_cache_user_eula', JSON.stringify(published('user_eula')));
    answer(() => HttpResponse.error());
    renderAt('/profile/agreement');
    expect(screen.getByRole('heading', { name: 'user_eula 正文' })).toBeInTheDocument();
    // Let the failure arrive; nothing may change.
    await settled(1);
    expect(screen.getByRole('heading', { name: 'user_eula 正文' })).toBeInTheDocument();
    expect(screen.getByText(/^版本 v3/)).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE_NOTICE)).not.toBeInTheDocument();
  });

  it.each([
    ['an unreachable backend', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({ error: '服务异常' }, { status: 500 })],
    ['an empty content', () => HttpResponse.json(published('user_eula', { content: '' }))],
    ['a reply that is no agreement', () => HttpResponse.json('oops')],
  ])('with no cache, %s shows the built-in text with the offline notice', async (_case, reply) => {
    answer(reply);
    renderAt('/profile/agreement');
    expect(screen.getByText('协议加载中...')).toBeInTheDocument();
    expect(await screen.findByText(OFFLINE_NOTICE)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('用户服务协议');
    expect(screen.getByRole('heading', { level: 3, name: '一、服务说明' })).toBeInTheDocument();
    expect(screen.getByText('「Orvane」用户服务协议')).toBeInTheDocument();
    expect(screen.queryByText(/^版本/)).not.toBeInTheDocument();
    expect(cacheOf('user_eula')).toBeNull();
  });

  it('an empty reply leaves the cached copy on screen and in storage', async () => {
    const stored = JSON.stringify(published('user_eula', { content: '<p>缓存的协议</p>' }));
    localStorage.setItem('agreement_cache_user_eula', stored);
    const asked = answer((k) => HttpResponse.json(published(k, { content: '' })));
    renderAt('/profile/agreement');
    await settled(1);
    expect(asked).toEqual(['user_eula']);
    expect(screen.getByText('缓存的协议')).toBeInTheDocument();
    expect(cacheOf('user_eula')).toBe(stored);
  });

  it('a corrupt cache entry counts as none', async () => {
    localStorage.setItem('agreement_cache_user_privacy', '{broken');
    answer(() => HttpResponse.error());
    renderAt('/profile/privacy');
    expect(screen.getByText('协议加载中...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 3, name: '四、头像信息说明' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('隐私政策');
  });

  it('shows published HTML only after sanitising it', async () => {
    answer((k) =>
      HttpResponse.json(
        published(k, {
          content:
            '<p>正文</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">链接</a>',
        }),
      ),
    );
    const { container } = renderAt('/profile/agreement');
    expect(await screen.findByText('正文')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(screen.getByText('链接').getAttribute('href')).toBeNull();
  });

  it('drops the answer of the agreement left behind when the route switches', async () => {
    // The first agreement's answer is held until the route has switched, so it arrives last.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer(async (k) => {
      if (k === 'user_eula') await held;
      return HttpResponse.json(published(k));
    });
    renderAt('/profile/agreement');
    await userEvent.click(screen.getByRole('link', { name: '隐私' }));
    expect(await screen.findByRole('heading', { name: 'user_privacy 正文' })).toBeInTheDocument();
    release();
    await settled(2);
    expect(screen.getByRole('heading', { name: 'user_privacy 正文' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'user_eula 正文' })).not.toBeInTheDocument();
    expect(cacheOf('user_eula')).toBeNull();
  });
});
