import type { CancelOrderResult } from '../api/orders';
import type { AppConfig } from '../api/platform';
import { formatFen, formatFenFixed, toAmount, yuanToFen } from '../lib/money';
import { isRecord } from '../lib/storage';
import { hasMoment } from './orderTime';

/** How far the therapist had come when the customer cancels; each stage has its fee. */
export type CancelStage = 'Accepted' | 'Departed' | 'Arrived';

/** Yuan kept per stage when no settings came. */
export const DEFAULT_CANCEL_FEES: Readonly<Record<CancelStage, number>> = {
  Accepted: 30,
  Departed: 60,
  Arrived: 100,
};

const FEE_KEYS: Readonly<Record<CancelStage, keyof AppConfig>> = {
  Accepted: 'cancelFeeAccepted',
  Departed: 'cancelFeeDeparted',
  Arrived: 'cancelFeeArrived',
};

/** The platform settings from a fetchConfig answer: only a non-empty object counts. */
export function readAppConfig(answer: unknown): AppConfig | null {
  return isRecord(answer) && Object.keys(answer).length > 0 ? (answer as AppConfig) : null;
}

export function cancelStageOf(status: string, departedAt: unknown): CancelStage {
  if (status === '已到达') return 'Arrived';
  return hasMoment(departedAt) ? 'Departed' : 'Accepted';
}

/** The fee in yuan: the stage's setting when settings came (0 when it is missing or junk), else the default. */
export function cancelFeeYuan(stage: CancelStage, config: AppConfig | null): number {
  if (!config) return DEFAULT_CANCEL_FEES[stage];
  const fee = toAmount(config[FEE_KEYS[stage]]);
  return fee === null ? 0 : fee;
}

function yuanText(yuan: number): string {
  return formatFen(yuanToFen(yuan));
}

export interface DetailCancelNote {
  text: string;
  /** Below the note, only once the therapist has arrived. */
  arrivalLine: string;
}

/** The highlighted note of the detail page's cancel dialog, or null for a status that has none. */
export function detailCancelNote(
  status: string,
  departedAt: unknown,
  config: AppConfig | null,
): DetailCancelNote | null {
  if (status === '待支付') return { text: '该订单尚未支付，取消不产生费用。', arrivalLine: '' };
  if (status === '待服务') return { text: '该订单尚未接单，取消不产生费用。', arrivalLine: '' };
  if (status !== '已接单' && status !== '已到达') return null;
  const stage = cancelStageOf(status, departedAt);
  return {
    text: `⚠️ 取消将扣除 ¥${yuanText(cancelFeeYuan(stage, config))} 用于理疗师补助`,
    arrivalLine: stage === 'Arrived' ? '技师已到达，该笔费用用于补偿技师已产生的行程与等待' : '',
  };
}

const LIST_OPENINGS: Readonly<Record<CancelStage, string>> = {
  Arrived: '技师已到达，',
  Departed: '技师已出发，',
  Accepted: '技师已接单，',
};

/** The notice of the order list's cancel dialog. */
export function listCancelNotice(status: string, departedAt: unknown, config: AppConfig | null): string {
  if (status === '待支付') return '该订单尚未支付，取消不产生费用，如需服务请重新下单。';
  if (status === '待服务') return '该订单尚未接单，取消不产生费用，如需服务请重新下单。';
  if (status !== '已接单' && status !== '已到达') return '确定要取消该订单吗？取消后可能需要重新下单。';
  const stage = cancelStageOf(status, departedAt);
  const tail = stage === 'Arrived' ? '，该费用用于补偿技师已产生的行程与等待' : '';
  return `${LIST_OPENINGS[stage]}取消将扣除 ¥${yuanText(cancelFeeYuan(stage, config))} 用于理疗师补助${tail}。`;
}

/** The alert after a cancellation that kept a fee (fen in the answer), with its fen: 3050 reads ¥30.50. */
export function cancelFeeAlert(answer: CancelOrderResult | null | undefined): string | null {
  const fen = toAmount(isRecord(answer) ? answer.cancelFee : undefined);
  if (fen === null || !(fen > 0)) return null;
  return `已取消，扣除手续费 ¥${formatFenFixed(fen)}`;
}
