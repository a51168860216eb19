import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useModalLayer } from '../ui/useModalLayer';
import styles from './GalleryViewer.module.css';
import { wrapStep } from './swipe';
import { useSwipe } from './useSwipe';

export interface GalleryItem {
  /** On the media origin. */
  src: string;
  video?: boolean;
}

export interface GalleryViewerProps {
  items: readonly GalleryItem[];
  /** The item shown. */
  index: number;
  onIndexChange: (index: number) => void;
  title: string;
  /** Accessible names of the two tap zones, "上一张"/"下一张" or "上一个"/"下一个". */
  prevLabel: string;
  nextLabel: string;
  /** Spoken name of the viewer and its pictures. */
  label: string;
  onClose: () => void;
}

/**
 * The full-screen viewer of the detail views' photos, certificates and moment media: ✕, a tap outside or
 * Escape close it; a swipe of more than 40 px or the tap zones over the outer fifths of the picture step,
 * wrapping at both ends, once there are two or more items. A picture that fails to load is hidden.
 */
export function GalleryViewer({
  items,
  index,
  onIndexChange,
  title,
  prevLabel,
  nextLabel,
  label,
  onClose,
}: GalleryViewerProps) {
  useModalLayer(true, onClose);
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const several = items.length > 1;
  const item = items[index];
  const step = (delta: number) => {
    if (several) onIndexChange(wrapStep(index, delta, items.length));
  };

  const swipe = useSwipe(step);
  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();

  return createPortal(
    // biome-ignore lint/a11y/useKeyWithClickEvents: the dark area is a pointer shortcut; ✕ and Escape are the keyboard way out
    <div
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={onClose}
      {...swipe}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps from the dark area */}
      <div className={styles.header} onClick={stop}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          ✕
        </button>
      </div>
      {item && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps from the dark area
        <div className={styles.stage} onClick={stop}>
          {item.video ? (
            // biome-ignore lint/a11y/useMediaCaption: the therapists' clips come without captions
            <video key={item.src} className={styles.media} src={item.src} controls autoPlay playsInline />
          ) : failed.has(item.src) ? null : (
            <img
              key={item.src}
              className={styles.media}
              src={item.src}
              alt={label}
              draggable={false}
              onError={() => setFailed((set) => new Set(set).add(item.src))}
            />
          )}
          {several && (
            <>
              <button
                type="button"
                className={`${styles.zone} ${styles.prev}`}
                aria-label={prevLabel}
                onClick={() => step(-1)}
              />
              <button
                type="button"
                className={`${styles.zone} ${styles.next}`}
                aria-label={nextLabel}
                onClick={() => step(1)}
              />
            </>
          )}
        </div>
      )}
    </div>,
    document.body,
  );
}
