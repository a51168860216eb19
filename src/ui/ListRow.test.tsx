import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListRow } from './ListRow';

describe('ListRow', () => {
  it('is a button by default that answers a tap, with its label and value', async () => {
    const onClick = vi.fn();
    render(<ListRow label="账号与安全" value="138****8000" chevron onClick={onClick} />);
    const row = screen.getByRole('button', { name: /^账号与安全\s*138\*{4}8000$/ });
    expect(row).toHaveAttribute('type', 'button');
    await userEvent.setup().click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty value', ''],
    ['no value', undefined],
  ])('shows only the label for %s', (_case, value) => {
    render(<ListRow label="清除缓存" value={value} />);
    expect(screen.getByRole('button')).toHaveTextContent(/^清除缓存$/);
  });

  it('as a label, its text names the field it holds', () => {
    render(
      <ListRow as="label" label="联系方式（选填）">
        <input />
      </ListRow>,
    );
    expect(screen.getByRole('textbox', { name: '联系方式（选填）' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('as a row of a description list, it holds a term and its description', () => {
    render(
      <dl>
        <ListRow as="div" labelAs="dt" label="客服热线" valueAs="dd" value="400-000-0000" />
      </dl>,
    );
    expect(screen.getByRole('term')).toHaveTextContent('客服热线');
    expect(screen.getByRole('definition')).toHaveTextContent('400-000-0000');
  });
});
