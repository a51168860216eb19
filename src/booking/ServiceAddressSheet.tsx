import type { Address } from '../api/addresses';
import { formatDistance, haversineKm } from '../lib/distance';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import styles from './BookingServicePage.module.css';
import type { ServicePoint } from './bookingServiceRules';
import { BOOKING_STYLES } from './bookingStyles';

interface Props {
  open: boolean;
  loading: boolean;
  addresses: Address[];
  /** The address now chosen, ticked in the list. */
  chosen: Address | null;
  /** Where the distances are measured from; none without a position. */
  point: ServicePoint | null;
  onPick: (address: Address) => void;
  onAdd: () => void;
  onClose: () => void;
}

/** The service page's address sheet: the saved addresses with their distance, and a way to add one. */
export function ServiceAddressSheet({
  open,
  loading,
  addresses,
  chosen,
  point,
  onPick,
  onAdd,
  onClose,
}: Props) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="选择服务地址"
      showClose={false}
      maxHeight="70vh"
      footer={
        <div className={BOOKING_STYLES.sheetActions}>
          <Button block onClick={onAdd}>
            + 新增地址
          </Button>
          <Button block variant="plain" onClick={onClose}>
            取消
          </Button>
        </div>
      }
    >
      <div className={BOOKING_STYLES.sheetBody}>
        {loading ? (
          <p className={BOOKING_STYLES.sheetHint} role="status">
            加载中...
          </p>
        ) : addresses.length === 0 ? (
          <p className={BOOKING_STYLES.sheetHint}>暂无保存的地址</p>
        ) : (
          <ul className={BOOKING_STYLES.sheetList}>
            {addresses.map((a) => {
              const on = chosen !== null && String(chosen.id) === String(a.id);
              const km = point && a.lat && a.lng ? haversineKm(point.lat, point.lng, a.lat, a.lng) : null;
              return (
                <li key={String(a.id)}>
                  <button
                    type="button"
                    className={BOOKING_STYLES.sheetRow}
                    aria-pressed={on}
                    onClick={() => onPick(a)}
                  >
                    <span className={BOOKING_STYLES.sheetRowMain}>
                      <span className={BOOKING_STYLES.sheetRowTitle}>{a.label || '其他'}</span>
                      <span className={BOOKING_STYLES.sheetRowSub}>{a.detail}</span>
                    </span>
                    {km !== null && <span className={styles.addressKm}>{formatDistance(km)}</span>}
                    <span className={BOOKING_STYLES.tick} aria-hidden="true">
                      {on ? '✓' : ''}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </BottomSheet>
  );
}
