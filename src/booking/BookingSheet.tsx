/*
 * Shows the booking sheet and turns the customer's choices into one selection for the host. The
 * state holds just ids, a quantity and a slot text; the service, address, fare rule, slots, fee
 * and total are derived from them on rendering. A change of address or quantity therefore flows
 * through the plan into the slots, the travel fee and the sum without further bookkeeping. The
 * plan supplies slots, fee and travel time together, and confirming passes on the same values that
 * are on screen. Closing unmounts the inner component, which is how the choices are forgotten.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { Address } from '../api/addresses';
import type { Id } from '../api/endpoint';
import { resolveMediaUrl } from '../api/media';
import { useCityFares } from '../api/useCityFares';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { ServiceDetailSheet } from '../catalogue/ServiceDetailSheet';
import { ServiceThumb } from '../catalogue/ServiceThumb';
import { showsOriginalPrice } from '../catalogue/serviceDetailRules';
import { formatServicePrice, formatSoldCount, getServiceDurationMinutes } from '../catalogue/serviceFormat';
import { formatDistance } from '../lib/distance';
import { resolveFareRule } from '../lib/fareRules';
import { formatFen } from '../lib/money';
import { useLocationCtx } from '../location/LocationProvider';
import { buildTimeSlots, type TherapistBookingFields } from '../travel/buildTimeSlots';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { addressEditPathFromSheet } from './addressEditQuery';
import styles from './BookingSheet.module.css';
import type { BookingSelection } from './bookingConfirmQuery';
import type { BookingOrigin } from './bookingOrigin';
import {
  addressDistanceKm,
  bookedMinutes,
  confirmStep,
  formatYuan,
  initialQuantity,
  initialService,
  offeredServices,
  planServiceLoc,
  resolveSlot,
  type SheetService,
  sheetFareCity,
  sheetTotalFen,
  sheetTripKm,
} from './bookingSheetRules';
import { chooseAddress } from './chooseAddress';
import { useKeepSlotInView } from './useKeepSlotInView';
import { useVisitAddresses } from './useVisitAddresses';

/** What the sheet reads of its host's therapist (a `TherapistCardModel` or the favourites item). */
export interface BookingSheetTherapist extends TherapistBookingFields {
  id: Id;
  name: string;
  /** An emoji or an initial, shown without a picture. */
  avatar?: string;
  avatarUrl?: string | null;
  /**
   * Ids may be numbers or text, so compare them as text, as the code below does.
   */
  service_ids?: readonly (number | string)[] | null;
  /** km from the customer as the host computed it; it prices the trip until an address is chosen. */
  distanceKm?: number | null;
  /** The base position the backend measures the trip from; without it, `lat` and `lng`. */
  baseLat?: number | null;
  baseLng?: number | null;
  lat?: number | string | null;
  lng?: number | string | null;
}

/**
 * Props of `BookingSheet`:
 * - `visible`: shown while true and a therapist is given; every opening starts afresh and loads the city
 *   fares and (signed in) the addresses again.
 * - `therapist`: who is booked.
 * - `services`: the host's treatments (`ServiceModel` rows or raw records); the therapist's `service_ids`
 *   pick from them. Default none.
 * - `defaultServiceId`, `defaultQuantity` (1), `defaultAppointmentTime` (a slot's `full` text): preselected.
 * - `defaultAddressId`: the address to preselect once the list is loaded (the one the customer had chosen
 *   before going back from the confirmation); without it, or when it is not in the list, the default one.
 * - `from`: the host's origin ("home", "therapist", "collect"), passed on to the address editor.
 * - `onClose`: ✕ or a tap outside; the host hides the sheet.
 * - `onConfirm`: "预约并支付" with a service, a slot and an address chosen, at most once per opening; the
 *   host hides the sheet and opens /booking/confirm.
 */
export interface BookingSheetProps {
  visible: boolean;
  therapist: BookingSheetTherapist | null | undefined;
  services?: readonly SheetService[];
  defaultServiceId?: Id | null;
  defaultQuantity?: number;
  defaultAppointmentTime?: string | null;
  defaultAddressId?: Id | null;
  /**
   * `Extract` keeps these three only as long as `BookingOrigin` contains them; a name removed
   * there disappears here as well.
   */
  from?: Extract<BookingOrigin, 'home' | 'therapist' | 'collect'>;
  onClose: () => void;
  onConfirm: (selection: BookingSelection) => void;
}

/**
 * One shared array, so that a host without services passes the same reference on every render. A
 * literal `[]` as the default would be new each time and make the `offered` memo run again.
 */
const NO_SERVICES: readonly SheetService[] = [];

/** The bottom sheet in which a customer picks a treatment, a quantity, an address and a start time. */
export function BookingSheet({ visible, therapist, ...rest }: BookingSheetProps) {
  // Returning null here unmounts `OpenBookingSheet` with its state, its effects and its
  // `confirmed` flag, so the next opening mounts a new one. Keeping the hooks in that inner
  // component also allows this early return, since hooks may not follow a conditional one.
  if (!visible || !therapist) return null;
  return <OpenBookingSheet therapist={therapist} {...rest} />;
}

type OpenProps = Omit<BookingSheetProps, 'visible' | 'therapist'> & { therapist: BookingSheetTherapist };

/**
 * The open sheet, from mounting to closing. The order of the hooks follows the data: offered
 * services, the customer's choices, fares and addresses, then the plan and the slot that rest on
 * them all. The host owns the visibility; this component calls `onClose` or `onConfirm` and never
 * hides itself.
 */
function OpenBookingSheet({
  therapist,
  services = NO_SERVICES,
  defaultServiceId,
  defaultQuantity,
  defaultAppointmentTime,
  defaultAddressId,
  from,
  onClose,
  onConfirm,
}: OpenProps) {
  const navigate = useNavigate();
  const { loc } = useLocationCtx();
  // Null when nobody is signed in; the address effect below then has no answer to wait for.
  const userId = useSignedInUserId();

  const offered = useMemo(() => offeredServices(services, therapist.service_ids), [services, therapist]);
  // For example "2,3,7". The effect below depends on this text instead of the array, so a host
  // that passes a new but equal list on rendering does not wipe out what the customer has chosen.
  const offeredKey = offered.map((s) => String(s.id)).join(',');

  // Ids are kept as text because `Id` may be a number or text; a default of "7" then finds the
  // service 7. Storing the id and not the record means a changed price or name shows at once. Null
  // when nothing is offered.
  const [serviceId, setServiceId] = useState<string | null>(() => {
    const first = initialService(offered, defaultServiceId);
    return first ? String(first.id) : null;
  });
  const [quantity, setQuantity] = useState(() => initialQuantity(defaultQuantity));
  // `||` turns a missing time into null. A time given here is just a wish: `resolveSlot` decides
  // below whether it can still be had.
  const [wantedSlot, setWantedSlot] = useState<string | null>(defaultAppointmentTime || null);
  const [addressSheetOpen, setAddressSheetOpen] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  // A ref, not state: two taps can come before the next render, and the second would still read
  // the old state value, while a ref changes at once.
  const confirmed = useRef(false);

  // New services or defaults while open start the choice again, as an opening does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the offered list is keyed by its ids
  useEffect(() => {
    // Runs after mounting too, where it sets the values the state already has. `addressId` is left
    // out on purpose of this reset: the address has its own effect, with its own dependencies.
    const first = initialService(offered, defaultServiceId);
    setServiceId(first ? String(first.id) : null);
    setQuantity(initialQuantity(defaultQuantity));
    setWantedSlot(defaultAppointmentTime || null);
    setAddressSheetOpen(false);
    setDetailOpen(false);
    // A fresh choice may be confirmed again.
    confirmed.current = false;
  }, [offeredKey, defaultServiceId, defaultQuantity, defaultAppointmentTime]);

  const fares = useCityFares();
  // Asked again at every opening; the list at hand shows meanwhile.
  const { addresses, answered, loading: loadingAddresses } = useVisitAddresses(userId);
  const [addressId, setAddressId] = useState<Id | null>(null);
  // Brings a missing id to a single value and other ids to text, so 2103 and "2103" count as the
  // same wish and switching between them does not rerun the effect below.
  const wantedAddressId =
    defaultAddressId === null || defaultAddressId === undefined ? '' : String(defaultAddressId);

  // Chosen once the opening's answer is in, and again for a new wanted address while open.
  useEffect(() => {
    // While a signed-in customer's answer is pending, `addresses` may still be the earlier list.
    // Choosing from it could settle on an address that the new answer no longer holds.
    if (userId !== null && !answered) return;
    // An empty list gives null, which leaves the sheet asking for an address. `addressId` is no
    // dependency, so a tap on another address does not trigger this and stays.
    setAddressId(chooseAddress(addresses, wantedAddressId)?.id ?? null);
  }, [userId, addresses, answered, wantedAddressId]);

  // Looked up on rendering, so a service that is no longer offered turns into null and disables
  // paying.
  const service = offered.find((s) => String(s.id) === serviceId) ?? null;
  // Null until the effect above has chosen, and also when the chosen id is missing from the list.
  // Both sides are compared as text.
  const address = addresses.find((a) => String(a.id) === String(addressId)) ?? null;
  const durationMin = service ? getServiceDurationMinutes(service) : null;
  // The fare rule depends on the address as well as on the located city, so choosing an address
  // can change the rates. Null while there are no fares; the plan is then built without a city
  // rule.
  const fareConfig = useMemo(
    () => (fares ? resolveFareRule(fares, sheetFareCity(address, loc.city)) : null),
    [fares, loc.city, address],
  );
  // Taken out as plain numbers for the dependencies of the plan: a reloaded list brings new
  // address objects, but an unchanged position does not rebuild the slots.
  const addressLat = address?.lat;
  const addressLng = address?.lng;
  // Builds slots, fee, travel time and distance in one go, so they always belong to the same trip.
  // `now` is read when an input changes, not on each render, so the slot list holds still while
  // the customer looks at it. A higher quantity lengthens the visit and can thereby change which
  // slots are open.
  const plan = useMemo(() => {
    // Without a service there is no length to plan for: no slots, and zeros for the trip below.
    if (durationMin === null) return null;
    return buildTimeSlots({
      therapist,
      serviceLoc: planServiceLoc({ lat: addressLat, lng: addressLng }, { lat: loc.lat, lng: loc.lng }),
      durationMin: bookedMinutes(durationMin, quantity),
      fareConfig,
      now: new Date(),
      // Once an address is chosen, the trip to it is priced as the order will be charged.
      distanceKm: sheetTripKm(therapist, { lat: addressLat, lng: addressLng }, therapist.distanceKm),
    });
  }, [therapist, durationMin, quantity, addressLat, addressLng, fareConfig, loc.lat, loc.lng]);

  const slots = plan?.slots ?? [];
  // The wanted slot if it is still open, otherwise the first open one. A wish of "2020-1-1 09:00",
  // for instance, ends on the first open slot.
  const chosenSlot = plan ? resolveSlot(plan.slots, wantedSlot) : null;
  const chosenFull = chosenSlot?.full ?? null;
  // Writes the resolved slot back as the new wish. Without this, a slot that was given up because
  // it closed would be taken again as soon as a later plan reopened it. A null result is not
  // written, so the wish survives a moment without a plan. Setting the same text again changes
  // nothing, so the effect does not loop.
  useEffect(() => {
    if (chosenFull !== null) setWantedSlot(chosenFull);
  }, [chosenFull]);

  const picker = useRef<HTMLDivElement>(null);
  useKeepSlotInView(picker, chosenFull, slots);

  const travelFee = plan?.travelFee ?? 0;
  const travelMin = plan?.travelMin ?? 0;
  // The therapist's trip, which sets the fee; `chosenDistance` below is the customer's distance to
  // the address. Both appear in the address bar and usually differ.
  const planDistance = plan?.distanceKm ?? 0;
  // Adds up in whole fen to avoid fractions of a yuan: 158.8 × 3 gives 47640 fen, and a fee of 12
  // yuan adds 1200, so 48840 is shown as ¥488.4.
  const totalFen = sheetTotalFen(service?.price, quantity, travelFee);
  // Measured from the customer's location; null hides the distance in the bar and in the list.
  const toAddress = (a: Address) => addressDistanceKm(a, loc);
  const chosenDistance = address ? toAddress(address) : null;

  // Hands the choice over, or does the next thing that is missing. `confirmStep` answers with
  // "wait", where the tap has no effect, with "address", which opens the address list, or with a
  // finished selection.
  const confirm = () => {
    if (confirmed.current) return;
    const step = confirmStep({
      therapistId: therapist.id,
      service,
      quantity,
      slot: chosenSlot,
      address,
      travelFee,
      travelMin,
    });
    if (step.kind === 'wait') return;
    // `confirmed` stays false here, so the customer can pay after choosing an address.
    if (step.kind === 'address') {
      setAddressSheetOpen(true);
      return;
    }
    // Set before the callback, so a second tap is refused even if the host has not hidden the
    // sheet yet.
    confirmed.current = true;
    onConfirm(step.selection);
  };

  const footer = (
    <div className={styles.footer}>
      <div className={styles.sum}>
        <span className={styles.sumLabel}>合计</span>
        <span className={styles.total}>¥{formatFen(totalFen)}</span>
        {travelFee > 0 && <span className={styles.sumFee}>含出行车费 ¥{formatYuan(travelFee)}</span>}
      </div>
      <Button className={styles.pay} disabled={!service} onClick={confirm}>
        预约并支付
      </Button>
    </div>
  );

  return (
    <>
      <BottomSheet open onClose={onClose} title="请选择项目" footer={footer} maxHeight="88vh">
        <button type="button" className={styles.addressBar} onClick={() => setAddressSheetOpen(true)}>
          <span className={styles.pin} aria-hidden="true">
            📍
          </span>
          <span className={styles.addressText}>
            <span className={styles.addressLabel}>
              {address ? address.label || '服务地址' : '请选择服务地址'}
            </span>
            <span className={styles.addressDetail}>
              {address
                ? `${address.detail ?? ''}${chosenDistance !== null ? ` · 距您${formatDistance(chosenDistance)}` : ''}`
                : '选择上门服务地址，自动计算距离与车费'}
            </span>
          </span>
          <span className={styles.addressTrip}>
            {planDistance > 0 && <span>距您{formatDistance(planDistance)}</span>}
            <span className={travelFee > 0 ? styles.tripFee : styles.tripFree}>
              {travelFee > 0 ? `出行车费¥${formatYuan(travelFee)}` : '免车费'}
            </span>
          </span>
          <span className={styles.chevron} aria-hidden="true">
            ›
          </span>
        </button>

        {service && (
          <section className={styles.serviceCard} aria-label="已选项目">
            <div className={styles.thumb}>
              <ServiceThumb svc={service} fill />
            </div>
            <div className={styles.serviceInfo}>
              <h3 className={styles.serviceName}>{service.name}</h3>
              <p className={styles.serviceMeta}>
                {getServiceDurationMinutes(service)}分钟 | {formatSoldCount(service.sold)}人体验
              </p>
              <p className={styles.servicePrice}>
                <span className={styles.price}>¥{formatServicePrice(service.price)}</span>
                {showsOriginalPrice(service.originalPrice, service.price) && (
                  <s className={styles.original}>¥{formatServicePrice(service.originalPrice)}</s>
                )}
              </p>
            </div>
            <button type="button" className={styles.detailButton} onClick={() => setDetailOpen(true)}>
              项目详情
            </button>
          </section>
        )}

        <div className={styles.therapistRow}>
          <span className={styles.rowLabel}>理疗师：</span>
          <span className={styles.therapistName}>{therapist.name}</span>
          <span className={styles.therapistAvatar}>
            {therapist.avatarUrl ? (
              <img src={resolveMediaUrl(therapist.avatarUrl)} alt="" width={28} height={28} />
            ) : (
              <span aria-hidden="true">{therapist.avatar}</span>
            )}
          </span>
        </div>

        {offered.length === 0 ? (
          <p className={styles.none}>该技师暂未开通服务项目</p>
        ) : (
          <div className={styles.chips} role="radiogroup" aria-label="服务项目">
            {offered.map((s) => {
              // `serviceId` is text, so the id has to be turned into text as well; a number would
              // never match.
              const chosen = String(s.id) === serviceId;
              return (
                // biome-ignore lint/a11y/useSemanticElements: a chip row reads as one choice
                <button
                  key={String(s.id)}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className={chosen ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                  onClick={() => setServiceId(String(s.id))}
                >
                  {s.tag && <span className={styles.chipTag}>{s.tag}</span>}
                  <span className={styles.chipName}>{s.name}</span>
                  <span className={styles.chipPrice}>¥{formatServicePrice(s.price)}</span>
                </button>
              );
            })}
          </div>
        )}

        <div className={styles.quantityRow}>
          <span className={styles.rowLabel}>已选项目</span>
          <div className={styles.stepper}>
            <button
              type="button"
              className={styles.step}
              aria-label="减少"
              disabled={quantity <= 1}
              onClick={() => setQuantity((q) => Math.max(1, q - 1))}
            >
              −
            </button>
            <span className={styles.quantity}>{quantity}</span>
            <button
              type="button"
              className={styles.step}
              aria-label="增加"
              onClick={() => setQuantity((q) => q + 1)}
            >
              +
            </button>
          </div>
        </div>

        <div className={styles.timeRow}>
          <span className={styles.rowLabel}>预约时间</span>
          <div ref={picker} className={styles.slots} role="radiogroup" aria-label="预约时间">
            {slots.map((slot) => {
              // Compared with the resolved slot and not with `wantedSlot`, so a closed wish is
              // never marked as chosen.
              const chosen = slot.full === chosenFull;
              return (
                // biome-ignore lint/a11y/useSemanticElements: the slots read as one choice
                <button
                  key={slot.full}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  aria-disabled={slot.disabled || undefined}
                  data-full={slot.full}
                  className={[styles.slot, chosen && styles.slotOn, slot.disabled && styles.slotOff]
                    .filter(Boolean)
                    .join(' ')}
                  onClick={() => {
                    // The button carries `aria-disabled` and not `disabled`, so it still receives
                    // clicks and focus; this check is what keeps a closed slot from being chosen.
                    if (!slot.disabled) setWantedSlot(slot.full);
                  }}
                >
                  <span className={styles.slotTime}>{slot.time}</span>
                  <span className={styles.slotNote}>{slot.disabled ? slot.reason : slot.date}</span>
                </button>
              );
            })}
          </div>
        </div>

        <p className={styles.notice}>技师上门约{travelMin}分钟</p>
      </BottomSheet>

      <BottomSheet
        open={addressSheetOpen}
        onClose={() => setAddressSheetOpen(false)}
        title="选择服务地址"
        showClose={false}
        maxHeight="70vh"
        footer={
          <div className={styles.addressActions}>
            <Button block onClick={() => navigate(addressEditPathFromSheet(from))}>
              ＋ 新增地址
            </Button>
            <Button block variant="plain" onClick={() => setAddressSheetOpen(false)}>
              取消
            </Button>
          </div>
        }
      >
        {loadingAddresses ? (
          <p className={styles.addressHint} role="status">
            加载中...
          </p>
        ) : addresses.length === 0 ? (
          <p className={styles.addressHint}>暂无地址，请先添加</p>
        ) : (
          <ul className={styles.addressList}>
            {addresses.map((a) => {
              // Text on both sides, as in the lookup of `address`, so the marked row is the
              // address in the bar.
              const chosen = String(a.id) === String(addressId);
              const km = toAddress(a);
              return (
                <li key={String(a.id)}>
                  <button
                    type="button"
                    className={chosen ? `${styles.addressRow} ${styles.addressRowOn}` : styles.addressRow}
                    aria-pressed={chosen}
                    onClick={() => {
                      // Changing the id is enough: the address, its fare rule, the plan, the fee
                      // and the total follow on the next render.
                      setAddressId(a.id);
                      setAddressSheetOpen(false);
                    }}
                  >
                    <span className={styles.addressRowText}>
                      <span className={styles.addressRowLabel}>{a.label || '家'}</span>
                      <span className={styles.addressRowDetail}>{a.detail}</span>
                    </span>
                    {km !== null && <span className={styles.addressRowKm}>{formatDistance(km)}</span>}
                    {chosen && (
                      <span className={styles.check} aria-hidden="true">
                        ✓
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </BottomSheet>

      <ServiceDetailSheet service={service} visible={detailOpen} onClose={() => setDetailOpen(false)} />
    </>
  );
}
