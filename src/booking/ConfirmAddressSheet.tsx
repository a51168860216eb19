import type { Address } from '../api/addresses';
import type { CityFaresResponse } from '../api/platform';
import { formatDistance } from '../lib/distance';
import { resolveFareRule } from '../lib/fareRules';
import { formatFen } from '../lib/money';
import type { LocationRecord } from '../location/storedLocation';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { BOOKING_STYLES as booking } from './bookingStyles';
import { fareCityOf, type SlotTherapist, therapistToAddress } from './confirmRules';

export interface ConfirmAddressSheetProps {
  open: boolean;
  onClose: () => void;
  loading: boolean;
  addresses: readonly Address[];
  chosen: Address | null;
  therapist: SlotTherapist | null;
  fares: CityFaresResponse | null;
  location: LocationRecord | null;
  onPick: (picked: Address) => void;
  onAdd: () => void;
}

/** The saved addresses to serve at, each with the therapist's distance and fare to it. */
export function ConfirmAddressSheet({
  open,
  onClose,
  loading,
  addresses,
  chosen: address,
  therapist,
  fares,
  location,
  onPick,
  onAdd,
}: ConfirmAddressSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title="选择服务地址">
      <div className={booking.sheetBody}>
        {loading ? (
          <p className={booking.sheetHint}>加载中...</p>
        ) : addresses.length === 0 ? (
          <p className={booking.sheetHint}>暂无常用地址，请先新增</p>
        ) : (
          <ul className={booking.sheetList}>
            {addresses.map((item) => {
              const trip = therapistToAddress(
                therapist,
                item,
                resolveFareRule(fares, fareCityOf(item, location)),
              );
              const chosen = address !== null && String(address.id) === String(item.id);
              return (
                <li key={String(item.id)}>
                  <button
                    type="button"
                    className={booking.sheetRow}
                    aria-pressed={chosen}
                    onClick={() => onPick(item)}
                  >
                    <span className={booking.sheetRowMain}>
                      <span className={booking.sheetRowTitle}>{item.label || '其他'}</span>
                      <span className={booking.sheetRowSub}>
                        {item.detail}
                        {item.is_default ? '（默认）' : ''}
                      </span>
                      {trip && (
                        <span className={booking.sheetRowSub}>
                          {formatDistance(trip.km)} ·{' '}
                          {trip.feeFen === 0 ? '免车费' : `车费¥${formatFen(trip.feeFen)}`}
                        </span>
                      )}
                    </span>
                    <span className={booking.tick} aria-hidden="true">
                      {chosen ? '✓' : ''}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <div className={booking.sheetActions}>
          <Button block variant="plain" onClick={onAdd}>
            <Icon name="plus" />
            新增服务地址
          </Button>
          <Button block variant="plain" onClick={onClose}>
            取消
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}
