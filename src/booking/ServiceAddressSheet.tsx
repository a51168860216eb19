import type { Address } from '../api/addresses';
import { formatDistance, haversineKm } from '../lib/distance';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import styles from './BookingServicePage.module.css';
import type { ServicePoint } from './bookingServiceRules';
import { PickActions, PickHint, PickList, PickRow, PickRowSub, PickSheetBody } from './PickList';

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
        <PickActions>
          <Button block onClick={onAdd}>
            + 新增地址
          </Button>
          <Button block variant="plain" onClick={onClose}>
            取消
          </Button>
        </PickActions>
      }
    >
      <PickSheetBody>
        {loading ? (
          <PickHint loading>加载中...</PickHint>
        ) : addresses.length === 0 ? (
          <PickHint>暂无保存的地址</PickHint>
        ) : (
          <PickList>
            {addresses.map((a) => {
              const on = chosen !== null && String(chosen.id) === String(a.id);
              const km = point && a.lat && a.lng ? haversineKm(point.lat, point.lng, a.lat, a.lng) : null;
              return (
                <PickRow
                  key={String(a.id)}
                  title={a.label || '其他'}
                  side={km !== null && <span className={styles.addressKm}>{formatDistance(km)}</span>}
                  chosen={on}
                  onPick={() => onPick(a)}
                >
                  <PickRowSub>{a.detail}</PickRowSub>
                </PickRow>
              );
            })}
          </PickList>
        )}
      </PickSheetBody>
    </BottomSheet>
  );
}
