// Where the floating order notice stands: above whatever bar runs along the screen's bottom edge, and how
// much room the pages leave below their content so that their last control scrolls clear of it.

/** Space between the notice and what it stands above. */
export const NOTICE_GAP_PX = 12;

/**
 * The notice's distance from the bottom edge, given the tops of the fixed elements found along that edge:
 * above the highest bar. An element reaching above the middle of the screen (a sheet, a mask) is no bar.
 */
export function noticeBottomPx(barTops: readonly number[], viewportHeight: number): number {
  let clearance = 0;
  for (const top of barTops) {
    if (!Number.isFinite(top) || top < viewportHeight / 2 || top >= viewportHeight) continue;
    clearance = Math.max(clearance, viewportHeight - top);
  }
  return Math.ceil(clearance) + NOTICE_GAP_PX;
}

/** The room below a page's content while the notice shows: its height and a gap on each side. */
export function noticeRoomPx(noticeHeight: number): number {
  return Number.isFinite(noticeHeight) && noticeHeight > 0 ? Math.ceil(noticeHeight) + 2 * NOTICE_GAP_PX : 0;
}
