import { FRIEND_INVITE_BASE, THERAPIST_INVITE_BASE } from '../../config';
import type { InviteTab } from './inviteInfo';

/** The registration link of a kind; the code is encoded so that "&", "#" or "+" in it stay part of the code. */
export function buildInviteLink(base: string, code: string): string {
  if (!code) return '';
  return `${base}/register?invite_code=${encodeURIComponent(code)}`;
}

export const INVITE_BASES: Readonly<Record<InviteTab, string>> = {
  friend: FRIEND_INVITE_BASE,
  therapist: THERAPIST_INVITE_BASE,
};

export function inviteLinks(code: string): Record<InviteTab, string> {
  return {
    friend: buildInviteLink(INVITE_BASES.friend, code),
    therapist: buildInviteLink(INVITE_BASES.therapist, code),
  };
}

export interface InviteTabTexts {
  tab: string;
  /** "好友" or "技师", as the buttons name the kind */
  who: string;
  tip: string;
  shareText: string;
}

export const INVITE_TAB_TEXTS: Readonly<Record<InviteTab, InviteTabTexts>> = {
  friend: {
    tab: '邀请好友',
    who: '好友',
    tip: '好友扫码进入注册页，填写邀请码自动绑定',
    shareText: '邀请你一起来Orvane，扫码注册领新人大礼包！',
  },
  therapist: {
    tab: '邀请技师',
    who: '技师',
    tip: '技师扫码进入技师端注册页，填写邀请码自动绑定',
    shareText: '邀请你入驻Orvane，扫码注册成为技师，接单赚钱！',
  },
};

export const INVITE_TABS: readonly InviteTab[] = ['friend', 'therapist'];

/** The router state key with which the invite page hands its tab to the poster page. */
export function inviteTabFromState(state: unknown): InviteTab {
  return typeof state === 'object' && state !== null && (state as { tab?: unknown }).tab === 'therapist'
    ? 'therapist'
    : 'friend';
}
