import { type TouchEvent, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import {
  CAROUSEL_INTERVAL_MS,
  featuredOriginalPrice,
  featuredSoldText,
  nextFeaturedPosition,
} from './carouselRules';
import styles from './FeaturedServices.module.css';
import type { ServiceModel } from './normalizeService';
import { ServiceIcon } from './ServiceIcon';
import { isPictureAddress } from './serviceEmoji';
import { formatServicePrice } from './serviceFormat';
import { serviceDetailPath } from './servicePaths';
import { keepInRange, swipeStep, wrapStep } from './swipe';

export interface FeaturedServicesProps {
  services: readonly ServiceModel[];
  onViewAll: () => void;
}

/** 全部服务: one treatment per view, moving on every 9 s over the list twice, then back to the start at once. */
export function FeaturedServices({ services, onViewAll }: FeaturedServicesProps) {
  const count = services.length;
  const [position, setPosition] = useState(0);
  const [restart, setRestart] = useState(0);
  const touchX = useRef<number | null>(null);
  // 8 samples replaced by 3 treatments while at 10 must not leave the track past its end.
  const shown = keepInRange(position, count * 2);
  // A slide's picture is asked for once the slide is next in line, not all of them with the page.
  const [reached, setReached] = useState(1);
  if (shown + 1 > reached) setReached(shown + 1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a swipe restarts the timer through `restart`
  useEffect(() => {
    if (count === 0) return;
    const timer = window.setInterval(
      () => setPosition((p) => nextFeaturedPosition(keepInRange(p, count * 2), count)),
      CAROUSEL_INTERVAL_MS,
    );
    return () => window.clearInterval(timer);
  }, [count, restart]);

  const onTouchStart = (event: TouchEvent) => {
    touchX.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const end = event.changedTouches[0]?.clientX;
    const step = end === undefined || count === 0 ? 0 : swipeStep(touchX.current, end);
    touchX.current = null;
    if (!step) return;
    setPosition(wrapStep(shown, step, count));
    setRestart((n) => n + 1);
  };

  const slides = [...services, ...services];
  return (
    <section className={styles.card} aria-label="全部服务">
      <button type="button" className={styles.header} onClick={onViewAll}>
        <span className={styles.heading}>全部服务</span>
        <span className={styles.more} aria-hidden="true">
          ›
        </span>
      </button>
      <div className={styles.viewport} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div
          className={styles.track}
          style={{
            transform: `translateX(${-shown * 100}%)`,
            // Back to the start without a visible run backwards.
            transition: shown === 0 ? 'none' : 'transform 3s ease',
          }}
        >
          {slides.map((service, i) => {
            const hidden = i !== shown;
            const near = i <= reached || Math.abs(i - shown) <= 1;
            const original = featuredOriginalPrice(service);
            return (
              <Link
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown twice in a row
                key={i}
                to={serviceDetailPath(service.id)}
                className={styles.slide}
                aria-hidden={hidden || undefined}
                tabIndex={hidden ? -1 : undefined}
              >
                {service.tag && <span className={styles.tag}>{service.tag}</span>}
                <span className={styles.picture}>
                  {isPictureAddress(service.image) ? (
                    near && (
                      <img
                        className={styles.image}
                        src={service.image}
                        alt=""
                        width={64}
                        height={64}
                        decoding="async"
                        draggable={false}
                      />
                    )
                  ) : (
                    <ServiceIcon icon={service.icon} size={48} color="#FFFFFF" />
                  )}
                </span>
                <span className={styles.name}>{service.name}</span>
                <span className={styles.sold}>{featuredSoldText(service.sold)}</span>
                <span className={styles.prices}>
                  <span className={styles.price}>¥{formatServicePrice(service.price)}</span>
                  <span className={styles.original}>原价¥{original}</span>
                </span>
              </Link>
            );
          })}
        </div>
      </div>
    </section>
  );
}
