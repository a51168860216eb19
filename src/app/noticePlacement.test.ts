import { describe, expect, it } from 'vitest';
import { NOTICE_GAP_PX, noticeBottomPx, noticeRoomPx } from './noticePlacement';

describe('where the notice stands', () => {
  it.each([
    ['nothing along the bottom: the gap alone', [], NOTICE_GAP_PX],
    ['the tab bar', [764], 48 + NOTICE_GAP_PX],
    ['a pay bar above the tab bar: above the higher one', [764, 740.4], 72 + NOTICE_GAP_PX],
    ['a sheet or mask reaching up the screen is no bar', [0, 300, 764], 48 + NOTICE_GAP_PX],
    ['an element below the screen is no bar', [812, 900], NOTICE_GAP_PX],
    ['junk is skipped', [Number.NaN, 764], 48 + NOTICE_GAP_PX],
  ])('%s', (_label, tops, bottom) => {
    expect(noticeBottomPx(tops, 812)).toBe(bottom);
  });
});

describe('the room pages leave below their content', () => {
  it.each([
    [32, 32 + 2 * NOTICE_GAP_PX],
    [57.3, 58 + 2 * NOTICE_GAP_PX],
    [0, 0],
    [Number.NaN, 0],
  ])('a notice %d px high leaves %d px', (height, room) => {
    expect(noticeRoomPx(height)).toBe(room);
  });
});
