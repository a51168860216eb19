import { describe, expect, it } from 'vitest';
import {
  BUILT_IN_PHRASES,
  localMessage,
  markTherapistRead,
  messageTime,
  phrasesOf,
  relayNumberOf,
  unreadBadge,
  unreadCount,
} from './orderMessageRules';

describe('phrases', () => {
  it.each([
    ['a template list', { user: ['到了请敲门'] }, ['到了请敲门']],
    ['an empty list', { user: [] }, BUILT_IN_PHRASES],
    ['no list', { user: '到了' }, BUILT_IN_PHRASES],
    ['no answer', null, BUILT_IN_PHRASES],
    ['junk entries only', { user: [null, '', 3] }, BUILT_IN_PHRASES],
  ])('%s', (_, answer, phrases) => {
    expect(phrasesOf(answer as never)).toEqual(phrases);
  });

  it('has the six built-in phrases in their order', () => {
    expect(BUILT_IN_PHRASES).toEqual([
      '我地址正确，请别迟到',
      '到了给我电话',
      '请问大概多久能到？',
      '我在小区门口等你',
      '请按预约时间准时到达',
      '好的，谢谢',
    ]);
  });
});

describe('unread', () => {
  const list = [
    { sender: 'therapist', read_by_client: false },
    { sender: 'therapist' },
    { sender: 'therapist', read_by_client: true },
    { sender: 'client', read_by_client: false },
  ];

  it('counts the therapist messages not read by the customer', () => {
    expect(unreadCount(list)).toBe(2);
    expect(unreadCount(markTherapistRead(list))).toBe(0);
    expect(markTherapistRead(list)[3]).toBe(list[3]);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%i unread read %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});

describe('message times', () => {
  it.each([
    ['2026-03-05T09:07:00+08:00', '3/5 09:07'],
    ['2026-12-25 18:30:00', '12/25 18:30'],
    ['刚刚', '刚刚'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (createdAt, text) => {
    expect(messageTime(createdAt)).toBe(text);
  });

  it('a local message is the customer’s, read by them, not yet by the therapist', () => {
    const at = Date.UTC(2026, 2, 5, 1, 7);
    expect(localMessage('好的，谢谢', at)).toEqual({
      id: `comm_${at}`,
      sender: 'client',
      content: '好的，谢谢',
      created_at: '2026-03-05T01:07:00.000Z',
      read_by_client: true,
      read_by_therapist: false,
    });
  });
});

describe('the relay number of a call answer', () => {
  it.each([
    [{ call: { virtual_number: '17100012345' } }, '17100012345'],
    [{ call: { virtual_number: 17100012345 } }, '17100012345'],
    [{ call: { virtual_number: '  ' } }, null],
    [{ call: {} }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (answer, number) => {
    expect(relayNumberOf(answer as never)).toBe(number);
  });
});
