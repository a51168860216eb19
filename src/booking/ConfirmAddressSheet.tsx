import type { Address } from '../api/addresses';
import type { CityFaresResponse } from '../api/platform';
import { formatDistance } from '../lib/distance';
import { resolveFareRule } from '../lib/fareRules';
import { formatFen } from '../lib/money';
import type { LocationRecord } from '../location/storedLocation';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { fareCityOf, type SlotTherapist, therapistToAddress } from './confirmRules';
import { PickActions, PickHint, PickList, PickRow, PickRowSub, PickSheetBody } from './PickList';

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
      <PickSheetBody>
        {loading ? (
          <PickHint>加载中...</PickHint>
        ) : addresses.length === 0 ? (
          <PickHint>暂无常用地址，请先新增</PickHint>
        ) : (
          <PickList>
            {addresses.map((item) => {
              const trip = therapistToAddress(
                therapist,
                item,
                resolveFareRule(fares, fareCityOf(item, location)),
              );
              const chosen = address !== null && String(address.id) === String(item.id);
              return (
                <PickRow
                  key={String(item.id)}
                  title={item.label || '其他'}
                  chosen={chosen}
                  onPick={() => onPick(item)}
                >
                  <PickRowSub>
                    {item.detail}
                    {item.is_default ? '（默认）' : ''}
                  </PickRowSub>
                  {trip && (
                    <PickRowSub>
                      {formatDistance(trip.km)} ·{' '}
                      {trip.feeFen === 0 ? '免车费' : `车费¥${formatFen(trip.feeFen)}`}
                    </PickRowSub>
                  )}
                </PickRow>
              );
            })}
          </PickList>
        )}
        <PickActions>
          <Button block variant="plain" onClick={onAdd}>
            <Icon name="plus" />
            新增服务地址
          </Button>
          <Button block variant="plain" onClick={onClose}>
            取消
          </Button>
        </PickActions>
      </PickSheetBody>
    </BottomSheet>
  );
}
