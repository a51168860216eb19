import { useId } from 'react';
import type { UserCoupon } from '../api/coupons';
import type { Id } from '../api/endpoint';
import type { OrderAddon } from '../api/orders';
import { formatFen, toAmount, yuanToFen } from '../lib/money';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import {
  type AddonPayMethod,
  addonFeeRows,
  couponOptionText,
  formatMinutes,
  payMethodName,
  serviceEmojiFor,
  yuanText,
} from './addonRules';
import styles from './ExtraTimePanels.module.css';
import { OrderPanel } from './OrderLayout';
import type { ExtraTime } from './useExtraTime';

const NO_COUPON = '';

/** A list key: the record's id where it has one (ids may repeat in junk, so the place is kept too). */
function keyOf(id: Id | undefined, index: number): string {
  return `${String(id ?? '')}#${index}`;
}

function yuanPrice(yuan: number | null): string {
  return yuan === null ? '—' : `¥${formatFen(yuanToFen(yuan))}`;
}

interface CouponSelectProps {
  coupons: readonly UserCoupon[];
  value: Id | null;
  onChange: (id: Id | null) => void;
  label: string;
}

function CouponSelect({ coupons, value, onChange, label }: CouponSelectProps) {
  return (
    <select
      className={styles.select}
      aria-label={label}
      value={value === null ? NO_COUPON : String(value)}
      onChange={(e) => {
        const picked = coupons.find((c) => String(c.id) === e.target.value);
        onChange(picked ? picked.id : null);
      }}
    >
      <option value={NO_COUPON}>不使用优惠券</option>
      {coupons.map((c) => (
        <option key={String(c.id)} value={String(c.id)}>
          {couponOptionText(c)}
        </option>
      ))}
    </select>
  );
}

interface MethodChoiceProps {
  value: AddonPayMethod;
  onChange: (method: AddonPayMethod) => void;
  labels: Record<AddonPayMethod, string>;
  name: string;
}

function MethodChoice({ value, onChange, labels, name }: MethodChoiceProps) {
  return (
    <fieldset className={styles.methods} aria-label={name}>
      {(['wechat', 'alipay'] as const).map((m) => (
        <button
          key={m}
          type="button"
          className={m === value ? `${styles.method} ${styles.chosen}` : styles.method}
          aria-pressed={m === value}
          onClick={() => onChange(m)}
        >
          {labels[m]}
        </button>
      ))}
    </fieldset>
  );
}

const PANEL_METHODS: Record<AddonPayMethod, string> = { wechat: '💚 微信', alipay: '💙 支付宝' };
const CARD_METHODS: Record<AddonPayMethod, string> = { wechat: '微信', alipay: '支付宝' };

/** The customer's extra-time panel and, over it, the pay sheet that both kinds of add-on share. */
export function ExtraTimeSheets({ extra }: { extra: ExtraTime }) {
  const { panel, payment, submitting } = extra;
  const selected = panel.selected;
  return (
    <>
      <BottomSheet open={panel.open} onClose={panel.close} title="加钟服务">
        <div className={styles.sheetBody}>
          <div className={styles.chosenService}>
            <span className={styles.emoji} aria-hidden="true">
              {serviceEmojiFor(selected?.name ?? '')}
            </span>
            <div className={styles.chosenText}>
              <p className={styles.chosenName}>{selected?.name || '请选择项目'}</p>
              <p className={styles.muted}>
                {selected ? `${formatMinutes(selected.duration)} | 已售${selected.sold}` : '—'}
              </p>
            </div>
            <div className={styles.chosenPrice}>
              <span className={styles.price}>{yuanPrice(selected?.price ?? null)}</span>
              {selected && selected.originalPrice > 0 && (
                <s className={styles.muted}>{yuanPrice(selected.originalPrice)}</s>
              )}
            </div>
          </div>

          <fieldset className={styles.chips} aria-label="加钟项目">
            {panel.services.map((s, i) => (
              <button
                key={keyOf(s.id, i)}
                type="button"
                className={i === panel.selectedIndex ? `${styles.chip} ${styles.chosen}` : styles.chip}
                aria-pressed={i === panel.selectedIndex}
                onClick={() => panel.select(i)}
              >
                {s.tag && <span className={styles.tag}>{s.tag}</span>}
                <span>{s.name}</span>
                <span className={styles.chipPrice}>{yuanPrice(s.price)}</span>
              </button>
            ))}
          </fieldset>

          <div className={styles.line}>
            <span>数量</span>
            <span className={styles.stepper}>
              <button
                type="button"
                aria-label="减少"
                disabled={panel.quantity <= 1}
                onClick={() => panel.setQuantity(panel.quantity - 1)}
              >
                −
              </button>
              <output aria-label="数量">{panel.quantity}</output>
              <button type="button" aria-label="增加" onClick={() => panel.setQuantity(panel.quantity + 1)}>
                +
              </button>
            </span>
          </div>

          <div className={styles.line}>
            <span>优惠券</span>
            <CouponSelect
              coupons={extra.coupons}
              value={panel.couponId}
              onChange={panel.setCouponId}
              label="优惠券"
            />
          </div>

          <div className={styles.line}>
            <span>支付方式</span>
            <MethodChoice
              value={panel.method}
              onChange={panel.setMethod}
              labels={PANEL_METHODS}
              name="支付方式"
            />
          </div>

          <p className={styles.notice}>加钟后技师需确认，服务时长相应延长；支付成功即生成加钟项目</p>

          <div className={styles.totalLine}>
            <span>
              加钟合计：<strong className={styles.price}>{yuanText(panel.totalFen)}</strong>
            </span>
            <Button disabled={submitting || !selected} busy={submitting} onClick={panel.confirm}>
              {submitting ? '支付中...' : '确认下单'}
            </Button>
          </div>
        </div>
      </BottomSheet>

      <BottomSheet open={payment !== null} onClose={extra.closePayment} title="支付确认">
        {payment && (
          <div className={styles.sheetBody}>
            <div className={styles.payBox}>
              {payment.type === 'therapist' && <p className={styles.muted}>📥 技师发起的加钟请求</p>}
              <p className={styles.chosenName}>{payment.serviceName}</p>
              <p className={styles.muted}>时长：{formatMinutes(payment.duration)}</p>
            </div>
            <dl className={styles.rows}>
              <div>
                <dt>订单金额</dt>
                <dd>{yuanText(payment.price)}</dd>
              </div>
              {payment.couponDiscount > 0 && (
                <div>
                  <dt>优惠券抵扣 ({payment.couponName || '优惠券'})</dt>
                  <dd>-{yuanText(payment.couponDiscount)}</dd>
                </div>
              )}
              <div>
                <dt>应付金额</dt>
                <dd className={styles.price}>{yuanText(payment.payAmount)}</dd>
              </div>
              <div>
                <dt>支付方式</dt>
                <dd>{payment.paymentMethod === 'alipay' ? '💙 支付宝' : '💚 微信支付'}</dd>
              </div>
            </dl>
            <div className={styles.buttons}>
              <Button variant="plain" onClick={extra.closePayment}>
                取消
              </Button>
              <Button disabled={submitting} busy={submitting} onClick={extra.submitPayment}>
                {submitting ? '支付中...' : `确认支付（${payMethodName(payment.paymentMethod)}）`}
              </Button>
            </div>
          </div>
        )}
      </BottomSheet>
    </>
  );
}

/** The therapist's proposals waiting for an answer, while the service runs. */
export function TherapistAddonRequests({ extra, status }: { extra: ExtraTime; status: string }) {
  const titleId = useId();
  if (status !== '进行中' || extra.therapistRequests.length === 0) return null;
  return (
    <OrderPanel aria-labelledby={titleId}>
      <h3 id={titleId} className={styles.requestsTitle}>
        📥 技师加钟请求（待确认）
      </h3>
      {extra.therapistRequests.map((addon, i) => (
        <TherapistRequestCard key={keyOf(addon.id, i)} extra={extra} addon={addon} />
      ))}
    </OrderPanel>
  );
}

function fen(value: unknown): number {
  return Math.max(0, Math.round(toAmount(value) ?? 0));
}

function TherapistRequestCard({ extra, addon }: { extra: ExtraTime; addon: OrderAddon }) {
  const choice = extra.choiceOf(addon);
  const discount = extra.discountOf(addon);
  const price = fen(addon.price);
  const payable = Math.max(0, price - discount);
  return (
    <article className={styles.requestCard} aria-label={addon.service_name ?? ''}>
      <p className={styles.chosenName}>{addon.service_name}</p>
      <p className={styles.muted}>
        +{formatMinutes(addon.duration)} · {yuanText(price)}
      </p>
      <div className={styles.line}>
        <span>优惠券</span>
        <CouponSelect
          coupons={extra.coupons}
          value={choice.couponId}
          onChange={(couponId) => extra.choose(addon, { couponId })}
          label="优惠券"
        />
      </div>
      <div className={styles.line}>
        <span>支付方式</span>
        <MethodChoice
          value={choice.method}
          onChange={(method) => extra.choose(addon, { method })}
          labels={CARD_METHODS}
          name="支付方式"
        />
      </div>
      {discount > 0 && <p className={styles.muted}>优惠券已抵扣 {yuanText(discount)}</p>}
      <div className={styles.buttons}>
        <Button variant="plain" size="small" onClick={() => extra.reject(addon)}>
          拒绝
        </Button>
        <Button size="small" onClick={() => extra.payTherapistRequest(addon)}>
          确认支付 {yuanText(payable)}
        </Button>
      </div>
    </article>
  );
}

export interface AddonFeeRowsProps {
  addons: readonly OrderAddon[];
  rowClassName?: string;
  labelClassName?: string;
  valueClassName?: string;
}

/** The fee section's add-on rows, between the coupon row and the total. */
export function AddonFeeRows({ addons, rowClassName, labelClassName, valueClassName }: AddonFeeRowsProps) {
  return addonFeeRows(addons).map((row) => (
    <div key={row.key} className={rowClassName ?? styles.feeRow}>
      <span className={labelClassName}>
        {row.label}
        {row.badge && <span className={styles.badge}>{row.badge}</span>}
      </span>
      <span className={valueClassName}>{row.value}</span>
    </div>
  ));
}
