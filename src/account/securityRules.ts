import { maskPhone } from '../auth/signInRules';
import { DEMO_SMS_CODE } from '../config';

/** The settings row and the password page: any phone masked, nothing without one. */
export function maskedPhoneOrEmpty(phone: string | undefined | null): string {
  return phone ? maskPhone(phone) : '';
}

/** The phone page: a full number masked, a shorter one as it is, "未绑定" without one. */
export function maskedPhoneOrUnbound(phone: string | undefined | null): string {
  if (!phone) return '未绑定';
  return phone.length >= 11 ? maskPhone(phone) : phone;
}

export const NEW_PASSWORD_MIN = 6;
/** What the backend takes at most. */
export const PASSWORD_MAX_LENGTH = 64;

/** The first check a password change fails, or null when it may be sent. */
export function passwordChangeProblem(
  oldPassword: string,
  newPassword: string,
  confirm: string,
): string | null {
  if (!oldPassword) return '请输入原密码';
  if (newPassword.length < NEW_PASSWORD_MIN) return '新密码至少 6 位（纯数字也可以）';
  if (newPassword !== confirm) return '两次输入的新密码不一致';
  return null;
}

// Any 11 digits starting with 1; the backend decides on the rest.
const NEW_PHONE_PATTERN = /^1\d{10}$/;

/** The first check a code request fails, or null when the demo code may be announced. */
export function phoneCodeProblem(newPhone: string, currentPhone: string | undefined | null): string | null {
  if (!NEW_PHONE_PATTERN.test(newPhone)) return '请输入正确的手机号';
  if (newPhone === currentPhone) return '新手机号与原手机号相同';
  return null;
}

/** The first check a phone change fails, or null when it may be sent. */
export function phoneChangeProblem(
  newPhone: string,
  code: string,
  currentPhone: string | undefined | null,
): string | null {
  if (!NEW_PHONE_PATTERN.test(newPhone)) return '请输入正确的手机号';
  if (!code) return '请输入验证码';
  if (newPhone === currentPhone) return '新手机号与原手机号相同';
  return null;
}

export function phoneChangeCodeMessage(): string {
  return `验证码已发送（演示模式：${DEMO_SMS_CODE}）`;
}

/** The number the session keeps after a change: the one the backend answers, else the one sent. */
export function storedPhoneAfterChange(answer: unknown, sent: string): string {
  const phone = (answer as { phone?: unknown } | null)?.phone;
  return typeof phone === 'string' && phone ? phone : sent;
}
