import { type RefObject, useLayoutEffect, useState } from 'react';
import { noticeBottomPx, noticeRoomPx } from './noticePlacement';

/** The custom property the app column reads as the room below every page's content. */
const ROOM_PROPERTY = '--order-notice-room';

/** Tops of the fixed or sticky elements across the screen at the height `y`, the notice's own left out. */
function fixedTopsAt(y: number, self: Element | null, seen: Set<Element>): number[] {
  const tops: number[] = [];
  for (const share of [0.1, 0.5, 0.9]) {
    for (const hit of document.elementsFromPoint(window.innerWidth * share, y)) {
      for (let node: Element | null = hit; node && node !== document.body; node = node.parentElement) {
        if (seen.has(node) || self?.contains(node)) break;
        seen.add(node);
        const { position } = getComputedStyle(node);
        if (position === 'fixed' || position === 'sticky') tops.push(node.getBoundingClientRect().top);
      }
    }
  }
  return tops;
}

/**
 * Tops of the bars stacked up from the bottom edge (a pay bar above the tab bar): each bar found, the
 * screen is looked at again just above it. A sheet or a mask reaching up the screen ends the search.
 */
function bottomBarTops(self: Element | null): number[] {
  if (typeof document.elementsFromPoint !== 'function') return [];
  const height = window.innerHeight;
  const seen = new Set<Element>();
  const tops: number[] = [];
  let y = height - 2;
  for (let round = 0; round < 4; round += 1) {
    const found = fixedTopsAt(y, self, seen).filter((top) => top < y && top >= height / 2);
    if (found.length === 0) break;
    tops.push(...found);
    y = Math.min(...found) - 2;
  }
  return tops;
}

/**
 * While the notice shows: its distance from the bottom edge (above any bottom bar; null until measured),
 * and the room every page leaves below its content, measured again whenever the page's elements change.
 */
export function useNoticePlacement(notice: RefObject<HTMLElement | null>, shown: boolean): number | null {
  const [bottom, setBottom] = useState<number | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (!shown) {
      root.style.removeProperty(ROOM_PROPERTY);
      return;
    }
    let frame = 0;
    const measure = () => {
      frame = 0;
      const element = notice.current;
      setBottom(noticeBottomPx(bottomBarTops(element), window.innerHeight));
      root.style.setProperty(ROOM_PROPERTY, `${noticeRoomPx(element?.offsetHeight ?? 0)}px`);
    };
    const later = () => {
      if (frame === 0) frame = window.requestAnimationFrame(measure);
    };
    measure();
    // Pages load lazily and bars come and go with their state: the page's elements tell when.
    const observer = typeof MutationObserver === 'function' ? new MutationObserver(later) : null;
    observer?.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', later);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', later);
      if (frame !== 0) window.cancelAnimationFrame(frame);
      root.style.removeProperty(ROOM_PROPERTY);
    };
  }, [notice, shown]);
  return shown ? bottom : null;
}
