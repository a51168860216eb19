import { type TouchEvent, useRef } from 'react';
import { swipeStep } from './swipe';

export interface SwipeHandlers {
  onTouchStart: (event: TouchEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
}

/** Touch handlers that report a horizontal swipe of more than 40 px: +1 to the left, -1 to the right. */
export function useSwipe(onStep: (step: 1 | -1) => void): SwipeHandlers {
  const startX = useRef<number | null>(null);
  return {
    onTouchStart: (event) => {
      startX.current = event.touches[0]?.clientX ?? null;
    },
    onTouchEnd: (event) => {
      const end = event.changedTouches[0]?.clientX;
      const step = end === undefined ? 0 : swipeStep(startX.current, end);
      startX.current = null;
      if (step) onStep(step);
    },
  };
}
