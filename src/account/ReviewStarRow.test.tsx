import { render, screen } from '@testing-library/react';
import { ReviewStarRow } from './ReviewStarRow';
import styles from './ReviewStarRow.module.css';

describe('ReviewStarRow', () => {
  it.each([
    [4.5, 4],
    [5, 5],
    [3, 3],
    [0.5, 0],
    [0, 0],
    [Number.NaN, 0],
  ])('a rating of %s fills %i of five stars', (rating, filled) => {
    const { container } = render(<ReviewStarRow rating={rating} />);
    expect(container.querySelectorAll(`.${styles.on}`)).toHaveLength(filled);
    expect(container.querySelectorAll(`.${styles.off}`)).toHaveLength(5 - filled);
  });

  it('draws each star at the size given, 14 px without one', () => {
    const { container, rerender } = render(<ReviewStarRow rating={4} />);
    expect(container.querySelector('svg')).toHaveStyle({ width: '14px', height: '14px' });
    rerender(<ReviewStarRow rating={4} size={13} />);
    expect(container.querySelector('svg')).toHaveStyle({ width: '13px', height: '13px' });
    expect(screen.getByRole('img', { name: '4星' })).toBeInTheDocument();
  });
});
