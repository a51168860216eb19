import { formQuery, getJson, type Id } from './endpoint';

/** People and fen. */
export interface InviteStats {
  invited_user_count?: number;
  invited_therapist_count?: number;
  total_earnings?: number;
  pending_earnings?: number;
}

/** Yuan per completed order of an invited friend or therapist. */
export interface InviteRules {
  user_invite_user?: number;
  user_invite_therapist?: number;
}

export interface InvitedPerson {
  id?: Id;
  name?: string;
  phone?: string;
  register_date?: string;
  status?: string;
  completed_orders?: number;
  /** fen */
  earnings?: number;
}

export interface InviteInfo {
  code?: string;
  stats?: InviteStats;
  rules?: InviteRules;
  friends?: InvitedPerson[];
  therapists?: InvitedPerson[];
}

export function fetchInvites(userId: Id): Promise<InviteInfo> {
  return getJson<InviteInfo>(formQuery('/invites', { user_id: userId }));
}
