import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../api/platform';
import {
  cancelFeeAlert,
  cancelFeeYuan,
  cancelStageOf,
  detailCancelNote,
  listCancelNotice,
  readAppConfig,
} from './orderCancel';

const DEPARTED = '2026-03-05 09:40:00';

describe('the fee by stage', () => {
  it.each([
    ['已接单', undefined, 'Accepted'],
    ['已接单', '', 'Accepted'],
    ['已接单', DEPARTED, 'Departed'],
    ['已到达', undefined, 'Arrived'],
    ['已到达', DEPARTED, 'Arrived'],
  ] as const)('%s departed %j is stage %s', (status, departed, stage) => {
    expect(cancelStageOf(status, departed)).toBe(stage);
  });

  const settings: AppConfig = { cancelFeeAccepted: 20, cancelFeeDeparted: '45', cancelFeeArrived: 80 };
  it.each([
    ['Departed', settings, 45],
    ['Accepted', settings, 20],
    ['Arrived', settings, 80],
    ['Departed', { cancelFeeAccepted: 20 }, 0],
    ['Departed', { cancelFeeDeparted: 'free' }, 0],
    ['Arrived', null, 100],
    ['Departed', null, 60],
    ['Accepted', null, 30],
  ] as const)('%s with settings %j keeps ¥%s', (stage, config, fee) => {
    expect(cancelFeeYuan(stage, config)).toBe(fee);
  });

  it.each([
    [{ cancelFeeAccepted: 30 }, true],
    [{}, false],
    [null, false],
    [[1], false],
    ['ok', false],
  ])('settings answer %j counts: %s', (answer, counts) => {
    expect(readAppConfig(answer) !== null).toBe(counts);
  });
});

describe('the cancel notes', () => {
  it.each([
    ['待支付', undefined, null, '该订单尚未支付，取消不产生费用。', ''],
    ['待服务', undefined, null, '该订单尚未接单，取消不产生费用。', ''],
    ['已接单', undefined, null, '⚠️ 取消将扣除 ¥30 用于理疗师补助', ''],
    ['已接单', DEPARTED, { cancelFeeDeparted: 45 }, '⚠️ 取消将扣除 ¥45 用于理疗师补助', ''],
    ['已接单', DEPARTED, { cancelFeeAccepted: 20 }, '⚠️ 取消将扣除 ¥0 用于理疗师补助', ''],
    ['已接单', DEPARTED, null, '⚠️ 取消将扣除 ¥60 用于理疗师补助', ''],
    [
      '已到达',
      DEPARTED,
      null,
      '⚠️ 取消将扣除 ¥100 用于理疗师补助',
      '技师已到达，该笔费用用于补偿技师已产生的行程与等待',
    ],
    ['已到达', DEPARTED, { cancelFeeArrived: 12.5 }, '⚠️ 取消将扣除 ¥12.5 用于理疗师补助', expect.any(String)],
  ] as const)('detail: %s departed %j settings %j', (status, departed, config, text, arrivalLine) => {
    expect(detailCancelNote(status, departed, config)).toEqual({ text, arrivalLine });
  });

  it.each(['进行中', '已完成', '已取消', '其他'])('detail: no note for %s', (status) => {
    expect(detailCancelNote(status, undefined, null)).toBeNull();
  });

  it.each([
    ['待支付', undefined, null, '该订单尚未支付，取消不产生费用，如需服务请重新下单。'],
    ['待服务', undefined, null, '该订单尚未接单，取消不产生费用，如需服务请重新下单。'],
    ['已接单', undefined, null, '技师已接单，取消将扣除 ¥30 用于理疗师补助。'],
    ['已接单', DEPARTED, null, '技师已出发，取消将扣除 ¥60 用于理疗师补助。'],
    ['已接单', DEPARTED, { cancelFeeDeparted: '45' }, '技师已出发，取消将扣除 ¥45 用于理疗师补助。'],
    [
      '已到达',
      undefined,
      null,
      '技师已到达，取消将扣除 ¥100 用于理疗师补助，该费用用于补偿技师已产生的行程与等待。',
    ],
    ['进行中', undefined, null, '确定要取消该订单吗？取消后可能需要重新下单。'],
  ] as const)('list: %s departed %j settings %j', (status, departed, config, notice) => {
    expect(listCancelNotice(status, departed, config)).toBe(notice);
  });
});

describe('the alert after a cancellation', () => {
  it.each([
    [{ cancelFee: 3050 }, '已取消，扣除手续费 ¥30.50'],
    [{ cancelFee: 3000 }, '已取消，扣除手续费 ¥30.00'],
    [{ cancelFee: 1 }, '已取消，扣除手续费 ¥0.01'],
    [{ cancelFee: '6000' }, '已取消，扣除手续费 ¥60.00'],
    [{ cancelFee: 0 }, null],
    [{}, null],
    [null, null],
    [{ cancelFee: 'NaN' }, null],
  ])('%j → %j', (answer, alert) => {
    expect(cancelFeeAlert(answer as never)).toBe(alert);
  });
});
