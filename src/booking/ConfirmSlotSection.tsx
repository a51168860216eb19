import type { SlotPlan, TimeSlot } from '../travel/buildTimeSlots';
import styles from './BookingConfirmPage.module.css';
import { CheckoutCard, CheckoutRow } from './CheckoutLayout';
import { SlotPicker } from './SlotPicker';

export interface ConfirmSlotSectionProps {
  plan: SlotPlan | null;
  slot: TimeSlot | null;
  /** The time carried in from the sheet; with one, no picker is shown, only a note when it moved. */
  queryTime: string;
  onChoose: (slot: TimeSlot) => void;
}

/** 预约时间: the chosen slot, and the picker when no time came along. */
export function ConfirmSlotSection({ plan, slot, queryTime, onChoose }: ConfirmSlotSectionProps) {
  const enabledChosen = slot !== null && !slot.disabled;
  const timeText = slot ? slot.label : plan ? '暂无可用时间' : '加载中...';
  return (
    <CheckoutCard aria-label="预约时间">
      <CheckoutRow label="预约时间" valueClassName={enabledChosen ? undefined : styles.warning}>
        {timeText}
      </CheckoutRow>
      {queryTime ? (
        slot &&
        slot.full !== queryTime && (
          <p className={`${styles.adjusted} ${styles.warning}`}>
            原预约时间已不可约，已自动调整为 {slot.label}
          </p>
        )
      ) : plan ? (
        <SlotPicker
          slots={plan.slots}
          chosen={slot?.full ?? null}
          onChoose={(s) => !s.disabled && onChoose(s)}
        />
      ) : (
        <p className={styles.slotsLoading}>加载可约时间中...</p>
      )}
    </CheckoutCard>
  );
}
