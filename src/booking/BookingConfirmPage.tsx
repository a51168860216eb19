/*
 * Turns the booking named in the URL query into an order and starts its payment. The chosen
 * address and the customer's location decide the service point and fare rule, these feed the slot
 * plan, the plan and query give the travel fee, and the fee joins price, coupon and discount in
 * the payable amount. Effects settle the address, slot and pay method when their inputs change,
 * while the sheets write the customer's own picks into the same state. `submit` works on the
 * values of the render it was tapped in. It creates the order first and pays it second, so an
 * error thrown while paying leads to that order's pay page rather than to a second order.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { spendableCoupons } from '../account/sharedReaders';
import { ApiError } from '../api/ApiError';
import type { Address } from '../api/addresses';
import { fetchUserCoupons, type UserCoupon } from '../api/coupons';
import { cancelOrderByUser, createOrder, type PayMethod, payOrder } from '../api/orders';
import { useApi, useRevalidateApi } from '../api/useApi';
import { fetchWallet } from '../api/wallet';
import { useAuth } from '../auth/AuthProvider';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { resolveFareRule } from '../lib/fareRules';
import { showAlert } from '../platform/dialogs';
import { leaveAppFor } from '../platform/leaveApp';
import { buildTimeSlots, type SlotPlan, type TimeSlot } from '../travel/buildTimeSlots';
import { Button } from '../ui/Button';
import { NavBar } from '../ui/NavBar';
import { addressEditPathFromConfirm } from './addressEditQuery';
import styles from './BookingConfirmPage.module.css';
import { bookingBackAction, followBookingBack } from './bookingBack';
import { readBookingConfirmQuery } from './bookingConfirmQuery';
import { bookedMinutes } from './bookingSheetRules';
import { CheckoutBottomBar, CheckoutCard, CheckoutPage, PayableAmount } from './CheckoutLayout';
import { ConfirmAddressBar } from './ConfirmAddressBar';
import { ConfirmAddressSheet } from './ConfirmAddressSheet';
import { ConfirmCouponRow } from './ConfirmCouponRow';
import { ConfirmCouponSheet } from './ConfirmCouponSheet';
import { ConfirmFees } from './ConfirmFees';
import { ConfirmNoticeSheet } from './ConfirmNoticeSheet';
import { ConfirmServiceCard } from './ConfirmServiceCard';
import { ConfirmSlotSection } from './ConfirmSlotSection';
import { chooseAddress } from './chooseAddress';
import {
  appointmentIso,
  balanceCoversPayable,
  buildCreateOrderRequest,
  checkoutOf,
  confirmPayMethods,
  createdOrderId,
  createFailureMessage,
  customerOf,
  type DistanceWarning,
  distanceWarningFor,
  fareCityOf,
  payPagePath,
  pointOf,
  serviceMinutes,
  servicePointOf,
  settleChosenSlot,
  submitProblem,
  therapistToAddress,
  toSlotTherapist,
  travelOf,
} from './confirmRules';
import { DistanceWarningDialog } from './DistanceWarningDialog';
import { PayMethodList } from './PayMethodList';
import { BAD_PAY_URL_MESSAGE, readPayReply, SLOT_TAKEN_MESSAGE } from './payRules';
import {
  storedPosition,
  useConfirmBackdrop,
  useConfirmService,
  useConfirmTherapist,
  useConfirmWallet,
} from './useConfirmSources';
import { useVisitAddresses } from './useVisitAddresses';

/**
 * One value names the open sheet, so two sheets can't be open together; null means none is.
 */
type Sheet = 'address' | 'coupon' | 'notice' | null;

/**
 * A thrown value that isn't an Error gives an empty message. The payment step below then shows no
 * alert for it but still moves on.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Every booking ends here: the slot checked again, the address, coupon, pay method and notice, then the order. */
export function BookingConfirmPage() {
  const [search] = useSearchParams();
  const searchText = search.toString();
  // Keyed by the text of the search, so `query` stays the same object until the URL changes. The
  // effect that chooses the address depends on it, and a new object at each render would undo the
  // customer's pick.
  const query = useMemo(() => readBookingConfirmQuery(searchText), [searchText]);
  const navigate = useNavigate();
  const { user } = useAuth();
  const userId = useSignedInUserId();

  const service = useConfirmService(query.serviceId);
  const therapist = useConfirmTherapist(query.therapistId);
  const { location, fares, notice } = useConfirmBackdrop();
  // Asked again at every visit: the address editor comes back with a new address to preselect.
  const { addresses, answered, loading: addressesLoading } = useVisitAddresses(userId);
  const couponLoad = useApi(fetchUserCoupons, userId === null ? null : [userId]);
  const coupons = useMemo(() => spendableCoupons(couponLoad.data), [couponLoad.data]);
  const { balance, rechargeDiscount } = useConfirmWallet(userId);
  const revalidate = useRevalidateApi();

  const [address, setAddress] = useState<Address | null>(null);
  // Mirrors `address` so that `choose` can compare with the previous one without depending on the
  // state. This keeps `choose` stable and its effect from running after each pick. Both places
  // that set the address must write the ref too.
  const addressRef = useRef<Address | null>(null);
  // The address whose distance from the customer is still to be checked.
  const [toCheck, setToCheck] = useState<Address | null>(null);
  const [plan, setPlan] = useState<SlotPlan | null>(null);
  const [slot, setSlot] = useState<TimeSlot | null>(null);
  // A coupon is chosen by one customer: another's starts without.
  const [couponChoice, setCouponChoice] = useState<{ userId: string | null; coupon: UserCoupon | null }>({
    userId,
    coupon: null,
  });
  // Compared during render rather than reset in an effect, so no render after a change of user
  // applies the previous user's coupon to the amount.
  const coupon = couponChoice.userId === userId ? couponChoice.coupon : null;
  const [method, setMethod] = useState<PayMethod>('wechat');
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Held from the tap until the answer: a second payOrder would void the first pay address.
  const submittingRef = useRef(false);
  const [warning, setWarning] = useState<DistanceWarning | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);

  // Sets the address but queues a distance check only when the id differs from the one before. Ids
  // are compared as strings, so 7 and '7' are the same address, and a reloaded copy of it replaces
  // the object without asking for the check again.
  const choose = useCallback((next: Address | null) => {
    const before = addressRef.current;
    addressRef.current = next;
    setAddress(next);
    if (next && (!before || String(before.id) !== String(next.id))) setToCheck(next);
  }, []);

  // Chosen once the visit's answer is in, and again when the query names another address.
  useEffect(() => {
    // Signing out drops the address, which belonged to the user who left.
    if (userId === null) {
      choose(null);
      return;
    }
    if (!answered) return;
    // A pick made by hand isn't a dependency, so it stands until the user, the address list or the
    // query changes; then this choice replaces it.
    choose(chooseAddress(addresses, query.addressId));
  }, [userId, addresses, answered, query, choose]);

  // Measured from the stored position, else from where the customer is found.
  useEffect(() => {
    if (!toCheck) return;
    // An address without coordinates can't be measured, so it leaves the queue instead of waiting
    // for a position.
    if (!pointOf(toCheck)) {
      setToCheck(null);
      return;
    }
    const base = storedPosition() ?? location;
    // With no position yet the address stays queued, and the effect runs again once `location`
    // arrives.
    if (!base) return;
    // Taken off the queue before measuring, so a later change of `location` doesn't raise the same
    // warning a second time.
    setToCheck(null);
    const found = distanceWarningFor(toCheck, base);
    if (found) setWarning(found);
  }, [toCheck, location]);

  const slotTherapist = useMemo(() => toSlotTherapist(therapist), [therapist]);
  const point = servicePointOf(address, location);
  // The point is split into two numbers because effects compare dependencies by identity. An equal
  // point in a new object would otherwise rebuild the plan at each render.
  const pointLat = point?.lat ?? null;
  const pointLng = point?.lng ?? null;
  const fareCity = fareCityOf(address, location);
  const fareRule = useMemo(() => resolveFareRule(fares, fareCity), [fares, fareCity]);
  const minutes = bookedMinutes(serviceMinutes(service), query.quantity);

  // The plan and the slot settle together, so no render shows a plan without its slot.
  useEffect(() => {
    // Without a therapist there is no plan. The current time is read inside the effect, since a
    // fresh Date among the dependencies would differ each time and make the effect, which sets
    // state, run without end.
    const next = slotTherapist
      ? buildTimeSlots({
          therapist: slotTherapist,
          serviceLoc: pointLat !== null && pointLng !== null ? { lat: pointLat, lng: pointLng } : null,
          durationMin: minutes,
          fareConfig: fareRule,
          now: new Date(),
        })
      : null;
    setPlan(next);
    // The updater form reads the current slot without making it a dependency, so choosing a slot
    // doesn't rebuild the plan. The slot is settled against the new plan, with the query's time as
    // a further input.
    setSlot((current) => settleChosenSlot(next, current, query.appointmentTime));
  }, [slotTherapist, pointLat, pointLng, minutes, fareRule, query.appointmentTime]);

  const travel = travelOf(plan, query);
  const figures = therapistToAddress(slotTherapist, address, fareRule);
  // The fee list, the bottom total, the balance check, the order request and the pay page path
  // share this one result, so the amount shown and the amount sent come from the same calculation.
  const money = checkoutOf({
    priceFen: service.priceFen,
    quantity: query.quantity,
    travelFeeFen: travel.feeFen,
    coupon,
    rechargeDiscount,
  });
  const balanceUsable = balanceCoversPayable(balance, money.payableFen);
  const payMethods = confirmPayMethods(balance, money.payableFen);

  // A balance that no longer covers the payable is not kept as the choice, so it is never sent and refused.
  useEffect(() => {
    if (method === 'balance' && !balanceUsable) setMethod('wechat');
  }, [method, balanceUsable]);

  // The chosen slot and address id go along with the way back, as they do to the address editor,
  // because this page's state is lost when it unmounts.
  const goBack = () => followBookingBack(navigate, bookingBackAction(query, slot?.full, address?.id));

  const openAddressEditor = () =>
    navigate(addressEditPathFromConfirm(query, slot?.full, address ? address.id : null));

  // Unlike `choose`, this queues the distance check even when the same address is picked again, so
  // a warning that was closed can appear once more.
  const pickAddress = (picked: Address) => {
    setSheet(null);
    addressRef.current = picked;
    setAddress(picked);
    setToCheck(picked);
  };

  const pickCoupon = (next: UserCoupon | null) => {
    setCouponChoice({ userId, coupon: next });
    setSheet(null);
  };

  const submit = async () => {
    // The ref changes at once, while `submitting` is only seen after a render. Two quick taps
    // handled by the same render would both find the state still false.
    if (submittingRef.current) return;
    const problem = submitProblem({ agreed, slot, address, service, payableFen: money.payableFen });
    const appointment = slot ? appointmentIso(slot.full) : null;
    // The two extra tests cover a slot whose time gives no appointment and narrow the types for
    // the request below. The fallback text serves the case where `problem` itself is null.
    if (problem || !address || !appointment) {
      showAlert(problem ?? '请选择可预约时间');
      return;
    }
    // Taken only after the checks, so a refused form leaves the button usable without a release.
    submittingRef.current = true;
    setSubmitting(true);
    const release = () => {
      submittingRef.current = false;
      setSubmitting(false);
    };
    // Repeats the rule of the effect above for this render's values, because a tap may come before
    // that effect has switched the method.
    const payMethod: PayMethod = method === 'balance' && !balanceUsable ? 'wechat' : method;

    let orderId: string;
    // An error in this first step means there is no order id to go on with, so the page stays, the
    // button is released and the customer can try again.
    try {
      const created = await createOrder(
        buildCreateOrderRequest({
          service,
          checkout: money,
          travelFeeFen: travel.feeFen,
          travelMin: travel.minutes,
          address,
          customer: customerOf(address, user),
          appointmentTime: appointment,
          coupon,
          serviceId: query.serviceId ?? '',
          therapistId: query.therapistId,
          therapistName: therapist ? (therapist.name ?? '') : undefined,
        }),
      );
      orderId = createdOrderId(created);
      // An order without an id cannot be paid or shown.
      if (!orderId) throw new Error('');
    } catch (error) {
      const message = errorMessage(error);
      console.warn('[确认订单] 下单失败:', message);
      release();
      showAlert(createFailureMessage(error instanceof ApiError ? error.status : null, message));
      return;
    }

    // From here on an order exists. The revalidation sits in `finally`, so the readers load again
    // whether the payment request succeeds or fails.
    try {
      // The order may have spent a coupon or the balance: their readers load again.
      const reply = readPayReply(
        await payOrder(orderId, payMethod).finally(() => revalidate(fetchUserCoupons, fetchWallet)),
      );
      if (reply.kind === 'redirect') {
        // The page is on its way out; the guard stays so that no second ticket voids this one.
        leaveAppFor(reply.url);
        return;
      }
      if (reply.kind === 'slot-taken') {
        // The unpaid order is cancelled (free while 待支付) so that its coupon can be used again.
        await cancelOrderByUser(orderId, '预约时段已被占用').catch(() => undefined);
        release();
        showAlert(SLOT_TAKEN_MESSAGE);
        return;
      }
      release();
      // The order stands but its pay address can't be followed, so the customer goes on to the pay
      // page, with the payable amount in the path.
      if (reply.kind === 'bad-url') {
        showAlert(BAD_PAY_URL_MESSAGE);
        navigate(payPagePath(orderId, money.payableFen));
        return;
      }
      // Reached only when the reply was none of the kinds handled above. Encoding keeps an id
      // containing a slash within one path segment.
      navigate(`/booking/success/${encodeURIComponent(orderId)}`);
    } catch (error) {
      // Catches a rejected `payOrder` as well as an error thrown while reading its reply. The
      // customer is taken to the pay page for the order already created, because tapping submit
      // again here would create another.
      release();
      const message = errorMessage(error);
      if (message) showAlert(message);
      navigate(payPagePath(orderId, money.payableFen));
    }
  };

  return (
    <CheckoutPage>
      <NavBar title="确认订单" onBack={goBack} />

      <ConfirmAddressBar address={address} figures={figures} plan={plan} onOpen={() => setSheet('address')} />

      <ConfirmServiceCard
        name={service.name}
        duration={service.displayDuration}
        therapistName={therapist?.name}
        hasTherapist={Boolean(query.therapistId)}
      />

      <ConfirmSlotSection plan={plan} slot={slot} queryTime={query.appointmentTime} onChoose={setSlot} />

      <ConfirmCouponRow coupons={coupons} chosen={coupon} onOpen={() => setSheet('coupon')} />

      <ConfirmFees
        priceFen={service.priceFen}
        quantity={query.quantity}
        travelFeeFen={travel.feeFen}
        hasCoupon={coupon !== null}
        money={money}
      />

      <div className={styles.agreement}>
        <label className={styles.agreementLabel}>
          <input
            type="checkbox"
            className={styles.agreementInput}
            checked={agreed}
            onChange={(e) => setAgreed(e.target.checked)}
          />
          <span className={`${styles.box} ${agreed ? styles.boxOn : ''}`} aria-hidden="true">
            {agreed ? '✓' : ''}
          </span>
          我已阅读并同意
        </label>
        <button type="button" className={styles.noticeLink} onClick={() => setSheet('notice')}>
          《下单须知》
        </button>
      </div>

      <CheckoutCard>
        <PayMethodList title="支付方式" rows={payMethods} value={method} onChange={setMethod} />
      </CheckoutCard>

      <CheckoutBottomBar>
        <p className={styles.bottomTotal}>
          合计 <PayableAmount money={money} />
        </p>
        <Button
          size="large"
          className={`${styles.submit} ${agreed ? '' : styles.submitIdle}`}
          disabled={submitting}
          onClick={submit}
        >
          {submitting ? '支付中...' : '立即支付'}
        </Button>
      </CheckoutBottomBar>

      <ConfirmAddressSheet
        open={sheet === 'address'}
        onClose={() => setSheet(null)}
        loading={addressesLoading}
        addresses={addresses}
        chosen={address}
        therapist={slotTherapist}
        fares={fares}
        location={location}
        onPick={pickAddress}
        onAdd={openAddressEditor}
      />

      <ConfirmCouponSheet
        open={sheet === 'coupon'}
        onClose={() => setSheet(null)}
        coupons={coupons}
        chosen={coupon}
        onPick={pickCoupon}
      />

      <ConfirmNoticeSheet
        open={sheet === 'notice'}
        onClose={() => setSheet(null)}
        notice={notice}
        onAgree={() => {
          // Agreeing in the sheet sets the same flag as the checkbox, so the box is ticked when
          // the sheet closes.
          setAgreed(true);
          setSheet(null);
        }}
      />

      <DistanceWarningDialog warning={warning} onClose={() => setWarning(null)} />
    </CheckoutPage>
  );
}
