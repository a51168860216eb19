import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ToastContextValue, ToastProvider, useToast } from './ToastProvider';

let toast: ToastContextValue | null = null;
function Probe() {
  toast = useToast();
  return null;
}

function renderProvider() {
  return render(
    <ToastProvider>
      <Probe />
    </ToastProvider>,
  );
}

describe('ToastProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a message without a kind as success for 2 s', () => {
    renderProvider();
    act(() => toast?.show('已保存'));
    expect(screen.getByRole('status')).toHaveTextContent('✓已保存');
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('已保存')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('已保存')).not.toBeInTheDocument();
  });

  it.each([
    ['success', '✓'],
    ['info', 'i'],
    ['error', '✕'],
    ['warning', '✕'],
  ])('kind %s shows the icon %s', (kind, icon) => {
    renderProvider();
    act(() => toast?.show('提示', kind));
    expect(screen.getByText(icon)).toBeInTheDocument();
  });

  it('an unknown kind gets no coloured background', () => {
    renderProvider();
    act(() => toast?.show('a', 'error'));
    act(() => toast?.show('b', 'warning'));
    const [error, warning] = screen.getAllByText('✕');
    expect(error.className).not.toBe(warning.className);
  });

  it('two toasts of one millisecond both show, then leave together when the first timer fires', () => {
    const errors = vi.spyOn(console, 'error');
    renderProvider();
    act(() => {
      toast?.show('第一条', 'info', 1000);
      toast?.show('第二条', 'info', 5000);
    });
    expect(screen.getAllByRole('status')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('lists toasts oldest first and removes each on its own timer', () => {
    renderProvider();
    act(() => toast?.show('旧'));
    act(() => vi.advanceTimersByTime(500));
    act(() => toast?.show('新'));
    expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['✓旧', '✓新']);
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['✓新']);
  });

  it('useToast outside the provider returns null', () => {
    render(<Probe />);
    expect(toast).toBeNull();
  });
});

let app: ToastContextValue | null = null;
function AppProbe() {
  app = useToast();
  return null;
}

describe('ToastProvider scope="local"', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderScoped() {
    return render(
      <ToastProvider>
        <AppProbe />
        <ToastProvider scope="local">
          <Probe />
        </ToastProvider>
      </ToastProvider>,
    );
  }

  it('shows one line of text without an icon for 2 s, reached by useToast inside the scope', () => {
    renderScoped();
    act(() => toast?.show('请输入手机号', 'error'));
    expect(screen.getByRole('status')).toHaveTextContent(/^请输入手机号$/);
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a newer message replaces the shown one, and the earlier timer empties the line early', () => {
    renderScoped();
    act(() => toast?.show('请输入手机号'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => toast?.show('请输入验证码'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('请输入验证码');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('leaves the app-wide toasts to the outer provider', () => {
    renderScoped();
    act(() => app?.show('登录成功'));
    expect(screen.getByRole('status')).toHaveTextContent('✓登录成功');
  });
});
