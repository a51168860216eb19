import { CHECKOUT_STYLES as checkout } from './checkoutStyles';

export interface ConfirmServiceCardProps {
  name: string;
  duration: string;
  /** Shown only when the booking names a therapist; empty until the therapist has loaded. */
  therapistName?: string;
  hasTherapist: boolean;
}

/** 服务信息: the treatment, its length and, when chosen, the therapist. */
export function ConfirmServiceCard({ name, duration, therapistName, hasTherapist }: ConfirmServiceCardProps) {
  return (
    <section className={checkout.card} aria-labelledby="confirm-service">
      <h2 id="confirm-service" className={checkout.cardTitle}>
        服务信息
      </h2>
      <div className={checkout.row}>
        <span className={checkout.label}>服务项目</span>
        <span className={checkout.value}>{name}</span>
      </div>
      <div className={checkout.row}>
        <span className={checkout.label}>服务时长</span>
        <span className={checkout.value}>{duration}</span>
      </div>
      {hasTherapist && (
        <div className={checkout.row}>
          <span className={checkout.label}>指定理疗师</span>
          <span className={checkout.value}>{therapistName || '已选择'}</span>
        </div>
      )}
    </section>
  );
}
