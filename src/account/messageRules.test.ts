/*
 * Pins down the inbox rules with small lists and fixed moments: time labels, icons, the unread
 * count and title, and local changes replayed over a loaded list. The time labels are computed
 * against a `now` that is passed in, so they do not depend on the day of the run, though the UTC
 * texts do depend on the time zone. In the journal tests the call order is the point: a ticket is
 * taken, changes settle before or after it, and the answer comes last.
 */
import { describe, expect, it } from 'vitest';
import type { InboxMessage } from '../api/messages';
import {
  applyInboxChange,
  countUnread,
  formatMessageTime,
  InboxJournal,
  messageCenterTitle,
  messageTypeIcon,
  normaliseMessages,
} from './messageRules';

// 2026-05-06 14:30 local time (the tests run in Asia/Shanghai).
const NOW = new Date(2026, 4, 6, 14, 30).getTime();

describe('formatMessageTime', () => {
  // The UTC rows are 8 hours behind local time: 01:05Z is 09:05 the same day, and 15:59Z on the
  // 5th is 23:59, still yesterday. A text that cannot be parsed is cut to indexes 5 to 9 whatever
  // they hold, so "not a date at all" gives " date" and "abc" gives nothing.
  it.each<[string, string | null | undefined, string]>([
    ['nothing', '', ''],
    ['a missing value', undefined, ''],
    ['today, padded hour and minute', '2026-05-06 09:05:00', '09:05'],
    ['today, from an unpadded text', '2026-5-6 9:5', '09:05'],
    ['today just after midnight', '2026-05-06 00:00:00', '00:00'],
    ['later today (a clock ahead of ours)', '2026-05-06 23:59:59', '23:59'],
    ['yesterday late', '2026-05-05 23:59:00', '昨天'],
    ['yesterday at midnight', '2026-05-05 00:00:00', '昨天'],
    ['two days ago', '2026-05-04 23:59:00', '05/04'],
    ['3 March of this year', '2026-03-03 10:00:00', '03/03'],
    ['1 January of this year', '2026-01-01 00:00:00', '01/01'],
    ['31 December of last year', '2025-12-31 23:00:00', '2025/12/31'],
    ['an earlier year', '2019-07-08 10:00:00', '2019/07/08'],
    ['another day later this year', '2026-08-09 10:00:00', '08/09'],
    ['an ISO text in UTC that is local today', '2026-05-06T01:05:00Z', '09:05'],
    ['an ISO text in UTC that is local yesterday', '2026-05-05T15:59:00Z', '昨天'],
    ['a text that is not a date: characters 6 to 10', '2026/05/06 10:00', '05/06'],
    ['junk', 'not a date at all', ' date'],
    ['a short junk text', 'abc', ''],
  ])('%s', (_case, value, shown) => {
    expect(formatMessageTime(value, NOW)).toBe(shown);
  });

  it('counts yesterday by calendar, across a month and a year boundary', () => {
    // 31 December lies in another year, yet it reads 昨天, because the check for yesterday comes
    // before the one for the year. One day further back shows the full date.
    const newYear = new Date(2026, 0, 1, 8).getTime();
    expect(formatMessageTime('2025-12-31 20:00:00', newYear)).toBe('昨天');
    expect(formatMessageTime('2025-12-30 20:00:00', newYear)).toBe('2025/12/30');
    // 2024 is a leap year, so the day before 1 March is 29 February.
    const firstOfMarch = new Date(2024, 2, 1, 8).getTime();
    expect(formatMessageTime('2024-02-29 20:00:00', firstOfMarch)).toBe('昨天');
  });
});

describe('message type icons', () => {
  // "toString" exists on plain objects by inheritance; it must get the fallback icon and not a
  // function.
  it.each([
    ['system', '🔔'],
    ['order', '📋'],
    ['points', '🎁'],
    ['coupon', '🎫'],
    ['activity', '🎉'],
    ['review', '📝'],
    ['promotion', '📌'],
    ['toString', '📌'],
    [undefined, '📌'],
  ])('%s shows %s', (type, icon) => {
    expect(messageTypeIcon(type)).toBe(icon);
  });
});

describe('unread count and title', () => {
  const list: InboxMessage[] = [
    { id: 1, is_read: true },
    { id: 2, is_read: false },
    { id: 3 },
    // A truthy value that is not true is still unread.
    { id: 4, is_read: 1 as unknown as boolean },
  ];

  it('counts every message whose is_read is not true', () => {
    // Messages 2, 3 and 4 count: false, a missing value and 1 all differ from true.
    expect(countUnread(list)).toBe(3);
  });

  it.each([
    [0, '消息中心'],
    [1, '消息中心（1条未读）'],
    [12, '消息中心（12条未读）'],
  ])('%i unread: %s', (n, title) => {
    expect(messageCenterTitle(n)).toBe(title);
  });

  // A list wrapped in an object is not unwrapped; only a bare array is taken as the answer.
  it.each<[string, unknown, InboxMessage[]]>([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['an object', { data: [{ id: 1 }] }, []],
    ['null', null, []],
    ['a text', 'oops', []],
  ])('an answer that is %s', (_case, answer, list) => {
    expect(normaliseMessages(answer)).toEqual(list);
  });
});

describe('local changes', () => {
  const list: InboxMessage[] = [
    { id: 1, is_read: false },
    { id: '2', is_read: false },
    { id: 3, is_read: true },
  ];

  // The number 2 does not match the listed id '2', since ids are compared without conversion, so
  // that change leaves the content as it was.
  it.each<[string, Parameters<typeof applyInboxChange>[1], InboxMessage[]]>([
    ['read marks one', { kind: 'read', id: 1 }, [{ id: 1, is_read: true }, list[1], list[2]]],
    ['ids compare by exact value', { kind: 'read', id: 2 }, list],
    ['delete removes one', { kind: 'delete', id: '2' }, [list[0], list[2]]],
    ['delete of an id not listed', { kind: 'delete', id: 9 }, list],
    [
      'read all marks every one',
      { kind: 'readAll' },
      [
        { id: 1, is_read: true },
        { id: '2', is_read: true },
        { id: 3, is_read: true },
      ],
    ],
  ])('%s', (_case, change, after) => {
    expect(applyInboxChange(list, change)).toEqual(after);
  });

  it('applies changes that settled after a load was sent over its answer, and only those', () => {
    const journal = new InboxJournal();
    // The journal numbers sends and changes on one clock: this delete gets 1, the ticket 2, the
    // read 3 and the delete of '2' gets 4. Only entries above 2 are applied, so the first delete
    // is dropped.
    journal.changeSettled({ kind: 'delete', id: 3 });
    const ticket = journal.loadSent();
    journal.changeSettled({ kind: 'read', id: 1 });
    journal.changeSettled({ kind: 'delete', id: '2' });
    // The server answered before it saw the read and the delete; 3 was gone before the load was sent.
    const answer: InboxMessage[] = [{ id: 1 }, { id: '2' }, { id: 4 }];
    expect(journal.overAnswer(ticket, answer)).toEqual([{ id: 1, is_read: true }, { id: 4 }]);
  });

  it('forgets changes the next answer already holds, so a read-all does not mark later messages', () => {
    const journal = new InboxJournal();
    const first = journal.loadSent();
    journal.changeSettled({ kind: 'readAll' });
    expect(journal.overAnswer(first, [{ id: 1 }])).toEqual([{ id: 1, is_read: true }]);
    // This ticket is 3, above the 2 of the read-all, so the change is forgotten when the second
    // answer arrives. If it were kept, message 2 would wrongly turn read.
    const second = journal.loadSent();
    expect(journal.overAnswer(second, [{ id: 1, is_read: true }, { id: 2 }])).toEqual([
      { id: 1, is_read: true },
      { id: 2 },
    ]);
  });

  it('keeps nothing after a clear (a new user)', () => {
    const journal = new InboxJournal();
    const ticket = journal.loadSent();
    journal.changeSettled({ kind: 'delete', id: 1 });
    // The delete settled after the ticket and would otherwise remove message 1; once cleared, the
    // answer passes through unchanged.
    journal.clear();
    expect(journal.overAnswer(ticket, [{ id: 1 }])).toEqual([{ id: 1 }]);
  });
});
