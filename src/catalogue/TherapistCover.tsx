import { type TouchEvent, useRef } from 'react';
import type { TherapistPhoto } from '../api/catalogue';
import { resolveMediaUrl } from '../api/media';
import { hidePicture } from './hidePicture';
import { swipeStep, wrapStep } from './swipe';
import styles from './TherapistCover.module.css';

export interface TherapistCoverProps {
  photos: readonly TherapistPhoto[];
  /** Shown without photos. */
  avatarUrl: string | null;
  /** Shown without photos and without an avatar picture. */
  avatarText: string;
  index: number;
  onIndexChange: (index: number) => void;
  /** The "查看当前照片大图" button; it opens nothing without a photo. */
  onOpenViewer: (index: number) => void;
  /** The page shows the controls only with photos, the sheet always. */
  controls: 'with-photos' | 'always';
}

/** The big picture over a detail view: the photo at the index, else the avatar; swipes step and wrap. */
export function TherapistCover({
  photos,
  avatarUrl,
  avatarText,
  index,
  onIndexChange,
  onOpenViewer,
  controls,
}: TherapistCoverProps) {
  const touchX = useRef<number | null>(null);
  const photo = photos[index];
  const photoUrl = typeof photo?.image_url === 'string' ? photo.image_url : '';
  const src = photoUrl || (photos.length === 0 ? (avatarUrl ?? '') : '');

  const onTouchStart = (event: TouchEvent) => {
    touchX.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const end = event.changedTouches[0]?.clientX;
    const delta = end === undefined ? 0 : swipeStep(touchX.current, end);
    touchX.current = null;
    if (delta && photos.length > 1) onIndexChange(wrapStep(index, delta, photos.length));
  };

  const showControls = controls === 'always' || photos.length > 0;
  return (
    <div className={styles.cover} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {src ? (
        <img
          key={src}
          className={styles.picture}
          src={resolveMediaUrl(src)}
          alt="技师照片"
          draggable={false}
          onError={hidePicture}
        />
      ) : (
        <span className={styles.text} aria-hidden="true">
          {avatarText}
        </span>
      )}
      {showControls && (
        <>
          <button
            type="button"
            className={styles.zoom}
            aria-label="查看当前照片大图"
            onClick={() => {
              if (photos[index]) onOpenViewer(index);
            }}
          >
            ⤢
          </button>
          <span className={styles.counter}>
            {index + 1}/{Math.max(1, photos.length)}
          </span>
        </>
      )}
    </div>
  );
}
