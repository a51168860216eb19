import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardListLoading } from './CardList';

describe('CardListLoading', () => {
  it('says 加载中... over two stand-ins that are announced as loading', () => {
    render(<CardListLoading cardHeight="1.2rem" />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.getAllByRole('status', { name: '加载中' })).toHaveLength(2);
  });
});
