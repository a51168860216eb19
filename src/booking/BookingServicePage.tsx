/*
 * Keeps the customer's choices for a booking and turns them into the path of the confirmation. The
 * query names the treatment, whose data load separately from the therapists, the city fares and
 * the customer's addresses. The chosen address and the stored position give a service point and a
 * fare rule; rows, slot plan and total are derived from these at render, so a new address reprices
 * everything. Tapping a therapist starts one timer that picks a slot and another that scrolls to
 * it. Buying needs a therapist, a slot and an address.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { Address } from '../api/addresses';
import { fetchService, fetchTherapists, type Service, type Therapist } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { resolveMediaUrl } from '../api/media';
import { useApi } from '../api/useApi';
import { useCityFares } from '../api/useCityFares';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { ServiceIcon } from '../catalogue/ServiceIcon';
import { isPictureAddress as isServicePicture } from '../catalogue/serviceEmoji';
import { formatServicePrice } from '../catalogue/serviceFormat';
import { TherapistDetailSheet } from '../catalogue/TherapistDetailSheet';
import { type FareRule, resolveFareRule } from '../lib/fareRules';
import { formatFen } from '../lib/money';
import { isRecord } from '../lib/storage';
import { useKeyedTimeout } from '../lib/useKeyedTimeout';
import { getUserLocation } from '../location/getUserLocation';
import { type LocationRecord, loadStoredLocation } from '../location/storedLocation';
import { askConfirm, showAlert } from '../platform/dialogs';
import { buildTimeSlots, type SlotPlan, type TimeSlot } from '../travel/buildTimeSlots';
import { Button } from '../ui/Button';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { useToast } from '../ui/ToastProvider';
import { addressEditPathFromServicePage } from './addressEditQuery';
import { BookingAddressBar } from './BookingAddressBar';
import styles from './BookingServicePage.module.css';
import { confirmPathFromServicePage } from './bookingConfirmQuery';
import { rememberBookingFrom } from './bookingOrigin';
import { readBookingServiceQuery } from './bookingServiceQuery';
import {
  addressDistanceCheck,
  type BookingService,
  type BookingTherapist,
  bookingTotalFen,
  buyStep,
  completeRows,
  fareCity,
  firstSlot,
  initialAddress,
  listedTherapists,
  mapBookingService,
  nextWindowOffset,
  type ServicePoint,
  sampleBookingService,
  servicePoint,
  WINDOW_SIZE,
  windowRows,
} from './bookingServiceRules';
import { formatYuan } from './bookingSheetRules';
import { ServiceAddressSheet } from './ServiceAddressSheet';
import { ServiceTherapistRow } from './ServiceTherapistRow';
import { SlotPicker } from './SlotPicker';
import { useVisitAddresses } from './useVisitAddresses';

/**
 * Used while the therapists are still loading, so the rows can be computed as empty while `raw`
 * itself stays undefined and keeps the loading state apart from an empty list.
 */
const NO_THERAPISTS: Therapist[] = [];

/**
 * Both coordinates must be truthy, so null, a record lacking one of them, and a coordinate of 0
 * count as no position.
 */
function hasPosition(loc: LocationRecord | null | undefined): loc is LocationRecord {
  return !!loc?.lat && !!loc.lng;
}

/** The chosen therapist's slots and trip; null when the slot engine fails. */
function planFor(
  row: BookingTherapist,
  point: ServicePoint | null,
  durationMin: number,
  rule: FareRule | null,
): SlotPlan | null {
  try {
    return buildTimeSlots({
      therapist: row,
      serviceLoc: point ? { lat: point.lat, lng: point.lng } : null,
      durationMin,
      fareConfig: rule,
    });
  } catch {
    // The plan is computed during render as well as on a tap, so an exception passed on from here
    // would take the page down. With null the time section shows its hint and the fee counts as 0.
    return null;
  }
}

/**
 * /booking/service/:therapistId?: booking that starts from a treatment. The customer picks the service
 * address, one of the active therapists who offer the treatment (nearest first, five at a time) and a
 * start time, then "立即购买" hands over to the confirmation.
 */
export function BookingServicePage() {
  const navigate = useNavigate();
  const { search } = useLocation();
  const toast = useToast();
  const userId = useSignedInUserId();
  const query = readBookingServiceQuery(search);
  const { serviceId, addressId } = query;

  const serviceLoad = useApi(fetchService, [serviceId]);
  // A failed load, an answer that is no record and an empty record all lead to the sample for this
  // id, so the page has a name, price and duration from the first render.
  const service = useMemo(
    (): BookingService =>
      isRecord(serviceLoad.data) && Object.keys(serviceLoad.data).length > 0
        ? mapBookingService(serviceLoad.data as Service)
        : sampleBookingService(serviceId),
    [serviceLoad.data, serviceId],
  );
  // The whole list is loaded once and filtered here, so another service id needs no new request.
  const therapistLoad = useApi(fetchTherapists, []);
  // Undefined means still loading or failed, and an empty array means that nobody offers the
  // treatment. An answer that is not an array is treated as the latter.
  const raw = useMemo(
    (): Therapist[] | undefined =>
      therapistLoad.data === undefined
        ? undefined
        : Array.isArray(therapistLoad.data)
          ? listedTherapists(therapistLoad.data, serviceId)
          : [],
    [therapistLoad.data, serviceId],
  );
  const fares = useCityFares();
  // Without a stored position the customer is located once.
  const [initialLoc] = useState<LocationRecord | null>(() => loadStoredLocation());
  // Null in place of the arguments means no call. `initialLoc` has no setter, so this decision
  // holds for the life of the page.
  const located = useApi(getUserLocation, initialLoc === null ? [] : null);
  const storedLoc = hasPosition(located.data) ? located.data : initialLoc;
  const [address, setAddress] = useState<Address | null>(null);
  // Ids are compared as strings throughout. The id is kept and not the row, because the rows are
  // rebuilt with new distances and fees when the address changes.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [slot, setSlot] = useState<TimeSlot | null>(null);
  const [offset, setOffset] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [detail, setDetail] = useState<{ id: Id; name: string } | null>(null);
  const timeSection = useRef<HTMLElement>(null);
  // Holds one timer per key: scheduling under a key replaces the pending one, and pending timers
  // are cleared when the page goes away.
  const later = useKeyedTimeout<'slot' | 'scroll'>();
  // The picks read the latest stored position without re-running the loads.
  const locRef = useRef(storedLoc);
  locRef.current = storedLoc;

  /** Picks an address as the customer does: a cross-city one asks first, a far one says so. */
  const pickAddress = (picked: Address): boolean => {
    const check = addressDistanceCheck(picked, locRef.current);
    // A refusal also drops the address chosen before and leaves the sheet as it was, so the
    // customer can pick another. The result tells the caller whether the address was taken.
    if (check.kind === 'confirm' && !askConfirm(check.message)) {
      setAddress(null);
      return false;
    }
    if (check.kind === 'toast') toast?.show(check.message, 'info');
    setAddress(picked);
    setSheetOpen(false);
    return true;
  };
  // Lets the effect below call the current `pickAddress`, which is a new function at each render,
  // without listing it as a dependency and running again for it.
  const pick = useRef(pickAddress);
  pick.current = pickAddress;

  // Asked again at every visit: the address editor comes back with a new address to preselect.
  const { addresses, answered, loading: sheetLoading, reload: reloadAddresses } = useVisitAddresses(userId);
  // The first address is picked once per customer and wanted address, when the visit's answer is in.
  const pickedFor = useRef<string | null>(null);
  useEffect(() => {
    if (userId === null || !answered) return;
    const key = `${userId}|${addressId}`;
    // Opening the sheet reloads the addresses and runs this effect again; without the key that
    // would overwrite the customer's own pick. For user 1001, going from address 2102 to 2103
    // changes the key, so a new preselection follows.
    if (pickedFor.current === key) return;
    // Recorded before the pick, so a cross-city address that the customer refuses is not asked
    // about again when the list reloads.
    pickedFor.current = key;
    const chosen = initialAddress(addresses, addressId);
    if (chosen) pick.current(chosen);
  }, [userId, addressId, addresses, answered]);

  // Opens at once and refreshes the list behind it. Signed out, there is nothing to reload and the
  // sheet shows no saved addresses.
  const openAddressSheet = () => {
    setSheetOpen(true);
    if (userId !== null) reloadAddresses();
  };

  const point = useMemo(() => servicePoint(address, storedLoc), [address, storedLoc]);
  const rule = useMemo(
    () => resolveFareRule(fares, fareCity(address, storedLoc)),
    [fares, address, storedLoc],
  );
  const durationMin = service.durationMin;
  // Distance and fare are worked out for the full list and not just for the visible window, since
  // the nearest-first order depends on them.
  const rows = useMemo(
    () => completeRows(raw ?? NO_THERAPISTS, point, rule, durationMin),
    [raw, point, rule, durationMin],
  );
  const shown = windowRows(rows, offset);
  // Looked up among the current rows, so the choice carries the distance and fare of the current
  // service point. It becomes null when the therapist is no longer listed.
  const chosen = rows.find((r) => String(r.id) === chosenId) ?? null;
  const plan = useMemo(
    () => (chosen ? planFor(chosen, point, durationMin, rule) : null),
    [chosen, point, durationMin, rule],
  );
  const travelFee = plan?.travelFee ?? 0;
  const travelMin = plan?.travelMin ?? 0;
  // Added in fen, which avoids float noise: a price of 68.8 and a fee of 10.88 make 7968 fen,
  // shown as 79.68.
  const totalFen = bookingTotalFen(service.price, travelFee);

  const choose = (row: BookingTherapist) => {
    // A second tap on the chosen therapist undoes the choice.
    if (String(row.id) === chosenId) {
      setChosenId(null);
      setSlot(null);
      // A slot still on its way must not choose itself for a therapist no longer chosen.
      later('slot', () => {}, 0);
      return;
    }
    setChosenId(String(row.id));
    setSlot(null);
    // Computed from the tapped row, because `chosen` and `plan` still belong to the previous
    // choice until the next render.
    const slots = planFor(row, point, durationMin, rule)?.slots ?? [];
    // The slots were captured at the tap, and a tap on another therapist replaces this timer, so a
    // slot of the earlier one cannot arrive late.
    later('slot', () => setSlot(firstSlot(slots)), 0);
    // Runs after the slot timer, when the section has its slots and its final height.
    later('scroll', () => timeSection.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }), 100);
  };

  const nextBatch = () => {
    const next = nextWindowOffset(offset, rows.length);
    setOffset(next);
    // Tests the new window with `next`, because `offset` keeps its old value within this call. A
    // therapist who is no longer visible must not stay chosen; with six rows, index 4 is dropped
    // on the move from offset 0 to 5.
    if (chosen && !windowRows(rows, next).some((r) => r.id === chosen.id)) {
      setChosenId(null);
      setSlot(null);
    }
  };

  const buy = () => {
    // The disabled button already prevents this case; the check also tells TypeScript that both
    // values are present below.
    if (!chosen || !slot) return;
    const step = buyStep(address, slot);
    // The address comes before the slot's own state, so a customer who lacks one is sent to the
    // sheet first, even when the chosen slot is closed.
    if (step.kind === 'address') {
      showAlert('请先选择服务地址，技师将按服务地址为您匹配');
      openAddressSheet();
      return;
    }
    // The chosen slot may be a closed one, since the first is preselected when none is open. Its
    // reason is shown here and the page stays.
    if (step.kind === 'alert') {
      showAlert(step.message);
      return;
    }
    // Written before the navigation, so the confirmation finds the origin from its first render.
    rememberBookingFrom();
    // The id from the query steps in when the loaded service has an empty one. Fee and travel time
    // come from the same plan as the displayed total.
    navigate(
      confirmPathFromServicePage({
        serviceId: service.id === '' ? serviceId : service.id,
        therapistId: chosen.id,
        appointmentTime: slot.full,
        travelFee,
        travelMin,
        addressId: address?.id,
      }),
    );
  };

  // An empty or null count leaves the place after 已售 blank, while a count of 0 is shown as 0.
  const soldText = service.sold === '' || service.sold === null ? '' : String(service.sold);

  // The list receives `raw && shown`: undefined keeps the loading hint, while an empty array is
  // truthy and so reaches the empty text. The batch button needs more rows than one window holds.
  return (
    <main className={styles.page}>
      <NavBar title="预约服务" />

      <section className={styles.serviceCard} aria-label="预约项目">
        <span className={styles.serviceThumb}>
          {isServicePicture(service.image) ? (
            <img src={resolveMediaUrl(service.image)} alt="" width={64} height={64} />
          ) : (
            <ServiceIcon icon={service.icon} size={40} />
          )}
        </span>
        <div className={styles.serviceInfo}>
          <h2 className={styles.serviceName}>{service.name}</h2>
          <p className={styles.serviceMeta}>
            {service.duration.replaceAll('约', '')} · 已售{soldText}
          </p>
          <p className={styles.servicePrice}>¥{formatServicePrice(service.price)}</p>
        </div>
      </section>

      <section aria-label="服务地址">
        <BookingAddressBar
          title={address ? address.label || '服务地址' : undefined}
          detail={address ? address.detail : '请选择服务地址，技师将按服务地址为您匹配'}
          onClick={openAddressSheet}
        />
      </section>

      <section className={styles.section} aria-labelledby="booking-therapists">
        <div className={styles.sectionHead}>
          <h3 id="booking-therapists" className={styles.sectionTitle}>
            选择理疗师
          </h3>
          {chosen && <span className={styles.chosenName}>已选：{chosen.name}</span>}
          {rows.length > WINDOW_SIZE && (
            <button type="button" className={styles.batch} onClick={nextBatch}>
              🔄 换一批
            </button>
          )}
        </div>
        <LoadState
          load={{ data: raw && shown, error: therapistLoad.error }}
          onRetry={() => therapistLoad.mutate()}
          errorText="理疗师加载失败"
          isEmpty={(list) => list.length === 0}
          empty={<p className={styles.hint}>暂无可用理疗师</p>}
          loading={
            <p className={styles.hint} role="status">
              加载理疗师中...
            </p>
          }
        >
          {(list) => (
            <ul className={styles.rows}>
              {list.map((row) => (
                <ServiceTherapistRow
                  key={String(row.id)}
                  row={row}
                  on={String(row.id) === chosenId}
                  onDetail={() => setDetail({ id: row.id, name: row.name })}
                  onChoose={() => choose(row)}
                />
              ))}
            </ul>
          )}
        </LoadState>
      </section>

      <section ref={timeSection} className={styles.section} aria-labelledby="booking-time">
        <h3 id="booking-time" className={styles.sectionTitle}>
          选择服务时间
        </h3>
        {chosen && plan ? (
          <SlotPicker slots={plan.slots} chosen={slot?.full ?? null} onChoose={setSlot} />
        ) : (
          <p className={styles.hint}>请先选择理疗师</p>
        )}
      </section>

      <footer className={styles.bar}>
        <div className={styles.sum}>
          <span>合计</span>
          <span className={styles.total}>¥{formatFen(totalFen)}</span>
          {travelFee > 0 && <span className={styles.sumFee}>含出行车费 ¥{formatYuan(travelFee)}</span>}
        </div>
        <Button disabled={!chosen || !slot} onClick={buy}>
          立即购买
        </Button>
      </footer>

      <ServiceAddressSheet
        open={sheetOpen}
        loading={sheetLoading}
        addresses={addresses}
        chosen={address}
        point={point}
        onPick={pickAddress}
        onAdd={() => {
          // The service id goes with the customer to the editor, which can then return to this
          // treatment with the new address in the query.
          setSheetOpen(false);
          navigate(addressEditPathFromServicePage(serviceId));
        }}
        onClose={() => setSheetOpen(false)}
      />

      <TherapistDetailSheet therapist={detail} visible={detail !== null} onClose={() => setDetail(null)} />
    </main>
  );
}
