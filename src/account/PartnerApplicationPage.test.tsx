/*
 * Drives the partner application form the way a visitor would and checks the toasts, the success
 * view and what gets sent. The first group runs against a seeded local backend, whose store shows
 * the saved application; the second needs only a stored session, with one handler of its own for
 * the failing request. The session has to be stored before the page is rendered, and the shared
 * helpers find the fields by their placeholders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { AuthProvider } from '../auth/AuthProvider';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, renderWithAuthAt, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ToastProvider } from '../ui/ToastProvider';
import { PartnerApplicationPage } from './PartnerApplicationPage';

function renderPage() {
  return renderWithAuthAt(
    '/profile/partner',
    <ToastProvider>
      <PartnerApplicationPage />
    </ToastProvider>,
  );
}

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Matching only the start of the name finds the button in both states, '提交申请' and '提交中...'.
 */
const submitButton = () => screen.getByRole('button', { name: /^提交/ });

/**
 * Leaves the cooperation type and the message alone. Typing appends to what a field holds, so this
 * expects an empty form.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, phone: string) {
  await user.type(input('请输入您的姓名'), '王五');
  await user.type(input('请输入联系方式'), phone);
  await user.type(input('请填写合作城市'), '深圳');
}

// The token is kept outside the rendered page, so it would otherwise reach the next test.
afterEach(() => setAuthToken(null));

describe('against the seed', () => {
  let backend: LocalBackend;

  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('refuses a 12… phone, sends a 13… one, shows the success view, and 再填一份 brings an empty form', async () => {
    const user = userEvent.setup();
    renderPage();
    // This number has the right length of eleven digits, so the refusal can only come from its 12
    // prefix.
    await fill(user, '12912345678');
    await user.click(screen.getByRole('button', { name: '分销商' }));
    await user.type(input('请留下您的合作意向或其他说明（选填）'), '有门店');
    await user.click(submitButton());
    expect(await screen.findByText('请输入有效的手机号码')).toBeInTheDocument();
    // The refusal happens before anything reaches the store.
    expect(backend.store.state.account.partnerApplications).toHaveLength(0);

    // The field keeps the refused number, and typing would append to it. The other fields are not
    // filled again, so the saved record below also shows that a refusal keeps them.
    await user.clear(input('请输入联系方式'));
    await user.type(input('请输入联系方式'), '13912345678');
    await user.click(submitButton());
    expect(await screen.findByText('提交成功，我们会尽快与您联系！')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '提交成功' })).toBeInTheDocument();
    // The button '分销商' is stored as the code 'distributor'.
    expect(backend.store.state.account.partnerApplications.at(-1)).toMatchObject({
      user_id: 1001,
      name: '王五',
      phone: '13912345678',
      cooperation_type: 'distributor',
      city: '深圳',
      message: '有门店',
    });

    await user.click(screen.getByRole('button', { name: '再填一份' }));
    for (const placeholder of [
      '请输入您的姓名',
      '请输入联系方式',
      '请填写合作城市',
      '请留下您的合作意向或其他说明（选填）',
    ]) {
      expect(input(placeholder)).toHaveValue('');
    }
    // The chosen type goes back to its default as well, not just the text fields.
    expect(screen.getByRole('button', { name: '城市代理' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '分销商' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('checks and failures', () => {
  // Each row spoils one field. A missing phone gets the same message as an invalid one, and a city
  // of a single space counts as empty.
  it.each([
    ['no name', { name: '', phone: '13912345678', city: '深圳' }, '请输入姓名'],
    ['no phone', { name: '王五', phone: '', city: '深圳' }, '请输入有效的手机号码'],
    ['no city', { name: '王五', phone: '13912345678', city: ' ' }, '请输入意向合作城市'],
  ])('%s is refused with its toast', async (_case, form, told) => {
    storeSignedIn();
    const user = userEvent.setup();
    renderPage();
    // A field whose value is '' is not touched, so it is submitted in its initial state.
    if (form.name) await user.type(input('请输入您的姓名'), form.name);
    if (form.phone) await user.type(input('请输入联系方式'), form.phone);
    if (form.city) await user.type(input('请填写合作城市'), form.city);
    await user.click(submitButton());
    expect(await screen.findByText(told)).toBeInTheDocument();
  });

  it('a signed-out visitor is asked to sign in first', async () => {
    const user = userEvent.setup();
    renderPage();
    await fill(user, '13912345678');
    await user.click(submitButton());
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
  });

  it('sends once while the request runs and shows the error message when it fails', async () => {
    storeSignedIn();
    let sent = 0;
    server.use(
      http.post(`${API}/partner-applications`, async () => {
        sent += 1;
        // The delay keeps the request open long enough to look at the busy button.
        await act(() => delay(60));
        return HttpResponse.json({ error: '申请太频繁，请稍后再试' }, { status: 429 });
      }),
    );
    const user = userEvent.setup();
    renderPage();
    await fill(user, '13912345678');
    const button = submitButton();
    await user.click(button);
    expect(button).toHaveTextContent('提交中...');
    expect(button).toBeDisabled();
    await act(async () => {
      // A disabled button takes no click, so the form is submitted directly. This shows that the
      // submit handler itself refuses a second run, and sent stays at 1.
      fireEvent.submit(button.closest('form') as HTMLFormElement);
    });
    expect(await screen.findByText('申请太频繁，请稍后再试')).toBeInTheDocument();
    expect(sent).toBe(1);
    expect(submitButton()).toHaveTextContent('提交申请');
    // A failed request leaves the form filled, so the visitor can send it again.
    expect(input('请输入您的姓名')).toHaveValue('王五');
  });

  it('the back button goes one step back', async () => {
    const user = userEvent.setup();
    // The history starts at the second of two entries, so the back button has a page to return to.
    render(
      <MemoryRouter initialEntries={['/profile', '/profile/partner']} initialIndex={1}>
        <AuthProvider>
          <Routes>
            <Route path="/profile" element={<p>我的页面</p>} />
            <Route path="/profile/partner" element={<PartnerApplicationPage />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>,
    );
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('我的页面')).toBeInTheDocument();
  });
});
