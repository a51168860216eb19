import type { Id } from '../api/endpoint';
import type { CooperationType, PartnerApplication } from '../api/support';

export const COOPERATION_TYPES: ReadonlyArray<{ value: CooperationType; label: string }> = [
  { value: 'city_agent', label: '城市代理' },
  { value: 'distributor', label: '分销商' },
];

export const PARTNER_PHONE_RE = /^1[3-9]\d{9}$/;

export const PARTNER_LIMITS = { name: 20, phone: 11, city: 50, message: 500 } as const;

export interface PartnerForm {
  name: string;
  phone: string;
  cooperation_type: CooperationType | '';
  city: string;
  message: string;
}

export const EMPTY_PARTNER_FORM: PartnerForm = {
  name: '',
  phone: '',
  cooperation_type: 'city_agent',
  city: '',
  message: '',
};

/** The first check that fails, or null when the application may be sent. */
export function partnerProblem(userId: Id | null | undefined, form: PartnerForm): string | null {
  if (userId === null || userId === undefined || userId === '') return '请先登录';
  if (!form.name.trim()) return '请输入姓名';
  if (!PARTNER_PHONE_RE.test(form.phone.trim())) return '请输入有效的手机号码';
  if (!form.cooperation_type) return '请选择合作方式';
  if (!form.city.trim()) return '请输入意向合作城市';
  return null;
}

export function buildPartnerApplication(
  userId: Id,
  form: PartnerForm & { cooperation_type: CooperationType },
): PartnerApplication {
  return {
    user_id: userId,
    name: form.name.trim().slice(0, PARTNER_LIMITS.name),
    phone: form.phone.trim(),
    cooperation_type: form.cooperation_type,
    city: form.city.trim().slice(0, PARTNER_LIMITS.city),
    message: form.message.trim().slice(0, PARTNER_LIMITS.message),
  };
}

/** The error's message, else a plea to try later. */
export function partnerErrorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '提交失败，请稍后重试';
}
