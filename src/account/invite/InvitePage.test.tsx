import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../api/apiRequest';
import { FRIEND_INVITE_BASE, THERAPIST_INVITE_BASE } from '../../config';
import { writeClipboardText } from '../../platform/clipboard';
import { showAlert } from '../../platform/dialogs';
import { renderQrCode } from '../../platform/qrCode';
import { openShareSheet } from '../../platform/share';
import { startLocalBackend, storeDemoSession } from '../../test/localBackend';
import { renderPageAt } from '../../test/renderPageAt';
import { API, storeSignedIn } from '../../test/renderWithAuth';
import { server } from '../../test/server';
import { InvitePage } from './InvitePage';
import { InviteRecordPage } from './InviteRecordPage';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn(), askConfirm: vi.fn(() => true) }));
vi.mock('../../platform/clipboard', () => ({ writeClipboardText: vi.fn() }));
vi.mock('../../platform/share', () => ({ openShareSheet: vi.fn() }));
vi.mock('../../platform/qrCode', () => ({ renderQrCode: vi.fn() }));

const INFO = {
  code: 'LIN888',
  stats: { invited_user_count: 3, invited_therapist_count: 2, total_earnings: 5000, pending_earnings: 500 },
  rules: { user_invite_user: 10, user_invite_therapist: 5 },
  friends: [
    {
      id: 1,
      name: '陈先生',
      phone: '139****9000',
      register_date: '2024-05-01',
      status: '已下单',
      completed_orders: 2,
      earnings: 2000,
    },
    {
      id: 2,
      name: '',
      phone: '137****2468',
      register_date: '2024-05-02',
      status: '已注册',
      completed_orders: 0,
    },
  ],
  therapists: [],
};

type Answer = () => Response | Promise<Response>;

function invites(...answers: Answer[]) {
  const seen: string[] = [];
  server.use(
    http.get(`${API}/invites`, ({ request }) => {
      seen.push(new URL(request.url).search);
      return answers[Math.min(seen.length - 1, answers.length - 1)]();
    }),
  );
  return seen;
}
const json = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(renderQrCode).mockImplementation(async (text, width) => `data:image/png;base64,${width}:${text}`);
  vi.mocked(writeClipboardText).mockResolvedValue();
  vi.mocked(openShareSheet).mockResolvedValue(false);
  vi.mocked(showAlert).mockReset();
});
afterEach(() => {
  setAuthToken(null);
  vi.useRealTimers();
});

const renderInvite = () => renderPageAt('/invite', '/invite', <InvitePage />);
const friendLink = `${FRIEND_INVITE_BASE}/register?invite_code=LIN888`;
const therapistLink = `${THERAPIST_INVITE_BASE}/register?invite_code=LIN888`;

describe('InvitePage', () => {
  it('asks a signed-out visitor to sign in, without a request', async () => {
    const seen = invites(json(INFO));
    const user = userEvent.setup();
    renderInvite();
    expect(screen.getByText('登录后即可生成专属邀请码')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '去登录' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/login');
    expect(seen).toEqual([]);
  });

  it('shows the rewards, the friend QR code and link, and the results', async () => {
    storeSignedIn();
    const seen = invites(json(INFO));
    renderInvite();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(await screen.findByTestId('invite-code')).toHaveTextContent('LIN888');
    expect(seen).toEqual(['?user_id=7']);
    expect(screen.getByText('¥10.00').nextSibling).toHaveTextContent('好友每完成一单');
    expect(screen.getByText('¥5.00', { selector: '[class*=figureValue]' }).nextSibling).toHaveTextContent(
      '技师每完成一单',
    );
    expect(screen.getByText('¥20').nextSibling).toHaveTextContent('好友首单优惠券');
    expect(await screen.findByRole('img', { name: '邀请好友二维码' })).toHaveAttribute(
      'src',
      `data:image/png;base64,180:${friendLink}`,
    );
    expect(screen.getByTestId('invite-link')).toHaveTextContent(friendLink);
    expect(screen.getByText('5').nextSibling).toHaveTextContent('累计邀请');
    expect(screen.getByText('¥50.00').nextSibling).toHaveTextContent('已获得奖励');
    expect(screen.getByText('¥5.00', { selector: '[class*=statValue]' }).nextSibling).toHaveTextContent(
      '待入账',
    );
  });

  it.each([
    ['missing rules', {}, ['¥10.00', '¥5.00']],
    ['only the friend rule', { rules: { user_invite_user: 12.5 } }, ['¥12.50', '¥0.00']],
  ])('%s give the figures %j; no pending earnings hides 待入账', async (_, answer, figures) => {
    storeSignedIn();
    invites(json({ code: 'A1', ...answer }));
    renderInvite();
    await screen.findByTestId('invite-code');
    for (const f of figures) expect(screen.getAllByText(f)[0]).toBeInTheDocument();
    expect(screen.queryByText('待入账')).not.toBeInTheDocument();
  });

  it('a code with characters that mean something in a link stays whole in the link', async () => {
    storeSignedIn();
    invites(json({ code: 'A&b#1+2' }));
    renderInvite();
    const link = await screen.findByTestId('invite-link');
    expect(new URL(link.textContent ?? '').searchParams.get('invite_code')).toBe('A&b#1+2');
    // The QR code is drawn after the link shows.
    await waitFor(() =>
      expect(renderQrCode).toHaveBeenCalledWith(
        `${FRIEND_INVITE_BASE}/register?invite_code=A%26b%231%2B2`,
        180,
      ),
    );
  });

  it('the tab switches the QR code, tip, link and buttons; the copied marks stay with their rows', async () => {
    storeSignedIn();
    invites(json(INFO));
    const user = userEvent.setup();
    renderInvite();
    await screen.findByRole('img', { name: '邀请好友二维码' });
    await user.click(screen.getByRole('button', { name: '复制' }));
    expect(writeClipboardText).toHaveBeenCalledWith('LIN888');
    expect(screen.getByRole('button', { name: '已复制' })).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: '邀请技师' }));
    expect(screen.getByRole('img', { name: '邀请技师二维码' })).toHaveAttribute(
      'src',
      `data:image/png;base64,180:${therapistLink}`,
    );
    expect(screen.getByText('技师扫码进入技师端注册页，填写邀请码自动绑定')).toBeInTheDocument();
    expect(screen.getByTestId('invite-link')).toHaveTextContent(therapistLink);
    expect(screen.getByRole('button', { name: '📤 分享技师邀请' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已复制' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '复制链接' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '🖼️ 保存技师海报' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/invite/poster');
  });

  it('each copied mark lasts 2 s on its own timer, restarted by a re-copy', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    storeSignedIn();
    invites(json(INFO));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderInvite();
    await screen.findByTestId('invite-code');
    const codeRow = () => screen.getByTestId('invite-code').parentElement as HTMLElement;
    const linkRow = () => screen.getByTestId('invite-link').parentElement as HTMLElement;
    const codeButton = () => within(codeRow()).getByRole('button');
    const linkButton = () => within(linkRow()).getByRole('button');
    await user.click(codeButton());
    act(() => vi.advanceTimersByTime(1200));
    await user.click(linkButton());
    act(() => vi.advanceTimersByTime(600));
    await user.click(codeButton());
    // Past the first copy's 2 s: the re-copy started the code's mark again.
    act(() => vi.advanceTimersByTime(400));
    expect(codeButton()).toHaveTextContent('已复制');
    expect(linkButton()).toHaveTextContent('已复制');
    act(() => vi.advanceTimersByTime(1100));
    expect(linkButton()).toHaveTextContent('复制链接');
    expect(codeButton()).toHaveTextContent('已复制');
    act(() => vi.advanceTimersByTime(600));
    expect(codeButton()).toHaveTextContent(/^复制$/);
  });

  it('a copy the device refuses is alerted with the text to copy by hand', async () => {
    storeSignedIn();
    invites(json(INFO));
    vi.mocked(writeClipboardText).mockRejectedValue(new Error('denied'));
    const user = userEvent.setup();
    renderInvite();
    await user.click(await screen.findByRole('button', { name: '复制链接' }));
    expect(showAlert).toHaveBeenCalledWith(`复制失败，请手动复制：${friendLink}`);
    expect(screen.queryByRole('button', { name: '已复制' })).not.toBeInTheDocument();
  });

  it.each([
    ['no share sheet or a cancelled one', false, true],
    ['a completed share', true, false],
  ])('%s: the link is copied: %s', async (_, shared, copied) => {
    storeSignedIn();
    invites(json(INFO));
    vi.mocked(openShareSheet).mockResolvedValue(shared);
    const user = userEvent.setup();
    renderInvite();
    await user.click(await screen.findByRole('button', { name: '📤 分享好友邀请' }));
    expect(openShareSheet).toHaveBeenCalledWith({
      title: 'Orvane',
      text: '邀请你一起来Orvane，扫码注册领新人大礼包！',
      url: friendLink,
    });
    expect(vi.mocked(writeClipboardText).mock.calls).toEqual(copied ? [[friendLink]] : []);
    expect(screen.getByRole('button', { name: copied ? '已复制' : '复制链接' })).toBeInTheDocument();
  });

  it('a QR code that cannot be drawn leaves its placeholder; the other one shows', async () => {
    storeSignedIn();
    invites(json(INFO));
    vi.mocked(renderQrCode).mockImplementation(async (text) => {
      if (text.startsWith(FRIEND_INVITE_BASE) && FRIEND_INVITE_BASE !== THERAPIST_INVITE_BASE)
        throw new Error('x');
      return `data:image/png;base64,${text}`;
    });
    const user = userEvent.setup();
    renderInvite();
    await screen.findByTestId('invite-code');
    expect(screen.getByText('二维码生成中...')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '邀请技师' }));
    expect(await screen.findByRole('img', { name: '邀请技师二维码' })).toBeInTheDocument();
  });

  it('a failed load is told with a retry; sharing without a code does nothing', async () => {
    storeSignedIn();
    invites(() => HttpResponse.json({ error: 'x' }, { status: 500 }), json({ stats: {} }));
    const user = userEvent.setup();
    renderInvite();
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    await user.click(await screen.findByRole('button', { name: '📤 分享好友邀请' }));
    expect(openShareSheet).not.toHaveBeenCalled();
    expect(screen.getByText('二维码生成中...')).toBeInTheDocument();
    expect(renderQrCode).not.toHaveBeenCalled();
  });
});

describe('InviteRecordPage', () => {
  const renderRecords = () => renderPageAt('/invite/record', '/invite/record', <InviteRecordPage />);

  it('shows the totals and the friends, then the therapists by tab', async () => {
    storeSignedIn();
    invites(json({ ...INFO, stats: { ...INFO.stats, pending_earnings: 0 } }));
    const user = userEvent.setup();
    renderRecords();
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '陈陈先生139****9000 · 2024-05-01 注册 · 已下单已完成 2 单+¥20.00',
      '友未命名137****2468 · 2024-05-02 注册 · 已注册已完成 0 单+¥0.00',
    ]);
    expect(screen.getByText('¥0.00', { selector: '[class*=statValue]' }).nextSibling).toHaveTextContent(
      '待入账',
    );
    expect(within(rows[0]).getByText(/已下单$/).className).not.toBe(
      within(rows[1]).getByText(/已注册$/).className,
    );
    await user.click(screen.getByRole('tab', { name: '邀请的技师（0）' }));
    expect(screen.getByText('还没有邀请技师入驻')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '邀请的好友（2）' })).toBeInTheDocument();
  });

  it('a signed-out visitor sees zero totals and two empty lists without a request', async () => {
    const seen = invites(json(INFO));
    renderRecords();
    expect(screen.getByText('还没有邀请好友，快去分享你的邀请码吧')).toBeInTheDocument();
    expect(screen.getAllByText('¥0.00')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: '邀请的技师（0）' })).toBeInTheDocument();
    expect(seen).toEqual([]);
  });
});

describe('against the seed', () => {
  it("shows the demo customer's code, results and invited people", async () => {
    const backend = startLocalBackend();
    await storeDemoSession(backend);
    renderInvite();
    expect(await screen.findByTestId('invite-code')).toHaveTextContent('LIN888');
    expect(screen.getByText('¥50.00').nextSibling).toHaveTextContent('已获得奖励');
    expect(screen.getByText('¥5.00', { selector: '[class*=statValue]' }).nextSibling).toHaveTextContent(
      '待入账',
    );
  });

  it('the records list the invited friends and therapists', async () => {
    const backend = startLocalBackend();
    await storeDemoSession(backend);
    const user = userEvent.setup();
    renderPageAt('/invite/record', '/invite/record', <InviteRecordPage />);
    expect(await screen.findByText('陈先生')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '邀请的技师（2）' }));
    expect(screen.getByText('周晓雯')).toBeInTheDocument();
  });
});
