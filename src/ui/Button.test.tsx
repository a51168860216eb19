import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Button', () => {
  it('runs a plain onClick on every tap', async () => {
    const onClick = vi.fn();
    render(<Button onClick={onClick}>保存</Button>);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while busy', async () => {
    const onClick = vi.fn();
    render(
      <Button busy onClick={onClick}>
        支付
      </Button>,
    );
    const button = screen.getByRole('button', { name: '支付' });
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-busy', 'true');
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('失败'))],
  ])('an async onClick runs once for a burst of taps until it %s, then again', async (_, settle) => {
    let current = deferred();
    const onClick = vi.fn(() => current.promise.catch(() => undefined));
    render(<Button onClick={onClick}>提交订单</Button>);
    const button = screen.getByRole('button', { name: '提交订单' });

    // Three taps within one frame, before React could re-render: the ref guard drops two.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');

    await act(async () => settle(current));
    expect(button).not.toHaveAttribute('aria-busy');

    current = deferred();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
    await act(async () => current.resolve());
  });

  it('a disabled button does nothing', async () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        登录
      </Button>,
    );
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('is a plain button unless asked to submit, so it never submits a form by accident', async () => {
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button>取消</Button>
        <Button type="submit">确定</Button>
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
