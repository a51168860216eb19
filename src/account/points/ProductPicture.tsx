import type { ReactNode } from 'react';
import type { PointsProduct } from '../../api/points';
import styles from './ProductPicture.module.css';
import { productEmojiFor } from './productEmojiFor';

/**
 * The product's picture as given, else its emoji; the box around it keeps its size either way. Without a
 * class of the page's own it is the small thumbnail.
 */
export function ProductPicture({ product, className }: { product: PointsProduct; className?: string }) {
  const image = typeof product.image === 'string' ? product.image.trim() : '';
  return (
    <span className={className ?? styles.thumb}>
      {image ? (
        <img src={image} alt="" loading="lazy" />
      ) : (
        <span role="img" aria-label={product.name ?? '商品'}>
          {productEmojiFor(product.name)}
        </span>
      )}
    </span>
  );
}

/** The small thumbnail box with an emoji in it, for a record that names its product only. */
export function ProductThumb({ children }: { children: ReactNode }) {
  return (
    <span className={styles.thumb} aria-hidden="true">
      {children}
    </span>
  );
}
