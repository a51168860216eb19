import type { ReactNode } from 'react';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import s from './CancelOrderDialog.module.css';

export interface CancelOrderDialogProps {
  visible: boolean;
  sending: boolean;
  /** What cancelling costs at the order's stage, above the reason field. */
  notice: ReactNode;
  reason: string;
  onReason: (reason: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** "确认取消订单" with the fee notice and an optional reason; the order list and the detail page share it. */
export function CancelOrderDialog({
  visible,
  sending,
  notice,
  reason,
  onReason,
  onCancel,
  onConfirm,
}: CancelOrderDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="确认取消订单"
      cancelText="再想想"
      confirmText={sending ? '取消中...' : '确认取消'}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      {notice}
      <label className={s.reasonLabel}>
        取消原因（选填）
        <input
          className={s.reasonField}
          type="text"
          value={reason}
          maxLength={100}
          placeholder="如：时间不合适、想更换技师等"
          onChange={(e) => onReason(e.target.value)}
        />
      </label>
    </ConfirmDialog>
  );
}
