import { ConfirmDialog } from '../ui/ConfirmDialog';
import styles from './OrderCallDialog.module.css';
import type { CallStage } from './orderMessageRules';

export interface OrderCallDialogProps {
  open: boolean;
  stage: CallStage;
  therapistName: string;
  number: string;
  onClose: () => void;
}

/** The masked call: the app dials nothing, it shows what the relay set up. A tap on the mask keeps it. */
export function OrderCallDialog({ open, stage, therapistName, number, onClose }: OrderCallDialogProps) {
  return (
    <ConfirmDialog
      visible={open}
      title="呼叫理疗师"
      showCancel={false}
      maskClosable={false}
      confirmText={stage === 'connected' ? '挂断' : '关闭'}
      onConfirm={onClose}
    >
      <div className={styles.body} aria-live="polite">
        <span className={styles.icon} aria-hidden="true">
          {stage === 'failed' ? '😞' : '📞'}
        </span>
        {stage === 'connecting' && (
          <>
            <p className={styles.main}>正在为您接通理疗师…</p>
            <p className={styles.small}>双方号码均已加密隐藏，通过平台虚拟号转接</p>
          </>
        )}
        {stage === 'connected' && (
          <>
            <p className={styles.main}>已接通 · {therapistName}</p>
            {number && <p className={styles.number}>虚拟号 {number}</p>}
            <p className={styles.small}>双方号码均已加密隐藏，通话结束请挂断</p>
          </>
        )}
        {stage === 'failed' && <p className={styles.main}>呼叫失败，请稍后再试</p>}
      </div>
    </ConfirmDialog>
  );
}
