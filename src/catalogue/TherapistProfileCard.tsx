import type { ReactNode } from 'react';
import { resolveMediaUrl } from '../api/media';
import { ratingText } from '../lib/ratingText';
import { Icon } from '../ui/Icon';
import { hidePicture } from './hidePicture';
import styles from './TherapistProfileCard.module.css';
import { orderCountPeriodLabel } from './therapistCardRules';
import { isAvatarPicture } from './therapistDetailRules';

export interface TherapistProfileCardProps {
  /** An address (shown as a picture) or an emoji or initial. */
  avatar: string;
  name: string;
  rating: unknown;
  agency: string;
  /** The sheet's "地址：" line; none when empty. */
  address?: string;
  orders: number;
  likes: number;
  favorited: boolean;
  onFavorite: () => void;
  /** What stands on the right of the counts: distance, earliest slot. */
  aside?: ReactNode;
}

/** The card under the cover: who the therapist is, their orders and likes, and the heart. */
export function TherapistProfileCard({
  avatar,
  name,
  rating,
  agency,
  address,
  orders,
  likes,
  favorited,
  onFavorite,
  aside,
}: TherapistProfileCardProps) {
  return (
    <section className={styles.card} aria-label="技师信息">
      <div className={styles.top}>
        <span className={styles.avatar}>
          {isAvatarPicture(avatar) ? (
            <img
              className={styles.avatarPicture}
              src={resolveMediaUrl(avatar)}
              alt=""
              width={56}
              height={56}
              onError={hidePicture}
            />
          ) : (
            <span aria-hidden="true">{avatar}</span>
          )}
        </span>
        <div className={styles.who}>
          <h2 className={styles.name}>
            {name}
            <span className={styles.rating}>{ratingText(rating, { star: true, unit: true })}</span>
          </h2>
          <p className={styles.line}>商家：{agency}</p>
          {address && <p className={styles.line}>地址：{address}</p>}
        </div>
      </div>
      <div className={styles.bottom}>
        <span className={styles.orders}>
          {orderCountPeriodLabel(orders)} {orders} 单
        </span>
        <button
          type="button"
          className={styles.heart}
          aria-label={favorited ? '已收藏' : '收藏'}
          aria-pressed={favorited}
          onClick={onFavorite}
        >
          <Icon name={favorited ? 'heart-filled' : 'heart'} className={favorited ? styles.heartOn : ''} />
        </button>
        <span className={styles.likes}>收藏 {likes}</span>
        {aside && <span className={styles.aside}>{aside}</span>}
      </div>
    </section>
  );
}
