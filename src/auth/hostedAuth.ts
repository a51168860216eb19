import { HOSTED_AUTH_EMAIL_DOMAIN } from '../config';

/** What a sign-up of the hosted authentication service answers; only `error.message` is read. */
export interface HostedSignUpAnswer {
  error?: { message: string } | null;
  [key: string]: unknown;
}

export interface HostedSignUpRequest {
  email: string;
  password: string;
  /** The account's user metadata. */
  data: Record<string, unknown>;
}

export interface HostedAuthClient {
  readonly configured: boolean;
  signUp: (request: HostedSignUpRequest) => Promise<HostedSignUpAnswer>;
}

export const NOT_CONFIGURED = 'hosted auth is not configured';

const unconfigured: HostedAuthClient = {
  configured: false,
  signUp: async () => ({ error: { message: NOT_CONFIGURED } }),
};

let active: HostedAuthClient = unconfigured;

function serviceBase(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url.replace(/\/+$/, '') : null;
  } catch {
    return null;
  }
}

function messageOf(body: unknown, fallback: string): string {
  if (typeof body === 'object' && body !== null) {
    const b = body as Record<string, unknown>;
    for (const key of ['message', 'msg', 'error_description', 'error']) {
      const value = b[key];
      if (typeof value === 'string' && value) return value;
      if (typeof value === 'object' && value !== null) {
        const inner = (value as Record<string, unknown>).message;
        if (typeof inner === 'string' && inner) return inner;
      }
    }
  }
  return fallback;
}

function fetchClient(base: string, key: string): HostedAuthClient {
  return {
    configured: true,
    async signUp({ email, password, data }) {
      const res = await fetch(`${base}/signup`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
        body: JSON.stringify({ email, password, data }),
      });
      let body: unknown = null;
      try {
        body = await res.json();
      } catch {
        body = null;
      }
      if (!res.ok) return { error: { message: messageOf(body, res.statusText || `HTTP ${res.status}`) } };
      return typeof body === 'object' && body !== null
        ? { ...(body as object), error: null }
        : { error: null };
    },
  };
}

/**
 * Creates the client of the hosted authentication service and makes it the one sign-ups use. Empty or
 * unusable settings give a client that reports it is not configured; creating one never throws.
 */
export function createHostedAuthClient(url: string, key: string): HostedAuthClient {
  const base = url && key ? serviceBase(url) : null;
  active = base ? fetchClient(base, key) : unconfigured;
  return active;
}

/** The e-mail address of a phone's hosted-auth account. */
export function hostedAuthEmail(phone: string): string {
  return `${phone}@${HOSTED_AUTH_EMAIL_DOMAIN}`;
}

/** Signs up an account with the hosted service; may reject when the service cannot be reached. */
export function signUpWithHostedAuth(
  email: string,
  password: string,
  data: Record<string, unknown> = {},
): Promise<HostedSignUpAnswer> {
  return active.signUp({ email, password, data });
}
