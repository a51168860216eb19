import type { CSSProperties } from 'react';
import styles from './Skeleton.module.css';

export type SkeletonShape = 'line' | 'block' | 'avatar';

export interface SkeletonProps {
  /** line: text rows; block: a picture or card; avatar: a circle. Default line. */
  shape?: SkeletonShape;
  /** Rows of a line skeleton (the last one shorter). Default 1. */
  lines?: number;
  /** Width of a block or each line (CSS length). Default 100%. */
  width?: string;
  /** Height of a block, or of each line. Defaults: block 1rem, line 0.14rem. */
  height?: string;
  /** Diameter of an avatar. Default 0.48rem. */
  size?: string;
  /** Spoken while it stands in for content. Default "加载中". */
  label?: string;
  className?: string;
}

/** A grey stand-in of the content's own size, so that nothing moves when the content arrives. */
export function Skeleton({
  shape = 'line',
  lines = 1,
  width,
  height,
  size,
  label = '加载中',
  className,
}: SkeletonProps) {
  const rootClass = [styles.skeleton, styles[shape], className ?? ''].filter(Boolean).join(' ');
  if (shape === 'line') {
    const rows = Math.max(1, Math.floor(lines));
    return (
      <div className={rootClass} role="status" aria-label={label} aria-busy="true">
        {Array.from({ length: rows }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are identical and never reorder
            key={i}
            className={`${styles.shimmer} ${styles.row}`}
            style={{ width: rows > 1 && i === rows - 1 ? '60%' : (width ?? '100%'), height }}
          />
        ))}
      </div>
    );
  }
  const style: CSSProperties =
    shape === 'avatar' ? { width: size, height: size } : { width: width ?? '100%', height };
  return (
    <div className={rootClass} role="status" aria-label={label} aria-busy="true">
      <span className={styles.shimmer} style={style} />
    </div>
  );
}
