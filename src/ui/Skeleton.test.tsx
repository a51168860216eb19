import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Skeleton } from './Skeleton';

describe('Skeleton', () => {
  it.each([
    [{ shape: 'line' as const, lines: 3 }, 3],
    [{ shape: 'line' as const }, 1],
    [{ shape: 'line' as const, lines: 0 }, 1],
    [{ shape: 'block' as const }, 1],
    [{ shape: 'avatar' as const }, 1],
  ])('%o draws %i placeholder(s) and is announced as loading', (props, count) => {
    const { container } = render(<Skeleton {...props} />);
    expect(screen.getByRole('status', { name: '加载中' })).toHaveAttribute('aria-busy', 'true');
    expect(container.querySelectorAll('span')).toHaveLength(count);
  });

  it.each([
    [
      { shape: 'block' as const, width: '1.2rem', height: '0.9rem' },
      { width: '1.2rem', height: '0.9rem' },
    ],
    [
      { shape: 'avatar' as const, size: '0.6rem' },
      { width: '0.6rem', height: '0.6rem' },
    ],
  ])('reserves the size it is given: %o', (props, size) => {
    const { container } = render(<Skeleton {...props} />);
    expect(container.querySelector('span')).toHaveStyle(size);
  });

  it('the last of several lines is shorter, like the end of a paragraph', () => {
    const { container } = render(<Skeleton lines={2} width="80%" />);
    const rows = container.querySelectorAll('span');
    expect(rows[0]).toHaveStyle({ width: '80%' });
    expect(rows[1]).toHaveStyle({ width: '60%' });
  });
});
