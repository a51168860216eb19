import type { Address } from '../api/addresses';
import { formatDistance } from '../lib/distance';
import { formatFen } from '../lib/money';
import type { SlotPlan } from '../travel/buildTimeSlots';
import { BOOKING_STYLES as booking } from './bookingStyles';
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
  return (
    <button type="button" className={booking.addressBar} onClick={onOpen}>
      <span className={booking.addressPin} aria-hidden="true">
        📍
      </span>
      <span className={booking.addressMain}>
        {address ? (
          <>
            <span className={booking.addressTitle}>
              {formatAddressLabel(address.label || '服务地址')}
              {address.is_default ? '（默认）' : ''}
            </span>
            <span className={booking.addressDetail}>{address.detail}</span>
          </>
        ) : (
          <>
            <span className={booking.addressTitle}>请选择服务地址</span>
            <span className={booking.addressDetail}>点击选择或新增常用地址</span>
          </>
        )}
      </span>
      {figures ? (
        <span className={booking.addressTrip}>
          <span>距您{formatDistance(figures.km)}</span>
          <span>{figures.feeFen === 0 ? '免车费' : `出行车费¥${formatFen(figures.feeFen)}`}</span>
        </span>
      ) : (
        plan && (
          <span className={booking.addressTrip}>
            <span>距您{formatDistance(plan.distanceKm || 0)}</span>
            <span>{plan.feeFree || plan.travelFee === 0 ? '免车费' : `出行车费¥${plan.travelFee}`}</span>
          </span>
        )
      )}
      <span className={booking.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}
