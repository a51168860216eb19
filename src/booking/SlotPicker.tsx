import { useEffect, useRef } from 'react';
import type { TimeSlot } from '../travel/buildTimeSlots';
import { BOOKING_STYLES as styles } from './bookingStyles';
import { slotScrollTarget } from './slotPickerScroll';

export interface SlotPickerProps {
  slots: readonly TimeSlot[];
  /** `full` of the chosen slot. */
  chosen: string | null;
  onChoose: (slot: TimeSlot) => void;
}

/** The horizontal row of start times; only enabled slots can be chosen, and the chosen one is kept in view. */
export function SlotPicker({ slots, chosen, onChoose }: SlotPickerProps) {
  const picker = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new slot list moves the cells too
  useEffect(() => {
    const box = picker.current;
    if (!box || chosen === null) return;
    const cell = box.querySelector<HTMLElement>(`[data-full="${CSS.escape(chosen)}"]`);
    if (!cell) return;
    const left = slotScrollTarget(
      { left: cell.offsetLeft, width: cell.offsetWidth },
      { scrollLeft: box.scrollLeft, width: box.clientWidth },
    );
    if (left !== null && typeof box.scrollTo === 'function') box.scrollTo({ left, behavior: 'smooth' });
  }, [chosen, slots]);

  return (
    <div ref={picker} className={styles.slots}>
      {slots.map((slot) => {
        const isChosen = slot.full === chosen;
        return (
          <button
            key={slot.full}
            type="button"
            aria-pressed={isChosen}
            data-full={slot.full}
            disabled={slot.disabled}
            className={`${styles.slot} ${isChosen ? styles.slotOn : ''}`}
            onClick={() => onChoose(slot)}
          >
            <span className={styles.slotTime}>{slot.time}</span>
            <span className={styles.slotNote}>{slot.disabled ? slot.reason : slot.date}</span>
          </button>
        );
      })}
    </div>
  );
}
