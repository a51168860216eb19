import type { PointsProduct } from '../../api/points';
import { productEmojiFor } from './productEmojiFor';

/** The product's picture as given, else its emoji; the box around it keeps its size either way. */
export function ProductPicture({ product, className }: { product: PointsProduct; className: string }) {
  const image = typeof product.image === 'string' ? product.image.trim() : '';
  return (
    <span className={className}>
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
