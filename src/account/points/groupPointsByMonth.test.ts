import { describe, expect, it } from 'vitest';
import { groupPointsByMonth, monthLabel, toPointsHistoryRow } from './groupPointsByMonth';

describe('toPointsHistoryRow', () => {
  it.each([
    ['earned', { amount: 5, desc: '下单奖励' }, { icon: '🎁', amountText: '+5', kind: 'earn' }],
    ['spent', { amount: -500, desc: '积分兑换' }, { icon: '🛒', amountText: '-500', kind: 'spend' }],
    ['zero: gift icon, spend colour', { amount: 0 }, { icon: '🎁', amountText: '0', kind: 'spend' }],
    ['numeric text', { amount: '12' }, { icon: '🎁', amountText: '+12', kind: 'earn' }],
    ['no number counts as 0', { amount: 'abc' }, { icon: '🎁', amountText: '0', kind: 'spend' }],
    ['missing amount', {}, { icon: '🎁', amountText: '0', kind: 'spend' }],
  ])('%s', (_, record, expected) => {
    expect(toPointsHistoryRow(record)).toMatchObject(expected);
  });

  it.each([
    [{ desc: '活动奖励', title: '标题' }, '活动奖励'],
    [{ title: '标题' }, '标题'],
    [{ desc: '', title: '' }, '积分变动'],
    [{}, '积分变动'],
  ])('title of %j is %s', (record, title) => {
    expect(toPointsHistoryRow(record).title).toBe(title);
  });

  it.each([
    [{ time: '2024-11-05 08:30', note: '足底舒缓 订单完成' }, '11-05 08:30', '足底舒缓 订单完成'],
    [{}, '', ''],
  ])('date and desc of %j', (record, date, desc) => {
    expect(toPointsHistoryRow(record)).toMatchObject({ date, desc });
  });
});

describe('monthLabel', () => {
  it.each([
    ['2024-03-01 10:00', '2024年3月'],
    ['2024-11-05 08:30', '2024年11月'],
    ['2024-3-05', '2024年3月'],
    [undefined, '其他'],
    ['', '其他'],
    ['昨天 10:00', '其他'],
    [20240301, '其他'],
  ])('%s -> %s', (time, label) => {
    expect(monthLabel(time)).toBe(label);
  });
});

describe('groupPointsByMonth', () => {
  it('keeps the order of first arrival and of the answer, sorting nothing', () => {
    const groups = groupPointsByMonth([
      { amount: 1, desc: 'a', time: '2024-03-20 10:00' },
      { amount: 2, desc: 'b', time: '2024-02-10 10:00' },
      { amount: 3, desc: 'c', time: '2024-03-01 10:00' },
      { amount: 4, desc: 'd' },
    ]);
    expect(groups.map((g) => [g.label, g.rows.map((r) => r.title)])).toEqual([
      ['2024年3月', ['a', 'c']],
      ['2024年2月', ['b']],
      ['其他', ['d']],
    ]);
  });

  it.each([[[]], [null], [{}], ['records']])('%j gives no groups', (records) => {
    expect(groupPointsByMonth(records)).toEqual([]);
  });

  it('skips entries that are no records', () => {
    expect(
      groupPointsByMonth([null, 3, { amount: 1, time: '2024-01-01' }]).map((g) => g.rows.length),
    ).toEqual([1]);
  });
});
