import { isApiError } from '../api/ApiError';
import type { AuthResponse, Gender, User } from '../api/auth';

/** A mainland mobile number: 1, a digit from 3 to 9, nine more digits. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

/** The first 3 digits, "****", the last 4. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The phone rule of every sign-in screen, for its code button and its submit; null when the phone passes. */
export function phoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号';
  if (!isValidPhone(phone)) return '请输入正确的手机号';
  return null;
}

/** 6 to 16 characters with at least one letter and one digit; null when the password passes. */
export function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 16) return '密码需6-16位';
  if (!/[a-zA-Z]/.test(password) || !/\d/.test(password)) return '密码需包含数字和字母';
  return null;
}

/** What stops a sign-in before it is sent, in the order the forms check it (the tick comes after). */
export function signInProblem(form: {
  mode: 'sms' | 'password';
  phone: string;
  code: string;
  password: string;
}): string | null {
  const phoneIssue = phoneProblem(form.phone);
  if (phoneIssue) return phoneIssue;
  if (form.mode === 'sms' && !form.code) return '请输入验证码';
  if (form.mode === 'password' && !form.password) return '请输入密码';
  return null;
}

/** Why a registration cannot be sent yet, in the order the customer should fix it; null when it can. */
export function registrationProblem(form: {
  phone: string;
  code: string;
  password: string;
  password2: string;
  surname: string;
  gender: Gender;
  agreed: boolean;
}): string | null {
  const phoneIssue = phoneProblem(form.phone);
  if (phoneIssue) return phoneIssue;
  if (!form.code) return '请输入验证码';
  if (!form.password) return '请设置密码';
  const passwordIssue = passwordProblem(form.password);
  if (passwordIssue) return passwordIssue;
  if (form.password !== form.password2) return '两次密码不一致';
  if (!form.surname.trim()) return '请输入您的姓氏';
  if (!form.gender) return '请选择性别';
  if (!form.agreed) return '请先阅读并同意用户协议';
  return null;
}

/** The nickname a registration sends: the surname with 女士 or 先生. */
export function buildNickname(surname: string, gender: Gender): string {
  return `${surname.trim()}${gender === '女' ? '女士' : '先生'}`;
}

/** The reset page's first step: phone, then code (the backend checks the code with the new password). */
export function resetStepOneProblem(phone: string, code: string): string | null {
  return phoneProblem(phone) ?? (code ? null : '请输入验证码');
}

/** The reset page's second step: the new password and its repetition. */
export function newPasswordProblem(password: string, password2: string): string | null {
  if (!password) return '请输入新密码';
  return passwordProblem(password) ?? (password !== password2 ? '两次密码不一致' : null);
}

/** The sign-in screens read a failure that names 注册 as an unregistered number. */
export function mentionsRegistration(message: string): boolean {
  return message.includes('注册');
}

export function errorMessage(err: unknown): string {
  if (err instanceof Error) return err.message;
  return '';
}

/**
 * Whether a failed registration goes to the hosted sign-up: only when the backend could not be reached or
 * failed itself (5xx). A refusal (4xx: a wrong code, a registered number) is the customer's answer.
 */
export function handsOverToHostedSignUp(err: unknown): boolean {
  return !isApiError(err) || err.status >= 500;
}

function hasId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/**
 * The user and token a sign-in answer signs in with, or null when the answer lacks the user's id or the
 * token: such an answer is a failure, never a half sign-in.
 */
export function sessionFromAnswer(
  answer: AuthResponse | null | undefined,
  phone: string,
  fallbackNickname: string,
): { user: User; token: string } | null {
  const token = answer?.token;
  const id = answer?.user?.id;
  if (typeof token !== 'string' || !token || !hasId(id)) return null;
  const nickname = answer?.user?.nickname;
  return {
    user: {
      phone: maskPhone(phone),
      nickname: typeof nickname === 'string' && nickname ? nickname : fallbackNickname,
      id,
    },
    token,
  };
}
