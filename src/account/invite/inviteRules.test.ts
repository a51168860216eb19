import { describe, expect, it } from 'vitest';
import { formatFenAsYuan, readInviteInfo, toInvitedPersonRow } from './inviteInfo';
import { buildInviteLink, inviteTabFromState } from './inviteLinks';

describe('formatFenAsYuan', () => {
  it.each([
    [1250, '12.50'],
    [2000, '20.00'],
    [1, '0.01'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['500', '5.00'],
  ])('%s -> %s', (fen, text) => {
    expect(formatFenAsYuan(fen)).toBe(text);
  });
});

describe('readInviteInfo', () => {
  it.each([
    ['rules missing', {}, 10, 5],
    ['rules with only the friend reward', { rules: { user_invite_user: 12.5 } }, 12.5, 0],
    ['both rules', { rules: { user_invite_user: 20, user_invite_therapist: 8 } }, 20, 8],
    ['a failed load', null, 10, 5],
  ])('%s', (_, answer, friendReward, therapistReward) => {
    expect(readInviteInfo(answer)).toMatchObject({ friendReward, therapistReward });
  });

  it('adds both counts and keeps amounts in fen', () => {
    expect(
      readInviteInfo({
        code: 'AB12',
        stats: {
          invited_user_count: 3,
          invited_therapist_count: 2,
          total_earnings: 5000,
          pending_earnings: 500,
        },
      }),
    ).toMatchObject({ code: 'AB12', invitedCount: 5, totalEarnings: 5000, pendingEarnings: 500 });
  });

  it('reads junk as no code, zero results and empty lists', () => {
    expect(
      readInviteInfo({ code: null, stats: 'x', friends: {}, therapists: [null, { name: '李' }] }),
    ).toEqual({
      code: '',
      invitedCount: 0,
      totalEarnings: 0,
      pendingEarnings: 0,
      friendReward: 10,
      therapistReward: 5,
      friends: [],
      therapists: [{ name: '李' }],
    });
  });
});

describe('toInvitedPersonRow', () => {
  it('shows the received texts and the earnings in yuan', () => {
    expect(
      toInvitedPersonRow(
        {
          id: 1,
          name: '陈先生',
          phone: '139****9000',
          register_date: '2024-05-01',
          status: '已下单',
          completed_orders: 2,
          earnings: 2000,
        },
        0,
      ),
    ).toEqual({
      key: '1',
      badge: '陈',
      name: '陈先生',
      line: '139****9000 · 2024-05-01 注册 · 已下单',
      ordered: true,
      ordersText: '已完成 2 单',
      earningsText: '+¥20.00',
    });
  });

  it.each([
    [{ name: '' }, '友', '未命名', false],
    [{}, '友', '未命名', false],
    [{ name: '𠮷野', completed_orders: 1 }, '𠮷', '𠮷野', true],
  ])('%j: badge %s, name %s, ordered %s', (person, badge, name, ordered) => {
    expect(toInvitedPersonRow(person, 3)).toMatchObject({ badge, name, ordered, key: '#3' });
  });
});

describe('buildInviteLink', () => {
  it.each([
    ['AB12', 'http://h:1/register?invite_code=AB12'],
    // Characters that mean something in a link stay part of the code.
    ['A&b=1', 'http://h:1/register?invite_code=A%26b%3D1'],
    ['A#1', 'http://h:1/register?invite_code=A%231'],
    ['A+B C', 'http://h:1/register?invite_code=A%2BB%20C'],
    ['', ''],
  ])('%s -> %s', (code, link) => {
    expect(buildInviteLink('http://h:1', code)).toBe(link);
  });

  it.each(['AB12', 'A&b=1', 'A#1', 'A+B C', '邀请码'])('%s reads back unchanged from the link', (code) => {
    expect(new URL(buildInviteLink('http://h:1', code)).searchParams.get('invite_code')).toBe(code);
  });
});

describe('inviteTabFromState', () => {
  it.each([
    [{ tab: 'therapist' }, 'therapist'],
    [{ tab: 'friend' }, 'friend'],
    [{ tab: 'THERAPIST' }, 'friend'],
    [null, 'friend'],
    [undefined, 'friend'],
    ['therapist', 'friend'],
  ])('%j -> %s', (state, tab) => {
    expect(inviteTabFromState(state)).toBe(tab);
  });
});
