import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { spendableCoupons } from '../account/sharedReaders';
import type { Service } from '../api/catalogue';
import { fetchUserCoupons, type UserCoupon } from '../api/coupons';
import type { Id } from '../api/endpoint';
import { type OrderAddon, requestAddon, respondAddon } from '../api/orders';
import { useApi, useApiMutation } from '../api/useApi';
import { errorText } from '../lib/errorText';
import { useToast } from '../ui/ToastProvider';
import {
  type AddonPayMethod,
  type AddonPayment,
  type AddonService,
  addonRequestOf,
  addonServicesOf,
  couponDiscountFen,
  localAddonOf,
  ownAddonPayment,
  ownPaidToast,
  ownPriceFen,
  panelGuard,
  therapistAddonPayment,
  waitingTherapistAddons,
} from './addonRules';

export interface ExtraTimeOptions {
  /** The order's id once loaded; null before. */
  orderId: string | null;
  /** The order's therapist_services. */
  therapistServices: readonly Service[];
  /** The catalogue the page loaded, offered when the therapist lists no service. */
  catalogueServices: readonly Service[];
  userId: string | null;
  /** Shows the page afresh after the backend changed the order. */
  reload: () => void;
}

export interface AddonChoice {
  couponId: Id | null;
  method: AddonPayMethod;
}

const NO_COUPONS: UserCoupon[] = [];
const NO_CHOICE: AddonChoice = { couponId: null, method: 'wechat' };
const FAILED = '操作失败，请重试';

export interface ExtraTime {
  /** The order's add-ons, with the customer's request added at once until the next load replaces them. */
  addons: OrderAddon[];
  /** The add-ons of a load or poll: they replace the list, local copies included. */
  receive: (addons: readonly OrderAddon[]) => void;
  /** The action 加钟: opens the panel unless an answer is still awaited (then a toast says so). */
  openPanel: () => void;
  panel: {
    open: boolean;
    close: () => void;
    services: AddonService[];
    selected: AddonService | null;
    select: (index: number) => void;
    selectedIndex: number;
    quantity: number;
    setQuantity: (quantity: number) => void;
    couponId: Id | null;
    setCouponId: (id: Id | null) => void;
    method: AddonPayMethod;
    setMethod: (method: AddonPayMethod) => void;
    /** fen */
    totalFen: number;
    /** Builds the payment of the own request and opens the pay sheet over the panel. */
    confirm: () => void;
  };
  /** The unused coupons, loaded when the panel was last opened. */
  coupons: UserCoupon[];
  /** The therapist's proposals that wait for the customer. */
  therapistRequests: OrderAddon[];
  choiceOf: (addon: OrderAddon) => AddonChoice;
  choose: (addon: OrderAddon, choice: Partial<AddonChoice>) => void;
  /** fen, for the card's button and its coupon line. */
  discountOf: (addon: OrderAddon) => number;
  reject: (addon: OrderAddon) => Promise<void>;
  payTherapistRequest: (addon: OrderAddon) => void;
  /** The pending payment of the pay sheet; null while it is closed. */
  payment: AddonPayment | null;
  closePayment: () => void;
  submitPayment: () => Promise<void>;
  submitting: boolean;
}

function keyOf(addon: OrderAddon): string {
  return String(addon.id ?? '');
}

/** Extra time: the add-on list, the customer's panel, the therapist's proposals and the one pay sheet. */
export function useExtraTime({
  orderId,
  therapistServices,
  catalogueServices,
  userId,
  reload,
}: ExtraTimeOptions): ExtraTime {
  const toast = useToast();
  const say = useCallback((message: string) => toast?.show(message), [toast]);
  const [addons, setAddons] = useState<OrderAddon[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [quantity, setQuantityState] = useState(1);
  const [couponId, setCouponId] = useState<Id | null>(null);
  const [method, setMethod] = useState<AddonPayMethod>('wechat');
  const [choices, setChoices] = useState<Record<string, AddonChoice>>({});
  const [payment, setPayment] = useState<AddonPayment | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const rejecting = useRef(new Set<string>());
  const respond = useApiMutation(respondAddon).trigger;
  const request = useApiMutation(requestAddon).trigger;
  // The coupons are read once they are needed: when the panel opens (again at every opening) or a
  // proposal of the therapist waits. A failed read offers none.
  const [couponsWanted, setCouponsWanted] = useState(false);
  const couponRead = useApi(fetchUserCoupons, couponsWanted && userId !== null ? [userId] : null);
  const coupons = useMemo(
    () => (couponRead.error !== undefined ? NO_COUPONS : spendableCoupons(couponRead.data ?? [])),
    [couponRead.data, couponRead.error],
  );

  const services = useMemo(
    () => addonServicesOf(therapistServices, catalogueServices),
    [therapistServices, catalogueServices],
  );
  const selected = selectedIndex >= 0 && selectedIndex < services.length ? services[selectedIndex] : null;
  const couponById = (id: Id | null) =>
    id === null ? null : (coupons.find((c) => String(c.id) === String(id)) ?? null);
  const panelCoupon = couponById(couponId);
  const panelPrice = ownPriceFen(selected, quantity);
  const totalFen = selected ? panelPrice - couponDiscountFen(panelCoupon, panelPrice) : 0;

  const receive = useCallback((list: readonly OrderAddon[]) => setAddons([...list]), []);

  const { mutate: reloadCoupons } = couponRead;
  const loadCoupons = () => {
    if (couponsWanted) void reloadCoupons();
    else setCouponsWanted(true);
  };

  // A proposal of the therapist keeps the panel shut, so its coupon choice needs the list of its own.
  const therapistRequests = waitingTherapistAddons(addons);
  const awaitsAnswer = therapistRequests.length > 0;
  useEffect(() => {
    if (awaitsAnswer) setCouponsWanted(true);
  }, [awaitsAnswer]);

  const openPanel = () => {
    const stop = panelGuard(addons);
    if (stop) {
      say(stop);
      return;
    }
    setSelectedIndex(services.length > 0 ? 0 : -1);
    setQuantityState(1);
    setCouponId(null);
    setMethod('wechat');
    setPanelOpen(true);
    loadCoupons();
  };

  const confirm = () => {
    if (!selected || submittingRef.current) return;
    setPayment(ownAddonPayment(selected, quantity, panelCoupon, method));
  };

  const choiceOf = (addon: OrderAddon) => choices[keyOf(addon)] ?? NO_CHOICE;
  const choose = (addon: OrderAddon, choice: Partial<AddonChoice>) =>
    setChoices((all) => ({ ...all, [keyOf(addon)]: { ...(all[keyOf(addon)] ?? NO_CHOICE), ...choice } }));
  const discountOf = (addon: OrderAddon) =>
    therapistAddonPayment(addon, couponById(choiceOf(addon).couponId), 'wechat').couponDiscount;

  const payTherapistRequest = (addon: OrderAddon) => {
    if (submittingRef.current) return;
    const choice = choiceOf(addon);
    setPayment(therapistAddonPayment(addon, couponById(choice.couponId), choice.method));
  };

  const reject = async (addon: OrderAddon) => {
    const key = keyOf(addon);
    if (orderId === null || addon.id === undefined || rejecting.current.has(key)) return;
    rejecting.current.add(key);
    try {
      await respond([orderId, addon.id, 'reject']);
      say('已拒绝本次加钟');
      reload();
    } catch (error) {
      say(errorText(error, FAILED));
    } finally {
      rejecting.current.delete(key);
    }
  };

  const closePayment = () => setPayment(null);

  const submitPayment = async () => {
    const pending = payment;
    if (!pending || orderId === null || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      if (pending.type === 'therapist') {
        if (pending.addonId === undefined) throw new Error(FAILED);
        await respond([
          orderId,
          pending.addonId,
          'confirm',
          { coupon_id: pending.couponId ?? null, payment_method: pending.paymentMethod },
        ]);
        setPayment(null);
        say('加钟已确认支付，服务时间已延长');
        reload();
      } else {
        await request([orderId, addonRequestOf(pending)]);
        setAddons((list) => [...list, localAddonOf(pending, Date.now())]);
        setPayment(null);
        setPanelOpen(false);
        say(ownPaidToast(pending));
      }
    } catch (error) {
      setPayment(null);
      setPanelOpen(false);
      say(errorText(error, FAILED));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  return {
    addons,
    receive,
    openPanel,
    panel: {
      open: panelOpen,
      close: () => setPanelOpen(false),
      services,
      selected,
      select: setSelectedIndex,
      selectedIndex,
      quantity,
      setQuantity: (n: number) => setQuantityState(Math.max(1, Math.floor(n))),
      couponId,
      setCouponId,
      method,
      setMethod,
      totalFen: Math.max(0, totalFen),
      confirm,
    },
    coupons,
    therapistRequests,
    choiceOf,
    choose,
    discountOf,
    reject,
    payTherapistRequest,
    payment,
    closePayment,
    submitPayment,
    submitting,
  };
}
