import { type RefObject, useEffect } from 'react';
import { slotScrollTarget } from './slotPickerScroll';

/**
 * Keeps the chosen slot in view in a horizontal picker whose cells carry `data-full`: whenever the choice
 * or the slot list changes, the picker scrolls smoothly when the cell is not wholly inside it less the
 * margin. Both boxes are measured on screen, so the picker's own place on the page does not count.
 */
export function useKeepSlotInView(
  picker: RefObject<HTMLElement | null>,
  chosenFull: string | null,
  slots: readonly unknown[],
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new slot list moves the cells too
  useEffect(() => {
    const box = picker.current;
    if (!box || chosenFull === null) return;
    const cell = Array.from(box.querySelectorAll<HTMLElement>('[data-full]')).find(
      (el) => el.dataset.full === chosenFull,
    );
    if (!cell) return;
    const boxRect = box.getBoundingClientRect();
    const cellRect = cell.getBoundingClientRect();
    const left = slotScrollTarget({
      pickerLeft: boxRect.left,
      pickerWidth: boxRect.width,
      scrollLeft: box.scrollLeft,
      cellLeft: cellRect.left,
      cellWidth: cellRect.width,
    });
    if (left !== null && typeof box.scrollTo === 'function') box.scrollTo({ left, behavior: 'smooth' });
  }, [picker, chosenFull, slots]);
}
