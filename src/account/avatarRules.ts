import type { AvatarStatus, User } from '../api/auth';
import { errorText } from '../lib/errorText';
import { toAmount } from '../lib/money';
import { parseServerTime } from '../lib/serverTime';

export interface AvatarStatusTag {
  label: string;
  background: string;
  color: string;
  explanation: string;
}

export const AVATAR_STATUS_LABELS: Record<AvatarStatus, AvatarStatusTag> = {
  default: {
    label: '当前为系统默认头像',
    background: '#F0EAE2',
    color: '#77633C',
    explanation: '系统默认头像由平台按性别分配，您也可以上传自己的照片。',
  },
  pending: {
    label: '头像审核中，审核通过后技师端可见',
    background: '#F2E4CB',
    color: '#77633C',
    explanation:
      '已提交的头像审核通过前，技师端（回头客、客户评价等）展示的是系统默认头像，您自己可以看到新头像。',
  },
  approved: {
    label: '当前头像已生效',
    background: '#ECF1E7',
    color: '#636F56',
    explanation: '审核通过后 30 天内不能再次更换头像，请谨慎操作。',
  },
  rejected: {
    label: '头像审核未通过',
    background: '#F9ECEC',
    color: '#A55353',
    explanation: '审核未通过，您可以重新上传头像或选择系统默认头像。',
  },
};

const UNKNOWN_STATUS_TAG: AvatarStatusTag = {
  ...AVATAR_STATUS_LABELS.default,
  label: '系统默认头像',
  explanation: '',
};

function isAvatarStatus(value: unknown): value is AvatarStatus {
  return typeof value === 'string' && Object.hasOwn(AVATAR_STATUS_LABELS, value);
}

/** The tag of a status: a missing one is `default`, an unknown one a plain default tag without text. */
export function avatarStatusTag(status: unknown): AvatarStatusTag {
  if (status === undefined || status === null || status === '') return AVATAR_STATUS_LABELS.default;
  return isAvatarStatus(status) ? AVATAR_STATUS_LABELS[status] : UNKNOWN_STATUS_TAG;
}

export const DAY_MS = 86_400_000;
export const AVATAR_CHANGE_LOCK_DAYS = 30;
export const AVATAR_CHANGE_LOCK_MS = AVATAR_CHANGE_LOCK_DAYS * DAY_MS;

/** The lock as the page last learned it; `until` is empty when the backend did not say. */
export interface AvatarLock {
  until: string;
  daysLeft: number | null;
}

/** The 30-day lock after an approved change, or null when a change may go ahead. */
export function avatarLockAt(
  user: Pick<User, 'avatar_status' | 'avatar_updated_at'> | null,
  now: number,
): (AvatarLock & { daysLeft: number }) | null {
  if (user?.avatar_status !== 'approved' || !user.avatar_updated_at) return null;
  const changed = parseServerTime(user.avatar_updated_at);
  if (changed === null) return null;
  const end = changed + AVATAR_CHANGE_LOCK_MS;
  if (now >= end) return null;
  return { until: new Date(end).toISOString(), daysLeft: Math.ceil((end - now) / DAY_MS) };
}

export function daysLeftMessage(days: number): string {
  return `${days} 天后可更换头像`;
}

// Raster pictures only: an SVG can carry script, and the backend refuses it anyway.
const UPLOAD_TYPE = /^image\/(png|jpe?g|gif|webp)$/;

export const UPLOAD_ACCEPT = 'image/png,image/jpeg,image/gif,image/webp';

export function isUploadableImage(file: Pick<File, 'type'>): boolean {
  return UPLOAD_TYPE.test(file.type);
}

export interface AvatarRefusal {
  /** The toast. */
  message: string;
  /** Set for a 403: the lock the backend reported. */
  lock: AvatarLock | null;
}

/** How a failed avatar change is told: a 403 marks the lock and names the days left when it has them. */
export function avatarRefusal(err: unknown): AvatarRefusal {
  const text = errorText(err, '操作失败，请重试');
  const fields = (typeof err === 'object' && err !== null ? err : {}) as Record<string, unknown>;
  if (fields.status !== 403) return { message: text, lock: null };
  const until = typeof fields.avatar_change_until === 'string' ? fields.avatar_change_until : '';
  const left = toAmount(fields.left_days);
  const daysLeft = left !== null && left > 0 ? left : null;
  return { message: daysLeft !== null ? daysLeftMessage(daysLeft) : text, lock: { until, daysLeft } };
}

export const UPLOAD_HINT =
  '上传的头像需要平台审核，审核通过后技师端（回头客、客户评价等）才会展示；您自己立即可见。';

/** The hint under the upload button: the lock once known in this visit, with its end as a local date. */
export function uploadHint(lock: AvatarLock | null): string {
  if (!lock) return UPLOAD_HINT;
  const end = lock.until ? parseServerTime(lock.until) : null;
  const back = end !== null ? `（${new Date(end).toLocaleDateString()} 后恢复）` : '';
  return `头像更换限制：最近一次审核通过后 ${AVATAR_CHANGE_LOCK_DAYS} 天内不能更换头像${back}。`;
}
