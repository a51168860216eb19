import { describe, expect, it } from 'vitest';
import { slotScrollTarget } from './slotPickerScroll';

describe('slotScrollTarget', () => {
  // A picker 300 px wide; cells 72 px wide.
  it.each([
    ['wholly inside the margins: no scroll', 100, 0, null],
    ['touching the left margin exactly: no scroll', 16, 0, null],
    ['touching the right margin exactly: no scroll', 212, 0, null],
    ['past the right margin: its left edge to 16 px', 240, 0, 224],
    ['left of the view: brought back to 16 px from the left', 50, 200, 34],
    ['inside a scrolled view: no scroll', 300, 200, null],
    ['the first cell, hidden by a scroll: never below 0', 8, 100, 0],
  ])('%s', (_label, left, scrollLeft, target) => {
    expect(slotScrollTarget({ left, width: 72 }, { scrollLeft, width: 300 })).toBe(target);
  });
});
