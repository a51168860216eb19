import { type MouseEvent, useMemo, useState } from 'react';
import type { FareRule } from '../lib/fareRules';
import { ratingText } from '../lib/ratingText';
import type { LocationRecord } from '../location/storedLocation';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Skeleton } from '../ui/Skeleton';
import { CardAvatar } from './CardAvatar';
import { PhotoViewer } from './PhotoViewer';
import styles from './TherapistCard.module.css';
import type { TherapistCardModel } from './therapistCardModel';
import {
  cardAgencyText,
  cardDistance,
  cardDistanceText,
  cardOrderCount,
  cardPhotoList,
  cardTravelFee,
  earliestSlotText,
  formatOrderCountBadge,
} from './therapistCardRules';

/**
 * Props of `TherapistCard` (home page, therapist list and the pages that reuse it):
 * - `therapist`: the `TherapistCardModel` to show.
 * - `isFavorited`: the signed-in customer keeps this therapist as a favourite (filled heart). Default false.
 * - `serviceLoc`: the current location record; its lat and lng feed the earliest-slot text.
 * - `fareConfig`: the current city's fare rule, or null for the built-in one.
 * - `onCardClick`: a tap on the card, and on the photo when the therapist has no photo.
 * - `onBook`: a tap on "立即预约", with the tap event.
 * - `onFavorite`: a tap on the heart.
 * - `onComment`: a tap on the comment count.
 * Every callback is optional; the photo, heart, comment and booking taps never reach `onCardClick`.
 * The earliest slot is worked out again only when the therapist's booking fields, `serviceLoc` or
 * `fareConfig` change, so a new likes count costs no slot run.
 */
export interface TherapistCardProps {
  therapist: TherapistCardModel;
  isFavorited?: boolean;
  serviceLoc?: LocationRecord | null;
  fareConfig?: FareRule | null;
  onCardClick?: () => void;
  onBook?: (event: MouseEvent<HTMLButtonElement>) => void;
  onFavorite?: () => void;
  onComment?: () => void;
}

function DepositBadge() {
  return (
    <span className={styles.deposit} role="img" aria-label="已缴纳保证金" title="已缴纳保证金">
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M12 2.5 4.5 5.4v5.7c0 4.7 3.1 8.6 7.5 10.4 4.4-1.8 7.5-5.7 7.5-10.4V5.4z"
          fill="#C9A96C"
          stroke="#fff"
          strokeWidth="1.6"
        />
        <path d="m8.6 12 2.4 2.4 4.4-4.6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/** One therapist's row: photo, badges, standing, likes, distance, fee, the earliest slot and booking. */
export function TherapistCard({
  therapist: t,
  isFavorited = false,
  serviceLoc,
  fareConfig = null,
  onCardClick,
  onBook,
  onFavorite,
  onComment,
}: TherapistCardProps) {
  const [viewerOpen, setViewerOpen] = useState(false);
  const photos = useMemo(() => cardPhotoList(t.photos, t.avatarUrl), [t.photos, t.avatarUrl]);
  const distance = cardDistance(t.distanceKm);
  const fee = cardTravelFee(t, distance, fareConfig);
  const userLat = serviceLoc?.lat;
  const userLng = serviceLoc?.lng;
  // The slot engine is the card's one costly step: it runs again only when what it reads changes.
  const slotText = useMemo(
    () =>
      earliestSlotText(
        {
          lat: t.lat,
          lng: t.lng,
          distanceKm: t.distanceKm,
          tag: t.tag,
          fee_free: t.fee_free,
          free_travel_enabled: t.free_travel_enabled,
          free_travel_distance: t.free_travel_distance,
          platform_free_travel_distance: t.platform_free_travel_distance,
          travel_fee_discount_tiers: t.travel_fee_discount_tiers,
          leave_slots: t.leave_slots,
          open_slots: t.open_slots,
          daily_rest_start: t.daily_rest_start,
          daily_rest_end: t.daily_rest_end,
          upcoming_orders: t.upcoming_orders,
          daily_order_limit: t.daily_order_limit,
          booked_count_by_date: t.booked_count_by_date,
        },
        userLat === undefined || userLng === undefined ? null : { lat: userLat, lng: userLng },
        fareConfig,
      ),
    [
      t.lat,
      t.lng,
      t.distanceKm,
      t.tag,
      t.fee_free,
      t.free_travel_enabled,
      t.free_travel_distance,
      t.platform_free_travel_distance,
      t.travel_fee_discount_tiers,
      t.leave_slots,
      t.open_slots,
      t.daily_rest_start,
      t.daily_rest_end,
      t.upcoming_orders,
      t.daily_order_limit,
      t.booked_count_by_date,
      userLat,
      userLng,
      fareConfig,
    ],
  );
  const distanceText = cardDistanceText(distance);

  const openPhotos = () => {
    if (photos.length === 0) onCardClick?.();
    else setViewerOpen(true);
  };

  return (
    <article className={styles.card}>
      <div className={styles.photoBox}>
        <button
          type="button"
          className={styles.photoButton}
          title="点击查看大图"
          aria-label="点击查看大图"
          onClick={openPhotos}
        >
          <CardAvatar avatarUrl={t.avatarUrl} text={t.avatar} />
        </button>
        {t.isDeposit && <DepositBadge />}
      </div>

      <div className={styles.body}>
        <h3 className={styles.nameRow}>
          {/* The name's button spans the whole card; the other buttons sit above it. */}
          <button type="button" className={styles.name} onClick={onCardClick}>
            {t.name}
          </button>
          {t.isNew30 && <span className={styles.new}>New</span>}
        </h3>
        <p className={styles.standing}>
          <span className={styles.rating}>{ratingText(t.rating, { unit: true })}</span>
          <span className={styles.divider}>|</span>
          <span className={styles.agency}>{cardAgencyText(t)}</span>
          <span className={styles.divider}>|</span>
          <span>{formatOrderCountBadge(cardOrderCount(t))}</span>
        </p>
        <div className={styles.meta}>
          <button
            type="button"
            className={onFavorite ? `${styles.metaButton} ${styles.tappable}` : styles.metaButton}
            // The name holds the count the button shows, so that it reads the way it looks.
            aria-label={`${isFavorited ? '取消收藏' : '收藏'} ${t.likes ?? 0}`}
            aria-pressed={isFavorited}
            onClick={onFavorite}
          >
            <Icon
              name={isFavorited ? 'heart-filled' : 'heart'}
              className={isFavorited ? styles.heartOn : styles.heart}
            />
            <span>{t.likes ?? 0}</span>
          </button>
          <button
            type="button"
            className={onComment ? `${styles.metaButton} ${styles.tappable}` : styles.metaButton}
            aria-label={`评价 ${t.comments ?? 0}`}
            onClick={onComment}
          >
            <Icon name="message" />
            <span>{t.comments ?? 0}</span>
          </button>
          <span className={styles.trip}>
            {distanceText && <span className={styles.distance}>{distanceText}</span>}
            <span className={fee.free ? styles.free : styles.fee}>{fee.label}</span>
          </span>
        </div>
      </div>

      <div className={styles.side}>
        <span className={styles.slot}>{slotText}</span>
        <Button size="small" className={styles.book} onClick={(event) => onBook?.(event)}>
          立即预约
        </Button>
      </div>

      {viewerOpen && <PhotoViewer photos={photos} onClose={() => setViewerOpen(false)} />}
    </article>
  );
}

/** A card's stand-in in a list that is loading. */
export function TherapistCardStandIn() {
  return (
    <li className={styles.standIn}>
      <Skeleton shape="avatar" size="0.64rem" />
      <Skeleton lines={3} className={styles.standInText} />
    </li>
  );
}
