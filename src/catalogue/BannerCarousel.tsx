import { type TouchEvent, useEffect, useRef, useState } from 'react';
import type { Banner } from '../api/catalogue';
import { useAfterFirstScreen } from '../api/firstScreen';
import styles from './BannerCarousel.module.css';
import {
  type BannerTarget,
  bannerBackground,
  bannerSubtitle,
  bannerTarget,
  bannerTextPlacement,
  CAROUSEL_INTERVAL_MS,
} from './carouselRules';
import { keepInRange, swipeStep, wrapStep } from './swipe';

export interface BannerCarouselProps {
  banners: readonly Banner[];
  /** Where a tap on the banner on show leads; nothing for a banner without a usable link. */
  onFollow: (target: BannerTarget) => void;
}

// A slide still waiting for its picture wears the gradient of its position meanwhile.
const NO_PICTURE = { image_url: '' };

const PLACEMENT_CLASSES = {
  left: styles.left,
  center: styles.hcenter,
  right: styles.right,
  top: styles.top,
  middle: styles.middle,
  bottom: styles.bottom,
} as const;

/** The home page's banners, stacked and cross-fading, one on by 9 s and by a swipe. */
export function BannerCarousel({ banners, onFollow }: BannerCarouselProps) {
  const count = banners.length;
  const [index, setIndex] = useState(0);
  // A swipe starts the 9 s again.
  const [restart, setRestart] = useState(0);
  const touchX = useRef<number | null>(null);
  // A list that shrank leaves no index past its end.
  const active = keepInRange(index, count);
  // The slides not on show ask for their pictures once the first screen has come, long before their turn.
  const allPictures = useAfterFirstScreen();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a swipe restarts the timer through `restart`
  useEffect(() => {
    if (count === 0) return;
    const timer = window.setInterval(
      () => setIndex((i) => wrapStep(keepInRange(i, count), 1, count)),
      CAROUSEL_INTERVAL_MS,
    );
    return () => window.clearInterval(timer);
  }, [count, restart]);

  if (count === 0) return <div className={styles.carousel} aria-hidden="true" />;

  const onTouchStart = (event: TouchEvent) => {
    touchX.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const end = event.changedTouches[0]?.clientX;
    const step = end === undefined ? 0 : swipeStep(touchX.current, end);
    touchX.current = null;
    if (!step) return;
    setIndex(wrapStep(active, step, count));
    setRestart((n) => n + 1);
  };

  return (
    <section
      className={styles.carousel}
      aria-label="活动"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {banners.map((banner, i) => {
        const placement = bannerTextPlacement(banner.text_position);
        const on = i === active;
        const sub = bannerSubtitle(banner);
        return (
          <button
            key={String(banner.id ?? i)}
            type="button"
            className={on ? `${styles.slide} ${styles.on}` : styles.slide}
            style={{ background: bannerBackground(on || allPictures ? banner : NO_PICTURE, i) }}
            aria-hidden={on ? undefined : true}
            tabIndex={on ? undefined : -1}
            onClick={() => onFollow(bannerTarget(banner.link_url))}
          >
            <span
              className={[
                styles.text,
                PLACEMENT_CLASSES[placement.horizontal],
                PLACEMENT_CLASSES[placement.vertical],
              ].join(' ')}
            >
              {banner.title && <span className={styles.title}>{banner.title}</span>}
              {sub && <span className={styles.sub}>{sub}</span>}
            </span>
          </button>
        );
      })}
    </section>
  );
}
