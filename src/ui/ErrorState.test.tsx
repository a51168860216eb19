import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorState } from './ErrorState';

describe('ErrorState', () => {
  it('tells the failure and retries on a tap', async () => {
    const onRetry = vi.fn();
    render(<ErrorState text="网络异常" onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('网络异常');
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the detail line only when there is one', () => {
    const { rerender } = render(
      <ErrorState text="加载失败，请返回重试" detail="订单不存在" onRetry={() => {}} />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败，请返回重试订单不存在');
    rerender(<ErrorState text="加载失败，请返回重试" detail="" onRetry={() => {}} />);
    expect(screen.getByRole('alert').querySelectorAll('p')).toHaveLength(1);
  });

  it('retries once while a retry is still loading', async () => {
    let finish!: () => void;
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ErrorState onRetry={onRetry} retryText="再试一次" />);
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败');
    const button = screen.getByRole('button', { name: '再试一次' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});
