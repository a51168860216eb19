import { CheckoutCard, CheckoutCardTitle, CheckoutRow } from './CheckoutLayout';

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
    <CheckoutCard aria-labelledby="confirm-service">
      <CheckoutCardTitle id="confirm-service">服务信息</CheckoutCardTitle>
      <CheckoutRow label="服务项目">{name}</CheckoutRow>
      <CheckoutRow label="服务时长">{duration}</CheckoutRow>
      {hasTherapist && <CheckoutRow label="指定理疗师">{therapistName || '已选择'}</CheckoutRow>}
    </CheckoutCard>
  );
}
