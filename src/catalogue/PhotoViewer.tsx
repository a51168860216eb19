import { type TouchEvent, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useModalLayer } from '../ui/useModalLayer';
import styles from './PhotoViewer.module.css';
import { clampStep, swipeStep } from './swipe';

export interface PhotoViewerProps {
  /** Addresses already on the media origin; at least one. */
  photos: readonly string[];
  onClose: () => void;
}

/** A therapist's photos full screen, one at a time, from the first; steps stop at either end. */
export function PhotoViewer({ photos, onClose }: PhotoViewerProps) {
  const [index, setIndex] = useState(0);
  const touchX = useRef<number | null>(null);
  useModalLayer(true, onClose);
  const count = photos.length;
  const several = count > 1;
  const step = (delta: number) => setIndex((i) => clampStep(i, delta, count));

  const onTouchStart = (event: TouchEvent) => {
    touchX.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const end = event.changedTouches[0]?.clientX;
    const delta = end === undefined ? 0 : swipeStep(touchX.current, end);
    touchX.current = null;
    if (delta) step(delta);
  };

  return createPortal(
    // biome-ignore lint/a11y/useKeyWithClickEvents: the dark area is a pointer shortcut; ✕ and Escape are the keyboard way out
    <div
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label="技师照片"
      onClick={onClose}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps from the dark area */}
      <div className={styles.header} onClick={(e) => e.stopPropagation()}>
        <span className={styles.counter}>
          {index + 1} / {count}
        </span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          ✕
        </button>
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps from the dark area */}
      <div className={styles.stage} onClick={(e) => e.stopPropagation()}>
        {several && (
          <button
            type="button"
            className={`${styles.arrow} ${styles.prev}`}
            aria-label="上一张"
            onClick={() => step(-1)}
          >
            ‹
          </button>
        )}
        <img className={styles.photo} src={photos[index]} alt="技师照片" draggable={false} />
        {several && (
          <button
            type="button"
            className={`${styles.arrow} ${styles.next}`}
            aria-label="下一张"
            onClick={() => step(1)}
          >
            ›
          </button>
        )}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps from the dark area */}
      <p className={styles.hint} onClick={(e) => e.stopPropagation()}>
        {several ? '左右滑动查看更多' : '技师照片'}
      </p>
    </div>,
    document.body,
  );
}
