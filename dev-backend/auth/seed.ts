import type { AvatarStatus, Gender } from '../../src/api/auth';
import { formatChinaTime } from '../core/time';
import { hashPassword } from './passwords';

export interface UserRow {
  id: number;
  phone: string;
  nickname: string;
  surname: string;
  gender: Gender;
  avatar: string;
  avatar_status: AvatarStatus;
  avatar_updated_at: string | null;
  password_hash: string;
  invite_code: string;
  invited_by: number | null;
  points: number;
  created_at: string;
  deactivated: boolean;
}

export interface UsersSlice {
  users: UserRow[];
  /** bearer token -> user id */
  tokens: Map<string, number>;
  /** sign-in client (phone and address) or session -> times (ms) of its recent wrong passwords */
  passwordFailures: Map<string, number[]>;
  /** purpose and phone -> times (ms) of its recent wrong SMS codes */
  codeFailures: Map<string, number[]>;
}

/** The demo customer's sign-in; the password is the local demo one, settable for the backend. */
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

/** A customer whose own photo was approved 18 days ago, so the 30-day avatar lock holds for 12 more days. */
export const RECENT_AVATAR_PHONE = '13600136000';
const DAY_MS = 86_400_000;

// Hashing is slow on purpose; the seed hashes once per process and reuses it on every reset.
let demoHash: string | null = null;
let otherHash: string | null = null;

export function createUsersSlice(now: number): UsersSlice {
  demoHash ??= hashPassword(DEMO_PASSWORD);
  otherHash ??= hashPassword('other5678');
  return {
    users: [
      {
        id: 1001,
        phone: DEMO_PHONE,
        nickname: '林女士',
        surname: '林',
        gender: '女',
        avatar: '/uploads/avatars/default-female-1.svg',
        avatar_status: 'default',
        avatar_updated_at: null,
        password_hash: demoHash,
        invite_code: 'LIN888',
        invited_by: null,
        points: 1280,
        created_at: '2026-03-12 10:20:00',
        deactivated: false,
      },
      {
        id: 1002,
        phone: '13900139000',
        nickname: '陈先生',
        surname: '陈',
        gender: '男',
        avatar: '',
        avatar_status: 'default',
        avatar_updated_at: null,
        password_hash: otherHash,
        invite_code: 'CHEN66',
        invited_by: 1001,
        points: 200,
        created_at: '2026-05-02 18:05:00',
        deactivated: false,
      },
      {
        id: 1004,
        phone: RECENT_AVATAR_PHONE,
        nickname: '赵女士',
        surname: '赵',
        gender: '女',
        avatar: '/uploads/avatars/u1004-approved.svg',
        avatar_status: 'approved',
        avatar_updated_at: formatChinaTime(now - 18 * DAY_MS),
        password_hash: otherHash,
        invite_code: 'ZHAO18',
        invited_by: null,
        points: 0,
        created_at: '2026-04-20 09:30:00',
        deactivated: false,
      },
    ],
    tokens: new Map(),
    passwordFailures: new Map(),
    codeFailures: new Map(),
  };
}
