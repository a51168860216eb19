import { describe, expect, it } from 'vitest';
import { slotScrollTarget } from './slotPickerScroll';

describe('slotScrollTarget', () => {
  // A picker 300 px wide at the page's left edge; cells 72 px wide, placed within the picker's content.
  it.each([
    ['wholly inside the margins: no scroll', 100, 0, null],
    ['touching the left margin exactly: no scroll', 16, 0, null],
    ['touching the right margin exactly: no scroll', 212, 0, null],
    ['past the right margin: its left edge to 16 px', 240, 0, 224],
    ['left of the view: brought back to 16 px from the left', 50, 200, 34],
    ['inside a scrolled view: no scroll', 300, 200, null],
    ['the first cell, hidden by a scroll: never below 0', 8, 100, 0],
  ])('%s', (_label, left, scrollLeft, target) => {
    const measure = {
      pickerLeft: 0,
      pickerWidth: 300,
      scrollLeft,
      cellLeft: left - scrollLeft,
      cellWidth: 72,
    };
    expect(slotScrollTarget(measure)).toBe(target);
  });

  // As measured on screen, the picker anywhere on the page.
  it.each([
    ['inside', { pickerLeft: 0, pickerWidth: 300, scrollLeft: 100, cellLeft: 100, cellWidth: 60 }, null],
    [
      'too close to the right edge',
      { pickerLeft: 0, pickerWidth: 300, scrollLeft: 100, cellLeft: 240, cellWidth: 60 },
      324,
    ],
    [
      'left of the picker',
      { pickerLeft: 20, pickerWidth: 300, scrollLeft: 400, cellLeft: -100, cellWidth: 60 },
      264,
    ],
    ['at the start', { pickerLeft: 0, pickerWidth: 300, scrollLeft: 0, cellLeft: 4, cellWidth: 60 }, 0],
    // A picker set in 12 px from the page: its own offset does not move the target.
    [
      'in a picker set in from the page',
      { pickerLeft: 12, pickerWidth: 351, scrollLeft: 0, cellLeft: 412, cellWidth: 72 },
      384,
    ],
  ])('scrolls a cell %s to %s', (_case, measure, target) => {
    expect(slotScrollTarget(measure)).toBe(target);
  });
});
