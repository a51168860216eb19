import { resolveMediaUrl } from '../api/media';
import styles from './ServiceThumb.module.css';
import { isPictureAddress, isThumbEmoji } from './serviceEmoji';

export interface ServiceThumbProps {
  /** A treatment; only `image` and `icon` are read. */
  svc: { image?: unknown; icon?: unknown } | null | undefined;
  size?: number;
  /** Fill the parent box instead of a size x size square. */
  fill?: boolean;
}

/** A treatment's picture or emoji, else a dashed placeholder. */
export function ServiceThumb({ svc, size = 32, fill = false }: ServiceThumbProps) {
  const image = svc?.image;
  const icon = svc?.icon;
  if (isPictureAddress(image)) {
    return fill ? (
      <img className={styles.fill} src={resolveMediaUrl(image)} alt="" draggable={false} />
    ) : (
      <img
        className={styles.image}
        src={resolveMediaUrl(image)}
        alt=""
        width={size}
        height={size}
        draggable={false}
      />
    );
  }
  const emoji = [image, icon].find(isThumbEmoji);
  if (emoji) {
    return (
      <span className={styles.emoji} style={{ fontSize: fill ? 36 : size }} aria-hidden="true">
        {emoji}
      </span>
    );
  }
  const box = fill ? '100%' : size;
  return (
    <svg width={box} height={box} viewBox="0 0 48 48" aria-hidden="true" data-drawing="placeholder">
      <circle cx="24" cy="24" r="22" fill="#f5eee9" />
      <circle cx="24" cy="24" r="18" fill="none" stroke="#B59C6B" strokeWidth="2" strokeDasharray="3 3" />
      <path d="M24 17v14M17 24h14" stroke="#B59C6B" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
