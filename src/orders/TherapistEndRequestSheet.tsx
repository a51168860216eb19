import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import styles from './TherapistEndRequestSheet.module.css';

export interface TherapistEndRequestSheetProps {
  open: boolean;
  sending: boolean;
  onClose: () => void;
  onFeedback: () => void;
  /** Settles when the answer is back; the button holds further taps meanwhile. */
  onConfirm: () => Promise<void>;
}

/** The therapist asks to end the service early: confirm it, or turn to customer service. */
export function TherapistEndRequestSheet({
  open,
  sending,
  onClose,
  onFeedback,
  onConfirm,
}: TherapistEndRequestSheetProps) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="技师发起提前结束"
      footer={
        <div className={styles.buttons}>
          <Button variant="plain" onClick={onClose}>
            取消
          </Button>
          <Button variant="plain" onClick={onFeedback}>
            反馈客服
          </Button>
          <Button disabled={sending} busy={sending} onClick={onConfirm}>
            {sending ? '处理中...' : '确认结束'}
          </Button>
        </div>
      }
    >
      <div className={styles.box}>
        <p className={styles.title}>⚠️ 技师请求提前结束服务</p>
        <p className={styles.text}>技师已发起提前结束本次服务。您可以确认结束，或反馈客服处理。</p>
        <p className={styles.small}>若不操作，订单将在服务时间到达后自动结束。</p>
      </div>
    </BottomSheet>
  );
}
