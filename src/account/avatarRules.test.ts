import { describe, expect, it } from 'vitest';
import { ApiError } from '../api/ApiError';
import {
  AVATAR_STATUS_LABELS,
  avatarLockAt,
  avatarRefusal,
  avatarStatusTag,
  DAY_MS,
  isUploadableImage,
  UPLOAD_HINT,
  uploadHint,
} from './avatarRules';

const NOW = Date.parse('2026-06-15T12:00:00+08:00');
const HOUR = 3_600_000;

function chinaText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('avatarStatusTag', () => {
  it.each([
    ['default', '当前为系统默认头像'],
    ['pending', '头像审核中，审核通过后技师端可见'],
    ['approved', '当前头像已生效'],
    ['rejected', '头像审核未通过'],
    [undefined, '当前为系统默认头像'],
    ['', '当前为系统默认头像'],
  ])('%s shows %s', (status, label) => {
    expect(avatarStatusTag(status).label).toBe(label);
  });

  it('an unknown status shows the plain default tag in default colours, without explanation', () => {
    expect(avatarStatusTag('banned')).toEqual({
      label: '系统默认头像',
      background: AVATAR_STATUS_LABELS.default.background,
      color: AVATAR_STATUS_LABELS.default.color,
      explanation: '',
    });
    expect(avatarStatusTag('toString').label).toBe('系统默认头像');
  });
});

describe('avatarLockAt', () => {
  it.each<[string, string, number | string | null, number | null]>([
    ['approved 29 days and 1 hour ago', 'approved', NOW - 29 * DAY_MS - HOUR, 1],
    ['approved 30 days and 1 second ago', 'approved', NOW - 30 * DAY_MS - 1000, null],
    ['approved exactly 30 days ago', 'approved', NOW - 30 * DAY_MS, null],
    ['approved 18 days ago', 'approved', NOW - 18 * DAY_MS, 12],
    ['approved just now', 'approved', NOW, 30],
    ['pending just now', 'pending', NOW, null],
    ['rejected just now', 'rejected', NOW, null],
    ['default just now', 'default', NOW, null],
    ['approved without a time', 'approved', null, null],
    ['approved with junk time', 'approved', 'yesterday', null],
  ])('%s: %s days left', (_label, status, changed, days) => {
    const at = typeof changed === 'number' ? chinaText(changed) : changed;
    const lock = avatarLockAt({ avatar_status: status as 'approved', avatar_updated_at: at }, NOW);
    expect(lock?.daysLeft ?? null).toBe(days);
  });

  it('keeps the lock end as an ISO text 30 days after the change', () => {
    const changed = NOW - 10 * DAY_MS;
    const lock = avatarLockAt({ avatar_status: 'approved', avatar_updated_at: chinaText(changed) }, NOW);
    expect(lock?.until).toBe(new Date(changed + 30 * DAY_MS).toISOString());
  });

  it('reads an ISO time with its offset', () => {
    const lock = avatarLockAt({ avatar_status: 'approved', avatar_updated_at: '2026-06-01T04:00:00Z' }, NOW);
    expect(lock?.daysLeft).toBe(16);
  });
});

describe('isUploadableImage', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/jpg', true],
    ['image/gif', true],
    ['image/webp', true],
    ['image/svg+xml', false],
    ['image/bmp', false],
    ['text/html', false],
    ['', false],
    ['image/png; x', false],
  ])('%s: %s', (type, ok) => {
    expect(isUploadableImage({ type })).toBe(ok);
  });
});

describe('avatarRefusal', () => {
  it.each([
    [
      'a 403 with days left and a lock end',
      new ApiError('头像审核通过后 30 天内不能更换', 403, {
        left_days: 12,
        avatar_change_until: '2026-06-27 12:00:00',
      }),
      { message: '12 天后可更换头像', lock: { until: '2026-06-27 12:00:00', daysLeft: 12 } },
    ],
    [
      'a 403 with days left as text',
      new ApiError('锁定', 403, { left_days: '3' }),
      { message: '3 天后可更换头像', lock: { until: '', daysLeft: 3 } },
    ],
    [
      'a 403 without days left',
      new ApiError('头像暂时不能更换', 403, {}),
      { message: '头像暂时不能更换', lock: { until: '', daysLeft: null } },
    ],
    [
      'a 403 with 0 days left',
      new ApiError('头像暂时不能更换', 403, { left_days: 0 }),
      { message: '头像暂时不能更换', lock: { until: '', daysLeft: null } },
    ],
    [
      'a 415',
      new ApiError('仅支持 PNG、JPG、GIF、WEBP 格式的图片', 415),
      { message: '仅支持 PNG、JPG、GIF、WEBP 格式的图片', lock: null },
    ],
    ['an error without text', new Error(''), { message: '操作失败，请重试', lock: null }],
    ['no error at all', undefined, { message: '操作失败，请重试', lock: null }],
  ])('%s', (_label, err, refusal) => {
    expect(avatarRefusal(err)).toEqual(refusal);
  });
});

describe('uploadHint', () => {
  it.each([
    ['no lock known', null, UPLOAD_HINT],
    [
      'a lock without end',
      { until: '', daysLeft: null },
      '头像更换限制：最近一次审核通过后 30 天内不能更换头像。',
    ],
    [
      'a lock with its end',
      { until: '2026-06-27 12:00:00', daysLeft: 12 },
      `头像更换限制：最近一次审核通过后 30 天内不能更换头像（${new Date(2026, 5, 27).toLocaleDateString()} 后恢复）。`,
    ],
    [
      'a lock with a junk end',
      { until: 'soon', daysLeft: 2 },
      '头像更换限制：最近一次审核通过后 30 天内不能更换头像。',
    ],
  ])('%s', (_label, lock, hint) => {
    expect(uploadHint(lock)).toBe(hint);
  });
});
