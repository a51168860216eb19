/** How far from the picker's edges a chosen slot must stand to count as in view, px. */
export const SLOT_VIEW_MARGIN_PX = 16;

/** The boxes that decide whether the chosen slot is in view, as measured on screen. */
export interface SlotScrollMeasure {
  /** The picker's visible box and its scroll offset. */
  pickerLeft: number;
  pickerWidth: number;
  scrollLeft: number;
  /** The chosen cell's box. */
  cellLeft: number;
  cellWidth: number;
}

/**
 * Where the picker scrolls so that the chosen cell is in view: null while the cell lies wholly inside the
 * picker less the margin on each side; else its left edge stands the margin from the picker's left edge,
 * never at a negative offset.
 */
export function slotScrollTarget(m: SlotScrollMeasure, margin = SLOT_VIEW_MARGIN_PX): number | null {
  const inside =
    m.cellLeft >= m.pickerLeft + margin && m.cellLeft + m.cellWidth <= m.pickerLeft + m.pickerWidth - margin;
  if (inside) return null;
  return Math.max(0, m.scrollLeft + (m.cellLeft - m.pickerLeft) - margin);
}
