import { couponDisplayName, couponSourceName, couponValueFen } from '../account/sharedReaders';
import type { UserCoupon } from '../api/coupons';
import { formatFenFixed } from '../lib/money';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import styles from './ConfirmCouponSheet.module.css';
import { PickActions, PickList, PickRow, PickRowSub, PickSheetBody } from './PickList';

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
      <PickSheetBody>
        <PickList>
          <PickRow title="不使用优惠券" chosen={coupon === null} onPick={() => onPick(null)} />
          {coupons.map((item) => {
            const chosen = coupon !== null && String(coupon.id) === String(item.id);
            const face = formatFenFixed(couponValueFen(item));
            return (
              <PickRow
                key={String(item.id)}
                title={couponDisplayName(item)}
                side={<span className={styles.value}>-¥{face}</span>}
                chosen={chosen}
                onPick={() => onPick(item)}
              >
                <PickRowSub>
                  ¥{face} 直减 · {couponSourceName(item.source)}
                  {item.expire_at ? ` · ${item.expire_at}到期` : ''}
                </PickRowSub>
              </PickRow>
            );
          })}
        </PickList>
        <PickActions>
          <Button block variant="plain" onClick={() => onPick(null)}>
            取消
          </Button>
        </PickActions>
      </PickSheetBody>
    </BottomSheet>
  );
}
