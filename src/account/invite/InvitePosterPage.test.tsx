import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../api/apiRequest';
import { DataProvider } from '../../api/useApi';
import { AuthProvider } from '../../auth/AuthProvider';
import { FRIEND_INVITE_BASE } from '../../config';
import { showAlert } from '../../platform/dialogs';
import { createCanvas, downloadDataUrl, loadImage } from '../../platform/imageFile';
import { renderQrCode } from '../../platform/qrCode';
import { API } from '../../test/renderWithAuth';
import { server } from '../../test/server';
import { InvitePosterPage } from './InvitePosterPage';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn(), askConfirm: vi.fn(() => true) }));
vi.mock('../../platform/qrCode', () => ({ renderQrCode: vi.fn() }));
vi.mock('../../platform/imageFile', () => ({
  createCanvas: vi.fn(),
  loadImage: vi.fn(),
  downloadDataUrl: vi.fn(),
}));

/** A canvas whose 2D context records the texts drawn on it. */
function fakeCanvas() {
  const texts: string[] = [];
  const ctx = new Proxy(
    { texts },
    {
      get(target, key) {
        if (key === 'fillText') return (text: string) => texts.push(text);
        if (key === 'measureText') return (text: string) => ({ width: text.length * 10 });
        if (key === 'createLinearGradient') return () => ({ addColorStop() {} });
        if (key in target) return target[key as keyof typeof target];
        return () => {};
      },
      set: () => true,
    },
  );
  const canvas = { getContext: () => ctx, toDataURL: () => 'data:image/png;base64,POSTER' };
  return { canvas, texts };
}

let drawn: ReturnType<typeof fakeCanvas>;

function signedIn(nickname?: string) {
  localStorage.setItem('orv_user', JSON.stringify({ id: 7, nickname }));
  localStorage.setItem('orv_token', 'tok');
  server.use(http.get(`${API}/user/me`, () => HttpResponse.json({ id: 7, nickname })));
}

function invites(answer: () => Response) {
  server.use(http.get(`${API}/invites`, answer));
}

function renderPoster(state?: unknown) {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[{ pathname: '/invite/poster', state }]}>
        <AuthProvider>
          <Routes>
            <Route path="/invite/poster" element={<InvitePosterPage />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  drawn = fakeCanvas();
  vi.mocked(renderQrCode).mockImplementation(async (text, width) => `data:image/png;base64,${width}:${text}`);
  vi.mocked(createCanvas).mockReturnValue(drawn.canvas as unknown as HTMLCanvasElement);
  vi.mocked(loadImage).mockResolvedValue({} as HTMLImageElement);
  invites(() => HttpResponse.json({ code: 'Ab&1' }));
});
afterEach(() => setAuthToken(null));

describe('InvitePosterPage', () => {
  it('opens on the friend poster without router state, with the 220 px QR code and the code', async () => {
    signedIn('林女士');
    renderPoster();
    expect(screen.getByRole('tab', { name: '邀请好友海报' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('邀请码：Ab&1')).toBeInTheDocument();
    const link = `${FRIEND_INVITE_BASE}/register?invite_code=Ab%261`;
    expect(await screen.findByRole('img', { name: '邀请好友海报二维码' })).toHaveAttribute(
      'src',
      `data:image/png;base64,220:${link}`,
    );
    expect(screen.getByText('林女士 邀请你')).toBeInTheDocument();
    expect(screen.getByText('扫码注册')).toBeInTheDocument();
  });

  it('saves the therapist poster under its name with the code as received', async () => {
    signedIn('林女士');
    const user = userEvent.setup();
    renderPoster({ tab: 'therapist' });
    await screen.findByRole('img', { name: '邀请技师海报二维码' });
    await user.click(screen.getByRole('button', { name: '📥 保存技师海报' }));
    await waitFor(() =>
      expect(downloadDataUrl).toHaveBeenCalledExactlyOnceWith(
        'data:image/png;base64,POSTER',
        'Orvane-邀请技师海报-Ab&1.png',
      ),
    );
    expect(createCanvas).toHaveBeenCalledWith(360, 560);
    expect(loadImage).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,220:/));
    expect(drawn.texts).toContain('林女士 邀请你入驻');
    expect(drawn.texts).toContain('邀请码：Ab&1');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a customer without a nickname is 我 on the preview and the image', async () => {
    signedIn(undefined);
    // A refresh would fill in a nickname; this session keeps the stored user without one.
    server.use(http.get(`${API}/user/me`, () => HttpResponse.json({ error: 'x' }, { status: 503 })));
    const user = userEvent.setup();
    renderPoster();
    await screen.findByRole('img', { name: '邀请好友海报二维码' });
    expect(screen.getByText('我 邀请你')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '📥 保存好友海报' }));
    await waitFor(() => expect(downloadDataUrl).toHaveBeenCalled());
    expect(drawn.texts).toContain('我 邀请你');
  });

  it('saving before the chosen QR code is ready asks to wait; the other kind, ready, saves', async () => {
    signedIn('林女士');
    vi.mocked(renderQrCode).mockImplementation((text) =>
      text.includes(FRIEND_INVITE_BASE) && !text.includes(':5180')
        ? new Promise(() => {})
        : Promise.resolve(`data:image/png;base64,${text}`),
    );
    const user = userEvent.setup();
    renderPoster();
    await screen.findByText('邀请码：Ab&1');
    await user.click(screen.getByRole('button', { name: '📥 保存好友海报' }));
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('海报尚未生成完毕，请稍候再试');
    expect(downloadDataUrl).not.toHaveBeenCalled();
    await user.click(screen.getByRole('tab', { name: '邀请技师海报' }));
    await user.click(await screen.findByRole('button', { name: '📥 保存技师海报' }));
    await waitFor(() =>
      expect(downloadDataUrl).toHaveBeenCalledWith(expect.any(String), 'Orvane-邀请技师海报-Ab&1.png'),
    );
  });

  it('reads 生成中... while drawing and saves the kind that was on screen at the tap', async () => {
    signedIn('林女士');
    let loaded = (_: HTMLImageElement) => {};
    vi.mocked(loadImage).mockReturnValue(
      new Promise((resolve) => {
        loaded = resolve;
      }),
    );
    const user = userEvent.setup();
    renderPoster({ tab: 'therapist' });
    await screen.findByRole('img', { name: '邀请技师海报二维码' });
    await user.click(screen.getByRole('button', { name: '📥 保存技师海报' }));
    expect(screen.getByRole('button', { name: '生成中...' })).toBeDisabled();
    await user.click(screen.getByRole('tab', { name: '邀请好友海报' }));
    loaded({} as HTMLImageElement);
    await waitFor(() =>
      expect(downloadDataUrl).toHaveBeenCalledWith(expect.any(String), 'Orvane-邀请技师海报-Ab&1.png'),
    );
    expect(drawn.texts).toContain('林女士 邀请你入驻');
    expect(await screen.findByRole('button', { name: '📥 保存好友海报' })).toBeEnabled();
  });

  it.each([
    ['the image cannot be loaded', () => vi.mocked(loadImage).mockRejectedValue(new Error('x'))],
    [
      'the canvas cannot export',
      () =>
        vi.mocked(createCanvas).mockReturnValue({
          ...drawn.canvas,
          toDataURL: () => {
            throw new Error('tainted');
          },
        } as unknown as HTMLCanvasElement),
    ],
    [
      'there is no 2D context',
      () => vi.mocked(createCanvas).mockReturnValue({ getContext: () => null } as never),
    ],
  ])('when %s: 海报生成失败，请重试, and the button works again', async (_, breakIt) => {
    signedIn('林女士');
    breakIt();
    const user = userEvent.setup();
    renderPoster();
    await screen.findByRole('img', { name: '邀请好友海报二维码' });
    await user.click(screen.getByRole('button', { name: '📥 保存好友海报' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledExactlyOnceWith('海报生成失败，请重试'));
    expect(screen.getByRole('button', { name: '📥 保存好友海报' })).toBeEnabled();
    expect(downloadDataUrl).not.toHaveBeenCalled();
  });

  it('a failed load is told with a retry', async () => {
    signedIn('林女士');
    let n = 0;
    invites(() =>
      ++n === 1 ? HttpResponse.json({ error: 'x' }, { status: 500 }) : HttpResponse.json({ code: 'Z9' }),
    );
    const user = userEvent.setup();
    renderPoster();
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('邀请码：Z9')).toBeInTheDocument();
  });
});
