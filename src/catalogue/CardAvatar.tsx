import { useState } from 'react';
import { resolveMediaUrl } from '../api/media';
import styles from './CardAvatar.module.css';

export interface CardAvatarProps {
  /** The picture's address from the backend; null or empty shows `text`. */
  avatarUrl: string | null | undefined;
  /** What stands in without a picture or when it fails to load: an emoji or an initial. */
  text: string;
  /** Alternative text of the picture. */
  alt?: string;
  /** Loads only near the screen; the box is reserved either way. Default true. */
  lazy?: boolean;
  /** Fetched after what the browser holds more important (the page's data, the banner), when `low`. */
  fetchPriority?: 'low' | 'auto';
  className?: string;
}

/** A therapist's round picture, cropped to its box, with the text in its place when there is none. */
export function CardAvatar({
  avatarUrl,
  text,
  alt = '',
  lazy = true,
  fetchPriority = 'auto',
  className,
}: CardAvatarProps) {
  const src = avatarUrl ? resolveMediaUrl(avatarUrl) : '';
  // Failing is remembered per address, so a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const classes = className ? `${styles.avatar} ${className}` : styles.avatar;
  if (!src || failed === src) {
    return (
      <span className={classes} aria-hidden={alt ? undefined : true}>
        <span className={styles.text}>{text}</span>
      </span>
    );
  }
  return (
    <span className={classes}>
      <img
        className={styles.image}
        src={src}
        alt={alt}
        width={64}
        height={64}
        loading={lazy ? 'lazy' : 'eager'}
        fetchPriority={fetchPriority}
        decoding="async"
        draggable={false}
        onError={() => setFailed(src)}
      />
    </span>
  );
}
