import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { readAddressList } from '../account/addressDisplay';
import { couponDisplayName, couponValueFen, spendableCoupons } from '../account/userCoupons';
import { readWalletSummary } from '../account/walletSummary';
import { ApiError } from '../api/ApiError';
import { type Address, fetchAddresses } from '../api/addresses';
import { fetchService, fetchTherapist, type Therapist } from '../api/catalogue';
import { fetchUserCoupons, type UserCoupon } from '../api/coupons';
import { cancelOrderByUser, createOrder, type PayMethod, payOrder } from '../api/orders';
import {
  type CityFaresResponse,
  DEFAULT_ORDER_NOTICE_HTML,
  fetchCityFares,
  fetchOrderNotice,
} from '../api/platform';
import { fetchWallet } from '../api/wallet';
import { useAuth } from '../auth/AuthProvider';
import { formatDistance } from '../lib/distance';
import { resolveFareRule } from '../lib/fareRules';
import { formatFen, formatFenFixed } from '../lib/money';
import { isRecord } from '../lib/storage';
import { useLatestRequest } from '../lib/useLatestRequest';
import { getUserLocation } from '../location/getUserLocation';
import { type LocationRecord, loadStoredLocation } from '../location/storedLocation';
import { showAlert } from '../platform/dialogs';
import { leaveAppFor } from '../platform/leaveApp';
import { buildTimeSlots, type SlotPlan, type TimeSlot } from '../travel/buildTimeSlots';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Icon } from '../ui/Icon';
import { NavBar } from '../ui/NavBar';
import { RichText } from '../ui/RichText';
import { addressEditPathFromConfirm } from './addressEditQuery';
import styles from './BookingConfirmPage.module.css';
import { bookingBackAction, followBookingBack } from './bookingBack';
import { readBookingConfirmQuery } from './bookingConfirmQuery';
import { BOOKING_STYLES as booking } from './bookingStyles';
import { CHECKOUT_STYLES as checkout } from './checkoutStyles';
import { chooseAddress } from './chooseAddress';
import {
  appointmentIso,
  balanceCoversPayable,
  buildCreateOrderRequest,
  type ConfirmService,
  checkoutOf,
  confirmPayMethods,
  couponSourceName,
  createdOrderId,
  createFailureMessage,
  customerOf,
  type DistanceWarning,
  distanceWarningFor,
  fareCityOf,
  formatAddressLabel,
  LOADING_SERVICE,
  payPagePath,
  pointOf,
  readConfirmService,
  rechargeRateText,
  serviceMinutes,
  servicePointOf,
  settleChosenSlot,
  submitProblem,
  therapistToAddress,
  toSlotTherapist,
  travelOf,
  UNSELECTED_SERVICE,
} from './confirmRules';
import { PayMethodList } from './PayMethodList';
import { BAD_PAY_URL_MESSAGE, readPayReply, SLOT_TAKEN_MESSAGE } from './payRules';
import { SlotPicker } from './SlotPicker';

type Sheet = 'address' | 'coupon' | 'notice' | null;

/** The stored position when it has coordinates. */
function storedPosition(): LocationRecord | null {
  const stored = loadStoredLocation();
  return pointOf(stored) ? stored : null;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Every booking ends here: the slot checked again, the address, coupon, pay method and notice, then the order. */
export function BookingConfirmPage() {
  const [search] = useSearchParams();
  const searchText = search.toString();
  const query = useMemo(() => readBookingConfirmQuery(searchText), [searchText]);
  const navigate = useNavigate();
  const { user, isLoggedIn } = useAuth();
  const userId = isLoggedIn && user?.id != null && user.id !== '' ? user.id : null;

  const beginService = useLatestRequest(query.serviceId);
  const beginTherapist = useLatestRequest(query.therapistId);
  const beginAddresses = useLatestRequest(userId);
  const beginOnce = useLatestRequest();
  const beginCoupons = useLatestRequest(userId);
  const beginWallet = useLatestRequest(userId);
  const beginWarning = useLatestRequest();
  const beginSubmit = useLatestRequest();

  const [service, setService] = useState<ConfirmService>(() =>
    query.serviceId ? LOADING_SERVICE : UNSELECTED_SERVICE,
  );
  const [therapist, setTherapist] = useState<Therapist | null>(null);
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [addressesLoading, setAddressesLoading] = useState(false);
  const [address, setAddress] = useState<Address | null>(null);
  const addressRef = useRef<Address | null>(null);
  const [location, setLocation] = useState<LocationRecord | null>(storedPosition);
  const [fares, setFares] = useState<CityFaresResponse | null>(null);
  const [coupons, setCoupons] = useState<UserCoupon[]>([]);
  const [rechargeDiscount, setRechargeDiscount] = useState(100);
  const [balance, setBalance] = useState<number | null>(null);
  const [notice, setNotice] = useState('');
  const [plan, setPlan] = useState<SlotPlan | null>(null);
  const [slot, setSlot] = useState<TimeSlot | null>(null);
  const [coupon, setCoupon] = useState<UserCoupon | null>(null);
  const [method, setMethod] = useState<PayMethod>('wechat');
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Held from the tap until the answer: a second payOrder would void the first pay address.
  const submittingRef = useRef(false);
  const [warning, setWarning] = useState<DistanceWarning | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);

  useEffect(() => {
    const id = query.serviceId;
    if (!id) {
      setService(UNSELECTED_SERVICE);
      return;
    }
    const current = beginService();
    setService(LOADING_SERVICE);
    fetchService(id).then(
      (answer: unknown) => {
        if (current()) setService(isRecord(answer) ? readConfirmService(answer) : UNSELECTED_SERVICE);
      },
      () => {
        if (current()) setService(UNSELECTED_SERVICE);
      },
    );
  }, [query.serviceId, beginService]);

  useEffect(() => {
    const id = query.therapistId;
    setTherapist(null);
    if (!id) return;
    const current = beginTherapist();
    fetchTherapist(id).then(
      (answer: unknown) => {
        if (current() && isRecord(answer)) setTherapist(answer as Therapist);
      },
      () => {
        // Without a therapist there is no plan, and submitting stops at the slot check.
      },
    );
  }, [query.therapistId, beginTherapist]);

  const checkDistance = useCallback(
    async (chosen: Address) => {
      if (!pointOf(chosen)) return;
      const current = beginWarning();
      const base = storedPosition() ?? (await getUserLocation().catch(() => null));
      if (!current()) return;
      const found = distanceWarningFor(chosen, base);
      if (found) setWarning(found);
    },
    [beginWarning],
  );

  const choose = useCallback(
    (next: Address | null) => {
      const before = addressRef.current;
      addressRef.current = next;
      setAddress(next);
      if (next && (!before || String(before.id) !== String(next.id))) void checkDistance(next);
    },
    [checkDistance],
  );

  // Again whenever the query changes: the address editor comes back with a new address to preselect.
  useEffect(() => {
    if (userId === null) {
      setAddresses([]);
      choose(null);
      return;
    }
    const current = beginAddresses();
    setAddressesLoading(true);
    fetchAddresses(userId)
      .then(readAddressList, () => [])
      .then((list) => {
        if (!current()) return;
        setAddresses(list);
        setAddressesLoading(false);
        choose(chooseAddress(list, query.addressId));
      });
  }, [userId, query, beginAddresses, choose]);

  useEffect(() => {
    const current = beginOnce();
    getUserLocation().then(
      (found) => {
        if (current() && pointOf(found)) setLocation(found);
      },
      () => {
        // The stored position, if any, stays.
      },
    );
    fetchCityFares().then(
      (answer) => {
        if (current() && isRecord(answer)) setFares(answer);
      },
      () => {
        // The built-in fare rule applies.
      },
    );
    fetchOrderNotice().then(
      (answer) => {
        if (current()) setNotice(typeof answer?.content === 'string' ? answer.content : '');
      },
      () => {
        // The built-in notice stands in.
      },
    );
  }, [beginOnce]);

  useEffect(() => {
    setCoupons([]);
    setCoupon(null);
    if (userId === null) return;
    const current = beginCoupons();
    fetchUserCoupons(userId).then(
      (answer) => {
        if (current()) setCoupons(spendableCoupons(answer));
      },
      () => {
        // No coupons to offer.
      },
    );
  }, [userId, beginCoupons]);

  useEffect(() => {
    setBalance(null);
    setRechargeDiscount(100);
    if (userId === null) return;
    const current = beginWallet();
    fetchWallet(userId).then(
      (answer) => {
        if (!current()) return;
        const wallet = readWalletSummary(answer);
        setBalance(wallet.balance);
        setRechargeDiscount(wallet.recharge_discount);
      },
      () => {
        // No balance method and no discount.
      },
    );
  }, [userId, beginWallet]);

  const slotTherapist = useMemo(() => toSlotTherapist(therapist), [therapist]);
  const point = servicePointOf(address, location);
  const pointLat = point?.lat ?? null;
  const pointLng = point?.lng ?? null;
  const fareCity = fareCityOf(address, location);
  const fareRule = useMemo(() => resolveFareRule(fares, fareCity), [fares, fareCity]);
  const minutes = serviceMinutes(service);

  // The plan and the slot settle together, so no render shows a plan without its slot.
  useEffect(() => {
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
    setSlot((current) => settleChosenSlot(next, current, query.appointmentTime));
  }, [slotTherapist, pointLat, pointLng, minutes, fareRule, query.appointmentTime]);

  const travel = travelOf(plan, query);
  const figures = therapistToAddress(slotTherapist, address, fareRule);
  const money = checkoutOf({
    priceFen: service.priceFen,
    quantity: query.quantity,
    travelFeeFen: travel.feeFen,
    coupon,
    rechargeDiscount,
  });
  const discounted = money.rate < 100;
  const balanceUsable = balanceCoversPayable(balance, money.payableFen);
  const payMethods = confirmPayMethods(balance, money.payableFen);

  // A balance that no longer covers the payable is not kept as the choice, so it is never sent and refused.
  useEffect(() => {
    if (method === 'balance' && !balanceUsable) setMethod('wechat');
  }, [method, balanceUsable]);

  const goBack = () => followBookingBack(navigate, bookingBackAction(query, slot?.full, address?.id));

  const openAddressEditor = () =>
    navigate(addressEditPathFromConfirm(query, slot?.full, address ? address.id : null));

  const pickAddress = (picked: Address) => {
    setSheet(null);
    addressRef.current = picked;
    setAddress(picked);
    void checkDistance(picked);
  };

  const pickCoupon = (next: UserCoupon | null) => {
    setCoupon(next);
    setSheet(null);
  };

  const submit = async () => {
    if (submittingRef.current) return;
    const problem = submitProblem({ agreed, slot, address, service, payableFen: money.payableFen });
    const appointment = slot ? appointmentIso(slot.full) : null;
    if (problem || !address || !appointment) {
      showAlert(problem ?? '请选择可预约时间');
      return;
    }
    const current = beginSubmit();
    submittingRef.current = true;
    setSubmitting(true);
    const release = () => {
      submittingRef.current = false;
      if (current()) setSubmitting(false);
    };
    const payMethod: PayMethod = method === 'balance' && !balanceUsable ? 'wechat' : method;

    let orderId: string;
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

    try {
      const reply = readPayReply(await payOrder(orderId, payMethod));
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
      if (reply.kind === 'bad-url') {
        showAlert(BAD_PAY_URL_MESSAGE);
        navigate(payPagePath(orderId, money.payableFen));
        return;
      }
      navigate(`/booking/success/${encodeURIComponent(orderId)}`);
    } catch (error) {
      release();
      const message = errorMessage(error);
      if (message) showAlert(message);
      navigate(payPagePath(orderId, money.payableFen));
    }
  };

  const enabledChosen = slot !== null && !slot.disabled;
  const timeText = slot ? slot.label : plan ? '暂无可用时间' : '加载中...';

  return (
    <main className={checkout.page}>
      <NavBar title="确认订单" onBack={goBack} />

      <button type="button" className={booking.addressBar} onClick={() => setSheet('address')}>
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

      <section className={checkout.card} aria-labelledby="confirm-service">
        <h2 id="confirm-service" className={checkout.cardTitle}>
          服务信息
        </h2>
        <div className={checkout.row}>
          <span className={checkout.label}>服务项目</span>
          <span className={checkout.value}>{service.name}</span>
        </div>
        <div className={checkout.row}>
          <span className={checkout.label}>服务时长</span>
          <span className={checkout.value}>{service.displayDuration}</span>
        </div>
        {query.therapistId && (
          <div className={checkout.row}>
            <span className={checkout.label}>指定理疗师</span>
            <span className={checkout.value}>{therapist?.name || '已选择'}</span>
          </div>
        )}
      </section>

      <section className={checkout.card} aria-label="预约时间">
        <div className={checkout.row}>
          <span className={checkout.label}>预约时间</span>
          <span className={`${checkout.value} ${enabledChosen ? '' : checkout.warning}`}>{timeText}</span>
        </div>
        {query.appointmentTime ? (
          slot &&
          slot.full !== query.appointmentTime && (
            <p className={`${styles.adjusted} ${checkout.warning}`}>
              原预约时间已不可约，已自动调整为 {slot.label}
            </p>
          )
        ) : plan ? (
          <SlotPicker
            slots={plan.slots}
            chosen={slot?.full ?? null}
            onChoose={(s) => !s.disabled && setSlot(s)}
          />
        ) : (
          <p className={styles.slotsLoading}>加载可约时间中...</p>
        )}
      </section>

      <section className={checkout.card} aria-label="优惠券">
        {coupons.length > 0 ? (
          <button
            type="button"
            className={`${checkout.row} ${styles.rowButton}`}
            onClick={() => setSheet('coupon')}
          >
            <span className={checkout.label}>优惠券</span>
            <span className={`${checkout.value} ${coupon ? styles.couponValue : ''}`}>
              {coupon ? `-¥${formatFenFixed(couponValueFen(coupon))}` : `${coupons.length} 张可用`}
              <Icon name="chevron-down" className={styles.chevronIcon} />
            </span>
          </button>
        ) : (
          <div className={checkout.row}>
            <span className={checkout.label}>优惠券</span>
            <span className={checkout.value}>
              {coupon ? `-¥${formatFenFixed(couponValueFen(coupon))}` : '暂无优惠券可用'}
            </span>
          </div>
        )}
      </section>

      <section className={checkout.card} aria-labelledby="confirm-fees">
        <h2 id="confirm-fees" className={checkout.cardTitle}>
          费用明细
        </h2>
        <div className={checkout.row}>
          <span className={checkout.label}>服务费</span>
          <span className={checkout.value}>
            ¥{formatFen(service.priceFen)} × {query.quantity}
          </span>
        </div>
        <div className={checkout.row}>
          <span className={checkout.label}>车费</span>
          <span className={checkout.value}>
            {travel.feeFen === 0 ? '免上门车马费' : `¥${formatFen(travel.feeFen)}`}
          </span>
        </div>
        {coupon && (
          <div className={checkout.row}>
            <span className={checkout.label}>优惠券</span>
            <span className={`${checkout.value} ${styles.couponValue}`}>-¥{formatFen(money.couponFen)}</span>
          </div>
        )}
        {discounted && (
          <div className={checkout.row}>
            <span className={checkout.label}>充值折扣</span>
            <span className={checkout.value}>
              {rechargeRateText(money.rate)} 折（充值享 {rechargeRateText(money.rate)} 折，已减 ¥
              {formatFenFixed(money.savingFen)}）
            </span>
          </div>
        )}
        <div className={checkout.row}>
          <span className={checkout.label}>合计</span>
          <span className={checkout.value}>
            {discounted && <s className={checkout.struck}>¥{formatFen(money.afterCouponFen)}</s>}
            <span className={checkout.price}>¥{formatFen(money.payableFen)}</span>
          </span>
        </div>
      </section>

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

      <section className={checkout.card}>
        <PayMethodList title="支付方式" rows={payMethods} value={method} onChange={setMethod} />
      </section>

      <div className={checkout.bottomBar}>
        <p className={checkout.bottomTotal}>
          合计 {discounted && <s className={checkout.struck}>¥{formatFen(money.afterCouponFen)}</s>}
          <span className={checkout.price}>¥{formatFen(money.payableFen)}</span>
        </p>
        <Button
          size="large"
          className={`${checkout.submit} ${agreed ? '' : styles.submitIdle}`}
          disabled={submitting}
          onClick={submit}
        >
          {submitting ? '支付中...' : '立即支付'}
        </Button>
      </div>

      <BottomSheet open={sheet === 'address'} onClose={() => setSheet(null)} title="选择服务地址">
        <div className={booking.sheetBody}>
          {addressesLoading ? (
            <p className={booking.sheetHint}>加载中...</p>
          ) : addresses.length === 0 ? (
            <p className={booking.sheetHint}>暂无常用地址，请先新增</p>
          ) : (
            <ul className={booking.sheetList}>
              {addresses.map((item) => {
                const trip = therapistToAddress(
                  slotTherapist,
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
                      onClick={() => pickAddress(item)}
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
            <Button block variant="plain" onClick={openAddressEditor}>
              <Icon name="plus" />
              新增服务地址
            </Button>
            <Button block variant="plain" onClick={() => setSheet(null)}>
              取消
            </Button>
          </div>
        </div>
      </BottomSheet>

      <BottomSheet open={sheet === 'coupon'} onClose={() => setSheet(null)} title="选择优惠券">
        <div className={booking.sheetBody}>
          <ul className={booking.sheetList}>
            <li>
              <button
                type="button"
                className={booking.sheetRow}
                aria-pressed={coupon === null}
                onClick={() => pickCoupon(null)}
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
                    onClick={() => pickCoupon(item)}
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
            <Button block variant="plain" onClick={() => pickCoupon(null)}>
              取消
            </Button>
          </div>
        </div>
      </BottomSheet>

      <BottomSheet
        open={sheet === 'notice'}
        onClose={() => setSheet(null)}
        title="下单须知"
        footer={
          <Button
            block
            onClick={() => {
              setAgreed(true);
              setSheet(null);
            }}
          >
            我已阅读并同意
          </Button>
        }
      >
        <div className={`${booking.sheetBody} ${booking.noticeBody}`}>
          <RichText html={notice || DEFAULT_ORDER_NOTICE_HTML} />
        </div>
      </BottomSheet>

      <ConfirmDialog
        visible={warning !== null}
        title={warning?.kind === 'cross_city' ? '服务地址与定位不在同一城市' : '定位与地址距离较远'}
        showCancel={false}
        confirmText="知道了"
        onCancel={() => setWarning(null)}
        onConfirm={() => setWarning(null)}
      >
        {warning?.kind === 'cross_city' ? (
          <p className={styles.warningText}>
            您当前实时定位与该服务地址相距约<strong> {warning.km.toFixed(0)} 公里</strong>
            ，已不在同一城市。技师将按<strong>服务地址所在城市</strong>
            为您匹配，如为他人代下单请确认地址无误即可继续。
          </p>
        ) : (
          warning && (
            <p className={styles.warningText}>
              您当前实时定位与所选服务地址距离约<strong> {warning.km.toFixed(1)} 公里</strong>
              ，技师将按服务地址上门并计算距离，请确认地址是否填错。
            </p>
          )
        )}
      </ConfirmDialog>
    </main>
  );
}
