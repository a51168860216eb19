import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('says what is missing, without a button when there is no action', () => {
    render(<EmptyState text="暂无订单" />);
    expect(screen.getByText('暂无订单')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('offers its action', async () => {
    const onAction = vi.fn();
    render(<EmptyState icon="location" text="还没有地址" actionText="新增地址" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: '新增地址' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('takes a picture of its own in place of a kit drawing', () => {
    render(<EmptyState icon={<img alt="空空如也" src="/empty.png" />} text="暂无收藏" />);
    expect(screen.getByRole('img', { name: '空空如也' })).toBeInTheDocument();
  });
});
