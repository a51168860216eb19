import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Tabs } from './Tabs';

const ITEMS = [
  { key: 'all', label: '全部' },
  { key: 'unpaid', label: '待支付', count: 2 },
  { key: 'done', label: '已完成', count: 0 },
] as const;

type Key = (typeof ITEMS)[number]['key'];

function Harness({ onChange }: { onChange?: (key: Key) => void }) {
  const [value, setValue] = useState<Key>('all');
  return (
    <Tabs
      items={ITEMS}
      value={value}
      ariaLabel="订单状态"
      onChange={(key) => {
        onChange?.(key);
        setValue(key);
      }}
    />
  );
}

describe('Tabs', () => {
  it('marks the selected tab and shows counts above zero', () => {
    render(<Harness />);
    expect(screen.getByRole('tablist', { name: '订单状态' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: /待支付/ })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('tab', { name: /待支付/ })).toHaveTextContent('待支付2');
    expect(screen.getByRole('tab', { name: /已完成/ })).toHaveTextContent(/^已完成$/);
  });

  it('a tap asks for the tab; a tap on the selected one asks nothing', async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: /待支付/ }));
    expect(onChange).toHaveBeenLastCalledWith('unpaid');
    expect(screen.getByRole('tab', { name: /待支付/ })).toHaveAttribute('aria-selected', 'true');
  });

  it('stays where its owner holds it (controlled)', async () => {
    const onChange = vi.fn();
    render(<Tabs items={ITEMS} value="done" onChange={onChange} />);
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(onChange).toHaveBeenCalledWith('all');
    expect(screen.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  });

  it('arrow keys move the selection and the focus, wrapping at the ends', async () => {
    render(<Harness />);
    screen.getByRole('tab', { name: '全部' }).focus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '已完成' })).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: '全部' })).toHaveFocus();
  });
});
