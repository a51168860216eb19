/*
 * Checks the avatar page from the customer's side: the status card, the grid of default avatars,
 * the 30-day lock and the upload. Tests run either against a fresh local backend with a demo
 * session, where the stored result can be read back, or against `signedInAs`, which fixes the
 * user's fields and answers with canned replies. In both cases the session has to be stored before
 * `renderAvatar` is called. The hooks renew the backend and the record of preview URLs for each
 * test.
 */
import { File as NodeFile } from 'node:buffer';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectConsoleWarning } from '../test/consoleGuard';
import {
  callBackend,
  freshLocalBackendEachTest,
  type LocalBackend,
  storeDemoSession,
} from '../test/localBackend';
import { renderPageAt } from '../test/renderPageAt';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { AvatarPage } from './AvatarPage';
import { AVATAR_STATUS_LABELS, DAY_MS } from './avatarRules';

/**
 * Assigned anew by the hook below, so it may be read only inside a test, not while the describe
 * blocks are being set up.
 */
let backend: LocalBackend;
freshLocalBackendEachTest((fresh) => {
  backend = fresh;
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
// Node's own File and FormData, as fetch here is Node's: it cannot read the bytes of jsdom's.
const png = () => new NodeFile([PNG], 'me.png', { type: 'image/png' }) as unknown as File;
/**
 * The global `FormData` here is jsdom's, so Node's class is taken from an object Node itself
 * builds. An empty `URLSearchParams` body is enough, as it gives the response a form content type
 * that `formData()` accepts.
 */
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;

/**
 * Preview URLs in the order they were handed out and given back. Comparing the whole arrays also
 * catches a URL released twice.
 */
let created: string[];
let revoked: string[];

beforeEach(() => {
  // Has to be in place before an upload body is built: Node's fetch does not know jsdom's
  // `FormData` and would not send it as multipart.
  vi.stubGlobal('FormData', NodeFormData);
  created = [];
  revoked = [];
  // Starts over for each test, so the first preview is `blob:preview-1` wherever a test names it.
  let n = 0;
  // jsdom has no object URLs; these record what the page takes and gives back.
  URL.createObjectURL = vi.fn(() => {
    n += 1;
    const url = `blob:preview-${n}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    revoked.push(url);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function renderAvatar() {
  return renderPageAt('/profile/avatar', '/profile/avatar', <AvatarPage />);
}

/**
 * The loading skeletons have the status role too, but carry an aria-label, so the filter leaves
 * them out. The text that remains includes the leading ✓ or ✕.
 */
const toasts = () =>
  screen
    .queryAllByRole('status')
    .filter((t) => !t.getAttribute('aria-label'))
    .map((t) => t.textContent);
/**
 * Throws while there are no avatars yet, which is what makes `waitFor` around it keep trying until
 * the grid has loaded.
 */
const options = () => screen.getAllByRole('button', { name: /^默认头像/ });
/**
 * The ring is judged by `aria-pressed`, so these tests do not depend on styling.
 */
const ringed = () => options().filter((o) => o.getAttribute('aria-pressed') === 'true');
const fileInput = () => screen.getByLabelText('选择头像图片') as HTMLInputElement;

/**
 * Writes an instant as text like `2026-04-01 09:05:07`, using the local time of the process
 * running the tests. The text carries no zone, so it means the same instant only to a reader in
 * that same zone. Milliseconds are dropped.
 */
function chinaText(ms: number): string {
  const d = new Date(ms);
  const p = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A stored session whose start-up refresh answers with these avatar fields. */
function signedInAs(fields: Record<string, unknown>) {
  // The fields come last, so a test can override the nickname or blank the avatar. The avatar
  // given here is the first of the two defaults below: `options()[0]` is then the one in use and
  // `options()[1]` a different one.
  const me = { id: 7, nickname: '林女士', avatar: '/uploads/avatars/default-female-1.svg', ...fields };
  localStorage.setItem('orv_user', JSON.stringify(me));
  localStorage.setItem('orv_token', 'tok');
  server.use(
    http.get(`${API}/user/me`, () => HttpResponse.json(me)),
    http.get(`${API}/default-avatars`, () =>
      HttpResponse.json([
        { id: 1, url: '/uploads/avatars/default-female-1.svg', gender: '女' },
        { id: 2, url: '/uploads/avatars/default-neutral-1.svg', gender: '通用' },
      ]),
    ),
  );
}

describe('AvatarPage status', () => {
  // Runs over the label table itself, so a status added there is tested without touching this
  // file.
  it.each(Object.entries(AVATAR_STATUS_LABELS))('%s shows its tag and explanation', (status, tag) => {
    signedInAs({ avatar_status: status });
    renderAvatar();
    // Looked up without waiting: the card has to be drawn from the stored session on the first
    // render, before any answer arrives.
    const card = screen.getByRole('region', { name: '当前头像' });
    expect(within(card).getByText(tag.label)).toHaveStyle({ color: tag.color });
    expect(within(card).getByText(tag.explanation)).toBeInTheDocument();
    // The session holds a path only; the page has to put the backend's origin in front of it.
    expect(within(card).getByRole('img', { name: '当前头像' })).toHaveAttribute(
      'src',
      'http://127.0.0.1:4000/uploads/avatars/default-female-1.svg',
    );
  });

  it('an unknown status shows the plain default tag without explanation; no avatar shows the placeholder', () => {
    signedInAs({ avatar_status: 'frozen', avatar: '', nickname: '' });
    renderAvatar();
    const card = screen.getByRole('region', { name: '当前头像' });
    // Anchored at both ends, so the placeholder, the fallback name and the default tag are the
    // card's entire text. An explanation after the tag would break the match.
    expect(card).toHaveTextContent(/^👤用户系统默认头像$/);
  });
});

describe('AvatarPage default avatars', () => {
  it('shows a skeleton while loading, then the grid with the current default ringed', async () => {
    await storeDemoSession(backend);
    renderAvatar();
    expect(screen.getAllByRole('status', { name: '加载中' }).length).toBeGreaterThan(0);
    await waitFor(() => expect(options()).toHaveLength(8));
    expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
    await waitFor(() => expect(ringed()).toHaveLength(1));
    expect(ringed()[0]).toHaveAccessibleName('默认头像 1（女）');
  });

  it('a failed load is told with a retry that loads the avatars, never as none', async () => {
    signedInAs({ avatar_status: 'default' });
    // Read by the handler on each request, so setting it to false later makes the retry succeed
    // without a new handler.
    let fail = true;
    // Added after `signedInAs`, and so asked before the avatar list that helper registers.
    server.use(
      http.get(`${API}/default-avatars`, () =>
        fail
          ? HttpResponse.json({ error: 'x' }, { status: 500 })
          : HttpResponse.json([{ id: 1, url: '/uploads/avatars/a1.png', gender: '女' }]),
      ),
    );
    renderAvatar();
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    // A failure must not look like an empty list, or the customer would have no reason to try
    // again.
    expect(screen.queryByText('暂无默认头像')).not.toBeInTheDocument();
    fail = false;
    await userEvent.setup().click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '默认头像 1（女）' })).toBeInTheDocument();
  });

  it('picking another default changes it on the backend and in the session, and moves the ring', async () => {
    const user = userEvent.setup();
    const token = await storeDemoSession(backend);
    const view = renderAvatar();
    await waitFor(() => expect(ringed()).toHaveLength(1));
    await user.click(options()[6]);
    await waitFor(() => expect(toasts()).toEqual(['✓已更换为默认头像']));
    expect(ringed().map((o) => o.getAttribute('aria-label'))).toEqual(['默认头像 7（通用）']);
    expect(view.auth().user).toMatchObject({
      avatar: '/uploads/avatars/default-neutral-1.svg',
      avatar_status: 'default',
    });
    // Read back from the backend directly, as the session alone could show the new avatar without
    // it ever having been saved.
    expect((await callBackend(backend, 'GET', '/api/user/me', token)).json).toMatchObject({
      avatar: '/uploads/avatars/default-neutral-1.svg',
    });
  });

  it('the default already in use is sent again; a tap while it runs is ignored', async () => {
    const user = userEvent.setup();
    signedInAs({ avatar_status: 'default' });
    const sent: unknown[] = [];
    // Replaced when the request arrives; calling it lets that request finish. Until then the page
    // stays in the middle of a change.
    let release: () => void = () => {};
    server.use(
      http.post(`${API}/user/avatar`, async ({ request }) => {
        sent.push(await request.json());
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ ok: true });
      }),
    );
    renderAvatar();
    await waitFor(() => expect(ringed()).toHaveLength(1));
    await user.click(ringed()[0]);
    // Tapped while the first request is still held. Were it not ignored, a second entry would turn
    // up in `sent`.
    await user.click(options()[1]);
    await act(async () => release());
    await waitFor(() => expect(toasts()).toEqual(['✓已更换为默认头像']));
    // One entry proves both halves: the avatar already in use was sent, and the tap on the other
    // one was not.
    expect(sent).toEqual([{ url: '/uploads/avatars/default-female-1.svg' }]);
  });
});

describe('AvatarPage lock', () => {
  // Days left are rounded up. After 29 days and 1 hour, 23 hours remain, which count as 1 day.
  // After 18 days, the few moments the test takes leave slightly under 12, which still shows as
  // 12.
  it.each([
    ['29 days and 1 hour', 29 * DAY_MS + 3_600_000, '1 天后可更换头像'],
    ['18 days', 18 * DAY_MS, '12 天后可更换头像'],
  ])('an approved change %s ago refuses a default before any request', async (_label, ago, message) => {
    const user = userEvent.setup();
    signedInAs({ avatar_status: 'approved', avatar_updated_at: chinaText(Date.now() - ago) });
    const sent: string[] = [];
    // Listens to requests as they start, so a POST would be noticed even though no handler for it
    // is registered here.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') sent.push(request.url);
    });
    renderAvatar();
    expect(screen.getByText(/上传的头像需要平台审核/)).toBeInTheDocument();
    await waitFor(() => expect(options()).toHaveLength(2));
    await user.click(options()[1]);
    // Removed before the checks, so that a failing check does not leave the listener on the shared
    // server for later tests.
    server.events.removeAllListeners();
    // Checked without waiting, as the refusal has no answer to wait for.
    expect(toasts()).toEqual([`✕${message}`]);
    expect(sent).toEqual([]);
    const end = new Date(Date.now() - ago + 30 * DAY_MS).toLocaleDateString();
    expect(
      screen.getByText(`头像更换限制：最近一次审核通过后 30 天内不能更换头像（${end} 后恢复）。`),
    ).toBeInTheDocument();
  });

  it('an approved change 30 days and 1 second ago is free again', async () => {
    const user = userEvent.setup();
    // `chinaText` cuts the time to whole seconds, which can only move it further back, so the
    // change is surely more than 30 days old.
    signedInAs({ avatar_status: 'approved', avatar_updated_at: chinaText(Date.now() - 30 * DAY_MS - 1000) });
    server.use(http.post(`${API}/user/avatar`, () => HttpResponse.json({ ok: true })));
    renderAvatar();
    await waitFor(() => expect(options()).toHaveLength(2));
    await user.click(options()[1]);
    await waitFor(() => expect(toasts()).toEqual(['✓已更换为默认头像']));
  });

  // The same time with the status approved would lock the avatar for 30 days; here the status
  // alone has to keep it free.
  it.each(['pending', 'rejected'])(
    'a %s avatar changed just now is not locked by the page',
    async (status) => {
      const user = userEvent.setup();
      signedInAs({ avatar_status: status, avatar_updated_at: chinaText(Date.now()) });
      server.use(http.post(`${API}/user/avatar`, () => HttpResponse.json({ ok: true })));
      renderAvatar();
      await waitFor(() => expect(options()).toHaveLength(2));
      await user.click(options()[0]);
      await waitFor(() => expect(toasts()).toEqual(['✓已更换为默认头像']));
    },
  );

  it("obeys the backend's 403: days left in the toast, the lock end in the hint", async () => {
    const user = userEvent.setup();
    const logged = expectConsoleWarning(/avatar change failed/);
    await storeDemoSession(backend, '13600136000');
    // Has to be the user of the session stored above, since the approval time is looked up in the
    // backend by this id.
    const id = 1004;
    // The session still believes the photo is waiting for review; the backend knows it was approved.
    localStorage.setItem('orv_user', JSON.stringify({ id, nickname: '赵女士', avatar_status: 'pending' }));
    // The start-up refresh has to repeat the outdated status. With the backend's real answer the
    // page would learn of the approval and refuse by itself, and the 403 would never be reached.
    server.use(http.get(`${API}/user/me`, () => HttpResponse.json({ id, avatar_status: 'pending' })));
    const until = backend.store.state.auth.users.find((u) => u.id === id)?.avatar_updated_at ?? '';
    renderAvatar();
    await waitFor(() => expect(options()).toHaveLength(8));
    await user.click(options()[0]);
    await waitFor(() => expect(toasts()).toEqual(['✕12 天后可更换头像']));
    // With a T in place of the space the text is a standard date and time without a zone, which
    // `Date.parse` reads as local time. Adding 30 days gives the date the hint should name.
    const end = new Date(Date.parse(until.replace(' ', 'T')) + 30 * DAY_MS).toLocaleDateString();
    expect(
      screen.getByText(`头像更换限制：最近一次审核通过后 30 天内不能更换头像（${end} 后恢复）。`),
    ).toBeInTheDocument();
    // One refused change may log one warning, not several.
    expect(logged.calls).toHaveLength(1);
  });

  it("a 403 without days left shows the backend's message and a hint without date", async () => {
    const user = userEvent.setup();
    expectConsoleWarning(/avatar change failed/);
    // With this status the page sees no lock of its own, so the request goes out and the limit is
    // learnt from the 403 alone.
    signedInAs({ avatar_status: 'default' });
    server.use(
      http.post(`${API}/user/avatar`, () =>
        HttpResponse.json({ error: '头像暂时不能更换' }, { status: 403 }),
      ),
    );
    renderAvatar();
    await waitFor(() => expect(options()).toHaveLength(2));
    await user.click(options()[1]);
    await waitFor(() => expect(toasts()).toEqual(['✕头像暂时不能更换']));
    expect(screen.getByText('头像更换限制：最近一次审核通过后 30 天内不能更换头像。')).toBeInTheDocument();
  });
});

describe('AvatarPage upload', () => {
  it('uploads a PNG as multipart, shows the preview meanwhile, then the pending tag', async () => {
    const user = userEvent.setup();
    const token = await storeDemoSession(backend);
    let release: () => void = () => {};
    // Holds the answer back, so that the preview and the disabled button can be checked while the
    // upload is still running.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let contentType = '';
    server.use(
      http.post(`${API}/user/avatar`, async ({ request }) => {
        contentType = request.headers.get('Content-Type') ?? '';
        await gate;
        // Returning nothing makes msw pass the request on to the next matching handler. The local
        // backend therefore stores the upload itself, and its result can be read back below.
        return undefined;
      }),
    );
    const view = renderAvatar();
    await user.upload(fileInput(), png());
    expect(screen.getByRole('img', { name: '上传预览' })).toHaveAttribute('src', 'blob:preview-1');
    expect(screen.getByRole('button', { name: '上传中…' })).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(toasts()).toEqual(['✓头像已上传，审核通过后技师端可见']));
    expect(contentType).toMatch(/^multipart\/form-data/);
    expect(screen.getByText(AVATAR_STATUS_LABELS.pending.label)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '上传预览' })).not.toBeInTheDocument();
    // The preview has to be given back exactly once, after the uploaded avatar has taken its
    // place.
    expect(revoked).toEqual(['blob:preview-1']);
    // A file input fires no change event when the same file is picked again, unless its value was
    // cleared in between.
    expect(fileInput().value).toBe('');
    expect(screen.getByRole('button', { name: '上传头像' })).toBeEnabled();
    const me = (await callBackend(backend, 'GET', '/api/user/me', token)).json as { avatar: string };
    // The backend chooses the file name, so only its shape is checked: the user's id, a generated
    // part and the extension.
    expect(me).toMatchObject({
      avatar: expect.stringMatching(/^\/uploads\/avatars\/u1001-\w+\.png$/),
      avatar_status: 'pending',
    });
    // The session has to take over the very path the backend stored, not one the page made up.
    expect(view.auth().user).toMatchObject({ avatar: me.avatar, avatar_status: 'pending' });
  });

  it.each([
    ['image/bmp', 'me.bmp'],
    ['image/svg+xml', 'me.svg'],
    ['text/html', 'me.html'],
  ])('refuses a %s file before sending', async (type, name) => {
    // By default user-event drops files that do not match the input's `accept`, and then the
    // page's own check would never run.
    const user = userEvent.setup({ applyAccept: false });
    signedInAs({ avatar_status: 'default' });
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') sent.push(request.url);
    });
    renderAvatar();
    // jsdom's `File` will do here, since the file is refused before anything reads its bytes.
    await user.upload(fileInput(), new File(['<svg/>'], name, { type }));
    server.events.removeAllListeners();
    expect(toasts()).toEqual(['✕仅支持图片文件']);
    expect(sent).toEqual([]);
    // The refusal also comes before a preview is made, so there is nothing to release.
    expect(created).toEqual([]);
  });

  it('the file chooser offers raster pictures only', () => {
    signedInAs({ avatar_status: 'default' });
    renderAvatar();
    expect(fileInput()).toHaveAttribute('accept', 'image/png,image/jpeg,image/gif,image/webp');
  });

  it('a locked avatar refuses the upload before any request and resets the chooser', async () => {
    const user = userEvent.setup();
    signedInAs({ avatar_status: 'approved', avatar_updated_at: chinaText(Date.now() - DAY_MS) });
    renderAvatar();
    await user.upload(fileInput(), png());
    // Approved one day ago, so 30 - 1 = 29 days are left.
    expect(toasts()).toEqual(['✕29 天后可更换头像']);
    expect(fileInput().value).toBe('');
    expect(created).toEqual([]);
  });

  it('a failed upload shows its message and lets the same file be chosen again', async () => {
    const user = userEvent.setup();
    expectConsoleWarning(/avatar change failed/);
    signedInAs({ avatar_status: 'default' });
    // The reply carries no error text, so the message has to fall back to the status code.
    server.use(http.post(`${API}/user/avatar`, () => HttpResponse.json({}, { status: 502 })));
    renderAvatar();
    await user.upload(fileInput(), png());
    await waitFor(() => expect(toasts()).toEqual(['✕上传失败: 502']));
    expect(fileInput().value).toBe('');
    expect(revoked).toEqual(['blob:preview-1']);
    // The tag keeps the old status, as a failed upload changes nothing about the avatar.
    expect(screen.getByText(AVATAR_STATUS_LABELS.default.label)).toBeInTheDocument();
  });

  it('leaving the page during an upload releases the preview', async () => {
    const user = userEvent.setup();
    signedInAs({ avatar_status: 'default' });
    // Never answers, so the upload is certain to be running when the page is left and only the
    // unmount can release the preview.
    server.use(http.post(`${API}/user/avatar`, () => new Promise<Response>(() => {})));
    const view = renderAvatar();
    await user.upload(fileInput(), png());
    expect(screen.getByRole('img', { name: '上传预览' })).toBeInTheDocument();
    view.unmount();
    expect(revoked).toEqual(['blob:preview-1']);
  });
});

it('返回我的 replaces the page with /profile', async () => {
  const user = userEvent.setup();
  signedInAs({ avatar_status: 'default' });
  const view = renderAvatar();
  await user.click(screen.getByRole('button', { name: '返回我的' }));
  expect(screen.getByTestId('path')).toHaveTextContent('/profile');
  // Leaving the page must not sign the customer out.
  expect(view.auth().user).toBeTruthy();
});
