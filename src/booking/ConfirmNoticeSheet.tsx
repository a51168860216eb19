import { DEFAULT_ORDER_NOTICE_HTML } from '../api/platform';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { RichText } from '../ui/RichText';
import styles from './ConfirmNoticeSheet.module.css';
import { PickSheetBody } from './PickList';

export interface ConfirmNoticeSheetProps {
  open: boolean;
  onClose: () => void;
  /** The server's notice; empty means the built-in one. */
  notice: string;
  onAgree: () => void;
}

/** 下单须知, read and agreed to in one tap. */
export function ConfirmNoticeSheet({ open, onClose, notice, onAgree }: ConfirmNoticeSheetProps) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="下单须知"
      footer={
        <Button block onClick={onAgree}>
          我已阅读并同意
        </Button>
      }
    >
      <PickSheetBody className={styles.body}>
        <RichText html={notice || DEFAULT_ORDER_NOTICE_HTML} />
      </PickSheetBody>
    </BottomSheet>
  );
}
