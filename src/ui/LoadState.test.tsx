import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from './LoadState';

const list = (load: { data?: string[]; error?: unknown }, onRetry = () => {}) =>
  render(
    <LoadState load={load} onRetry={onRetry} isEmpty={(d) => d.length === 0} empty="暂无订单">
      {(data) => <p>{data.join('、')}</p>}
    </LoadState>,
  );

describe('LoadState', () => {
  it.each([
    ['a skeleton while loading', {}, null],
    ['an answer', { data: ['推拿'] }, '推拿'],
    ['an empty answer', { data: [] }, '暂无订单'],
    ['a failure', { error: new Error('500') }, '加载失败'],
    // A failed reload keeps what the customer already sees.
    ['a failed reload', { data: ['推拿'], error: new Error('500') }, '推拿'],
  ])('shows %s', (_, load, text) => {
    list(load);
    if (text === null) expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    else expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('never says empty after a failure, and retries on a tap', async () => {
    const onRetry = vi.fn();
    list({ error: new Error('offline') }, onRetry);
    expect(screen.queryByText('暂无订单')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('names the failure and its retry as the page asks', () => {
    render(
      <LoadState
        load={{ error: new Error('x') }}
        onRetry={() => {}}
        errorText="加载失败：服务繁忙"
        retryText="重试"
      >
        {() => null}
      </LoadState>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败：服务繁忙');
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});
