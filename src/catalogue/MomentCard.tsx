import { useMemo, useState } from 'react';
import type { Moment } from '../api/catalogue';
import { hidePicture } from './hidePicture';
import styles from './MomentCard.module.css';
import { MomentMediaViewer } from './MomentMediaViewer';
import { momentMediaItems, momentTimeText } from './therapistDetailRules';

export interface MomentCardProps {
  moment: Moment;
  therapistName: string;
  favorited: boolean;
  onFavorite: () => void;
}

/** One of a therapist's posts: text, a grid of pictures and videos, place and time. */
export function MomentCard({ moment, therapistName, favorited, onFavorite }: MomentCardProps) {
  const media = useMemo(() => momentMediaItems(moment.media), [moment.media]);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const content = typeof moment.content === 'string' ? moment.content : '';
  const location = typeof moment.location === 'string' ? moment.location : '';

  return (
    <article className={styles.card}>
      <header className={styles.head}>
        <span className={styles.name}>{therapistName}</span>
        <button type="button" className={styles.favorite} aria-pressed={favorited} onClick={onFavorite}>
          {favorited ? '❤️ 收藏' : '🤍 收藏'}
        </button>
      </header>
      {content && <p className={styles.content}>{content}</p>}
      {media.length > 0 && (
        <ul className={media.length === 1 ? `${styles.grid} ${styles.single}` : styles.grid}>
          {media.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one picture may appear twice in a post
            <li key={i} className={styles.cell}>
              <button
                type="button"
                className={styles.cellButton}
                aria-label={item.video ? `播放视频 ${i + 1}` : `查看图片 ${i + 1}`}
                onClick={() => setViewerIndex(i)}
              >
                {item.video ? (
                  <>
                    <video className={styles.thumb} src={item.src} muted preload="metadata" playsInline />
                    <span className={styles.play} aria-hidden="true">
                      ▶
                    </span>
                  </>
                ) : (
                  <img
                    className={styles.thumb}
                    src={item.src}
                    alt=""
                    loading="lazy"
                    decoding="async"
                    onError={hidePicture}
                  />
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
      <footer className={styles.foot}>
        {location && <span>📍 {location}</span>}
        <span className={styles.time}>{momentTimeText(moment.created_at)}</span>
      </footer>
      {viewerIndex !== null && (
        <MomentMediaViewer
          media={media}
          index={viewerIndex}
          onIndexChange={setViewerIndex}
          onClose={() => setViewerIndex(null)}
        />
      )}
    </article>
  );
}
