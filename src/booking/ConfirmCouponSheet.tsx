import { couponDisplayName, couponSourceName, couponValueFen } from '../account/sharedReaders';
import type { UserCoupon } from '../api/coupons';
import { formatFenFixed } from '../lib/money';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { BOOKING_STYLES as booking } from './bookingStyles';

export interface ConfirmCouponSheetProps {
  open: boolean;
  onClose: () => void;
  coupons: readonly UserCoupon[];
  chosen: UserCoupon | null;
  /** Null is 不使用优惠券; the sheet's own 取消 picks it too. */
  onPick: (next: UserCoupon | null) => void;
}

/** The spendable coupons, with a row for using none. */
export function ConfirmCouponSheet({
  open,
  onClose,
  coupons,
  chosen: coupon,
  onPick,
}: ConfirmCouponSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title="选择优惠券">
      <div className={booking.sheetBody}>
        <ul className={booking.sheetList}>
          <li>
            <button
              type="button"
              className={booking.sheetRow}
              aria-pressed={coupon === null}
              onClick={() => onPick(null)}
            >
              <span className={booking.sheetRowMain}>
                <span className={booking.sheetRowTitle}>不使用优惠券</span>
              </span>
              <span className={booking.tick} aria-hidden="true">
                {coupon === null ? '✓' : ''}
              </span>
            </button>
          </li>
          {coupons.map((item) => {
            const chosen = coupon !== null && String(coupon.id) === String(item.id);
            const face = formatFenFixed(couponValueFen(item));
            return (
              <li key={String(item.id)}>
                <button
                  type="button"
                  className={booking.sheetRow}
                  aria-pressed={chosen}
                  onClick={() => onPick(item)}
                >
                  <span className={booking.sheetRowMain}>
                    <span className={booking.sheetRowTitle}>{couponDisplayName(item)}</span>
                    <span className={booking.sheetRowSub}>
                      ¥{face} 直减 · {couponSourceName(item.source)}
                      {item.expire_at ? ` · ${item.expire_at}到期` : ''}
                    </span>
                  </span>
                  <span className={booking.sheetRowSide}>-¥{face}</span>
                  <span className={booking.tick} aria-hidden="true">
                    {chosen ? '✓' : ''}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        <div className={booking.sheetActions}>
          <Button block variant="plain" onClick={() => onPick(null)}>
            取消
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}
