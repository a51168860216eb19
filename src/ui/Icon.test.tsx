import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES, Icon } from './Icon';

describe('Icon', () => {
  it.each(ICON_NAMES)('%s has a drawing', (name) => {
    const { container } = render(<Icon name={name} />);
    expect(container.querySelector('svg')?.childElementCount).toBeGreaterThan(0);
  });

  it('is hidden decoration without a label and a named picture with one', () => {
    const { container } = render(
      <>
        <Icon name="star" />
        <Icon name="heart-filled" label="已收藏" />
      </>,
    );
    expect(container.querySelectorAll('svg')[0]).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('img', { name: '已收藏' })).toBeInTheDocument();
  });

  it('draws in the text colour at the size asked', () => {
    const { container } = render(<Icon name="search" size="0.2rem" />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('stroke', 'currentColor');
    expect(svg).toHaveStyle({ width: '0.2rem', height: '0.2rem' });
  });
});
