/** How far from the picker's edges a chosen slot must stand to count as in view, px. */
export const SLOT_VIEW_MARGIN_PX = 16;

/**
 * Where the picker scrolls so that the chosen cell is in view: null while the cell lies wholly inside the
 * picker less the margin on each side; else its left edge stands the margin from the picker's left edge.
 * Positions are relative to the picker's content (scrollLeft 0).
 */
export function slotScrollTarget(
  cell: { left: number; width: number },
  picker: { scrollLeft: number; width: number },
  margin = SLOT_VIEW_MARGIN_PX,
): number | null {
  const viewStart = picker.scrollLeft + margin;
  const viewEnd = picker.scrollLeft + picker.width - margin;
  if (cell.left >= viewStart && cell.left + cell.width <= viewEnd) return null;
  return Math.max(0, cell.left - margin);
}
