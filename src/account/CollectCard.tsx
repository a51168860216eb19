import { type MouseEvent, useMemo } from 'react';
import type { Id } from '../api/endpoint';
import { CardAvatar } from '../catalogue/CardAvatar';
import type { FareRule } from '../lib/fareRules';
import type { LocationRecord } from '../location/storedLocation';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import styles from './CollectCard.module.css';
import { type CollectItem, collectCardKm, collectCardTexts, collectEarliestText } from './collectRules';

/**
 * Props of `CollectCard`:
 * - `item`: the favourite.
 * - `serviceLoc`: the customer's current location; `fareConfig`: the city's fare rule (null: built-in).
 * - `onBook`: "立即预约", with the therapist's id and the card's km (null when not known).
 * - `onCancelCollect`: "取消收藏", with the tap and the therapist's id.
 * - `onOpenDetail`: a tap anywhere else on the card; `onOpenReviews`: a tap on the comment count.
 */
export interface CollectCardProps {
  item: CollectItem;
  serviceLoc: LocationRecord | null | undefined;
  fareConfig: FareRule | null;
  onBook: (therapistId: Id, km: number | null) => void;
  onCancelCollect: (event: MouseEvent<HTMLButtonElement>, therapistId: Id) => void;
  onOpenDetail: (therapistId: Id) => void;
  onOpenReviews: (therapistId: Id) => void;
}

/** One favourite therapist: standing, distance, fee, the earliest slot, removal and booking. */
export function CollectCard({
  item,
  serviceLoc,
  fareConfig,
  onBook,
  onCancelCollect,
  onOpenDetail,
  onOpenReviews,
}: CollectCardProps) {
  const lat = serviceLoc?.lat;
  const lng = serviceLoc?.lng;
  const km = useMemo(() => collectCardKm(item, { lat, lng }), [item, lat, lng]);
  const texts = collectCardTexts(item, km, fareConfig);
  // The slot engine is the card's costly step: it runs again only when what it reads changes, and not
  // at all for a therapist who takes no bookings.
  const earliest = useMemo(
    () => (item.isAvailable ? collectEarliestText(item, { lat, lng }, fareConfig, km) : ''),
    [item, lat, lng, fareConfig, km],
  );

  return (
    <article className={item.isAvailable ? styles.card : `${styles.card} ${styles.resting}`}>
      <div className={styles.avatarBox}>
        <CardAvatar avatarUrl={null} text={item.avatar} />
        {!item.isAvailable && <span className={styles.restBadge}>休息中</span>}
      </div>

      <div className={styles.body}>
        <h3 className={styles.nameRow}>
          {/* The name's button spans the whole card; the other buttons sit above it. */}
          <button type="button" className={styles.name} onClick={() => onOpenDetail(item.id)}>
            {item.name}
          </button>
          {item.isNew30 && <span className={styles.new}>NEW</span>}
        </h3>
        <p className={styles.standing}>
          <span className={styles.rating}>{texts.rating}</span>
          <span className={styles.divider}>|</span>
          <span className={styles.agency}>{item.agency}</span>
          <span className={styles.divider}>|</span>
          <span>{texts.orders}</span>
        </p>
        <div className={styles.meta}>
          <span className={styles.metaItem}>
            <Icon name="heart" />
            <span>{item.likes}</span>
          </span>
          <button
            type="button"
            className={`${styles.metaItem} ${styles.comments}`}
            aria-label={`评价 ${item.comments}`}
            onClick={() => onOpenReviews(item.id)}
          >
            <Icon name="message" />
            <span>{item.comments}</span>
          </button>
          <span className={styles.trip}>
            {texts.distance && <span>{texts.distance} </span>}
            {texts.fee !== null && <span className={texts.free ? styles.free : undefined}>{texts.fee}</span>}
          </span>
        </div>
        <div className={styles.collectRow}>
          <span className={styles.collectTime}>收藏于 {item.collectTime}</span>
          <Button
            variant="plain"
            size="small"
            className={styles.raised}
            onClick={(event) => onCancelCollect(event, item.id)}
          >
            取消收藏
          </Button>
        </div>
      </div>

      <div className={styles.side}>
        {item.isAvailable ? (
          <>
            <span className={styles.slot}>{earliest}</span>
            <Button size="small" className={styles.raised} onClick={() => onBook(item.id, km)}>
              立即预约
            </Button>
          </>
        ) : (
          <Button size="small" className={styles.raised} disabled>
            暂不可约
          </Button>
        )}
      </div>
    </article>
  );
}
