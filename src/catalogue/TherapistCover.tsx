import type { TherapistPhoto } from '../api/catalogue';
import { resolveMediaUrl } from '../api/media';
import { hidePicture } from './hidePicture';
import { wrapStep } from './swipe';
import styles from './TherapistCover.module.css';
import { useSwipe } from './useSwipe';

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
  const photo = photos[index];
  const photoUrl = typeof photo?.image_url === 'string' ? photo.image_url : '';
  const src = photoUrl || (photos.length === 0 ? (avatarUrl ?? '') : '');

  const swipe = useSwipe((step) => {
    if (photos.length > 1) onIndexChange(wrapStep(index, step, photos.length));
  });

  const showControls = controls === 'always' || photos.length > 0;
  return (
    <div className={styles.cover} {...swipe}>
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
