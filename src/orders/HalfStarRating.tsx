import { type MouseEvent, type TouchEvent, useRef, useState } from 'react';
import styles from './HalfStarRating.module.css';
import { starFill, tapRating } from './reviewRules';

export interface HalfStarRatingProps {
  /** 0 to 5 in steps of 0.5. */
  value: number;
  onChange: (value: number) => void;
  /** Names the control for assistive readers. */
  label?: string;
}

const STARS = [1, 2, 3, 4, 5] as const;
/** A click this soon after a handled touch is the same tap again. */
const TOUCH_CLICK_MS = 800;

function leftHalf(target: HTMLElement, clientX: number): boolean {
  const box = target.getBoundingClientRect();
  return clientX < box.left + box.width / 2;
}

/** Five stars that take half steps: the left half of a star gives a half. */
export function HalfStarRating({ value, onChange, label }: HalfStarRatingProps) {
  const [hovered, setHovered] = useState<number | null>(null);
  const lastTouch = useRef(-Infinity);
  const shown = hovered ?? value;

  const tap = (n: number, target: HTMLElement, clientX: number | null) => {
    // A key press has no position: it gives the whole star.
    const left = clientX === null ? false : leftHalf(target, clientX);
    onChange(tapRating(value, n, left));
  };

  const onTouchEnd = (n: number) => (event: TouchEvent<HTMLButtonElement>) => {
    const touch = event.changedTouches[0];
    if (!touch) return;
    event.preventDefault();
    lastTouch.current = Date.now();
    tap(n, event.currentTarget, touch.clientX);
  };

  const onClick = (n: number) => (event: MouseEvent<HTMLButtonElement>) => {
    if (Date.now() - lastTouch.current < TOUCH_CLICK_MS) {
      lastTouch.current = -Infinity;
      return;
    }
    tap(n, event.currentTarget, event.detail === 0 ? null : event.clientX);
  };

  return (
    <fieldset className={styles.stars} aria-label={label} onMouseLeave={() => setHovered(null)}>
      {STARS.map((n) => {
        const fill = starFill(shown, n);
        return (
          <button
            key={n}
            type="button"
            className={styles.star}
            data-fill={fill}
            aria-label={`${n}星`}
            onMouseEnter={() => setHovered(n)}
            onTouchEnd={onTouchEnd(n)}
            onClick={onClick(n)}
          >
            <span className={styles.starBase} aria-hidden="true">
              ★
            </span>
            <span
              className={styles.starFill}
              style={{ width: fill === 'full' ? '100%' : fill === 'half' ? '50%' : '0%' }}
              aria-hidden="true"
            >
              ★
            </span>
          </button>
        );
      })}
    </fieldset>
  );
}
