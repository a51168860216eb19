import { resolveMediaUrl } from '../api/media';
import styles from './ServiceIcon.module.css';
import { ServiceTypeIcon } from './ServiceTypeIcon';
import { isIconEmoji } from './serviceEmoji';

const ADDRESS_PREFIXES = ['http://', 'https://', '/uploads/', 'data:'];

export interface ServiceIconProps {
  /** A picture address, an emoji, or a drawing key of `ServiceTypeIcon`. */
  icon?: unknown;
  size?: number;
  /** Colour of a drawing. */
  color?: string;
}

/** A treatment's icon: its picture, its emoji, or the built-in drawing it names. */
export function ServiceIcon({ icon, size = 48, color = '#8B6C42' }: ServiceIconProps) {
  if (typeof icon === 'string' && ADDRESS_PREFIXES.some((prefix) => icon.startsWith(prefix))) {
    return (
      <img
        className={styles.image}
        src={resolveMediaUrl(icon)}
        alt=""
        width={size}
        height={size}
        draggable={false}
      />
    );
  }
  if (isIconEmoji(icon)) {
    return (
      <span className={styles.emoji} style={{ fontSize: size }} aria-hidden="true">
        {icon}
      </span>
    );
  }
  return <ServiceTypeIcon type={icon || 'oil'} size={size} color={color} />;
}
