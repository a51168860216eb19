import type { Address } from '../api/addresses';
import { formatDistance } from '../lib/distance';
import { formatFen } from '../lib/money';
import type { SlotPlan } from '../travel/buildTimeSlots';
import { BookingAddressBar } from './BookingAddressBar';
import styles from './ConfirmAddressBar.module.css';
import { formatAddressLabel } from './confirmRules';

export interface ConfirmAddressBarProps {
  address: Address | null;
  /** The therapist's distance and fare to the address, when both are known. */
  figures: { km: number; feeFen: number } | null;
  /** Stands in for the figures while they are not known. */
  plan: SlotPlan | null;
  onOpen: () => void;
}

/** The chosen service address with the trip to it; a tap opens the address sheet. */
export function ConfirmAddressBar({ address, figures, plan, onOpen }: ConfirmAddressBarProps) {
  const trip = figures
    ? {
        km: figures.km,
        fee: figures.feeFen === 0 ? '免车费' : `出行车费¥${formatFen(figures.feeFen)}`,
      }
    : plan && {
        km: plan.distanceKm || 0,
        fee: plan.feeFree || plan.travelFee === 0 ? '免车费' : `出行车费¥${plan.travelFee}`,
      };
  return (
    <BookingAddressBar
      title={
        address ? (
          <>
            {formatAddressLabel(address.label || '服务地址')}
            {address.is_default ? '（默认）' : ''}
          </>
        ) : (
          '请选择服务地址'
        )
      }
      detail={address ? address.detail : '点击选择或新增常用地址'}
      aside={
        trip && (
          <span className={styles.trip}>
            <span>距您{formatDistance(trip.km)}</span>
            <span>{trip.fee}</span>
          </span>
        )
      }
      onClick={onOpen}
    />
  );
}
