import type { Agreement, AgreementKey } from '../api/platform';
import { isRecord, readJson, writeJson } from '../lib/storage';
import { PRIVACY_POLICY_TEXT, USER_AGREEMENT_TEXT } from './agreementTexts';

export const AGREEMENT_TITLES: Record<AgreementKey, string> = {
  user_eula: '用户服务协议',
  user_privacy: '隐私政策',
};

export const AGREEMENT_CACHE_PREFIX = 'agreement_cache_';

/** An agreement as the page shows it; the built-in copy is marked offline. */
export interface ShownAgreement extends Agreement {
  offline?: boolean;
}

/** The privacy policy for a type "privacy" or a path under /privacy, else the user agreement. */
export function agreementKeyForRoute(pathname: string, type: string | undefined): AgreementKey {
  return type === 'privacy' || pathname.includes('/privacy') ? 'user_privacy' : 'user_eula';
}

function escapeHtml(line: string): string {
  return line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const HEADING_RE = /^[一二三四五六七八九十百]+[、.]/;

/** Plain text, one statement per line, as HTML: numbered sections as headings, every other line a paragraph. */
export function agreementTextToHtml(text: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => {
      const tag = HEADING_RE.test(line) ? 'h3' : 'p';
      return `<${tag}>${escapeHtml(line)}</${tag}>`;
    })
    .join('\n');
}

export function hasContent(agreement: Agreement | null | undefined): agreement is Agreement {
  return typeof agreement?.content === 'string' && agreement.content !== '';
}

export function offlineAgreement(key: AgreementKey): ShownAgreement {
  return {
    key,
    title: AGREEMENT_TITLES[key],
    content: agreementTextToHtml(key === 'user_privacy' ? PRIVACY_POLICY_TEXT : USER_AGREEMENT_TEXT),
    version: 0,
    offline: true,
  };
}

function isAgreement(value: unknown): value is Agreement {
  return isRecord(value);
}

/** The cached copy with content, or null for none, junk or an empty copy. */
export function readCachedAgreement(key: AgreementKey): Agreement | null {
  const cached = readJson(AGREEMENT_CACHE_PREFIX + key, isAgreement);
  return hasContent(cached) ? cached : null;
}

/** Keeps the five keys of an accepted reply; a store that refuses is ignored. */
export function cacheAgreement(key: AgreementKey, reply: Agreement): void {
  writeJson(AGREEMENT_CACHE_PREFIX + key, {
    key: reply.key ?? key,
    title: reply.title,
    content: reply.content,
    version: reply.version,
    updated_at: reply.updated_at,
  });
}

function isSet(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  return text !== '' && text !== '0';
}

/** "版本 v<version>", with the update date after an ideographic space; null without a version. */
export function agreementMetaLine(agreement: Agreement): string | null {
  if (!isSet(agreement.version)) return null;
  const line = `版本 v${String(agreement.version).trim()}`;
  const updated = typeof agreement.updated_at === 'string' ? agreement.updated_at.trim() : '';
  return updated ? `${line}\u3000更新日期：${updated.slice(0, 10)}` : line;
}

export function agreementTitle(key: AgreementKey, agreement: Agreement | null): string {
  return agreement?.title || AGREEMENT_TITLES[key];
}

/**
 * What the page shows once the backend answered: a reply with content, else what already shows (the cached
 * copy), else the built-in text, so that neither an empty reply nor a failure leaves a blank page.
 */
export function agreementAfterAnswer(
  key: AgreementKey,
  shown: ShownAgreement | null,
  reply: Agreement | null,
): ShownAgreement {
  if (hasContent(reply)) return reply;
  return shown ?? offlineAgreement(key);
}
