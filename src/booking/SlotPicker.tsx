import { useRef } from 'react';
import type { TimeSlot } from '../travel/buildTimeSlots';
import styles from './SlotPicker.module.css';
import { useKeepSlotInView } from './useKeepSlotInView';

export interface SlotPickerProps {
  slots: readonly TimeSlot[];
  /** `full` of the chosen slot. */
  chosen: string | null;
  onChoose: (slot: TimeSlot) => void;
}

/** The horizontal row of start times; only enabled slots can be chosen, and the chosen one is kept in view. */
export function SlotPicker({ slots, chosen, onChoose }: SlotPickerProps) {
  const picker = useRef<HTMLDivElement>(null);
  useKeepSlotInView(picker, chosen, slots);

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
