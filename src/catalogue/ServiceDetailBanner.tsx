import { type UIEvent, useState } from 'react';
import styles from './ServiceDetailBanner.module.css';

export interface ServiceDetailBannerProps {
  /** Resolved picture addresses; none shows the gradient alone. */
  images: readonly string[];
  /** The treatment's name, for the pictures' alternative text. */
  name: string;
}

/** The detail page's picture block: one picture, or several to swipe through with a counter. */
export function ServiceDetailBanner({ images, name }: ServiceDetailBannerProps) {
  const [index, setIndex] = useState(0);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const track = event.currentTarget;
    if (track.clientWidth > 0) setIndex(Math.round(track.scrollLeft / track.clientWidth));
  };

  if (images.length === 0) {
    return (
      <div className={styles.banner}>
        <div className={styles.placeholder} aria-hidden="true" />
      </div>
    );
  }
  return (
    <div className={styles.banner}>
      <div className={styles.track} onScroll={images.length > 1 ? onScroll : undefined}>
        {images.map((src, i) => (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: one picture may be sent twice; the order never changes
            key={i}
            className={styles.image}
            src={src}
            alt={images.length > 1 ? `${name} ${i + 1}` : name}
            draggable={false}
          />
        ))}
      </div>
      {images.length > 1 && (
        <span className={styles.counter} aria-hidden="true">
          {Math.min(index, images.length - 1) + 1} / {images.length}
        </span>
      )}
    </div>
  );
}
