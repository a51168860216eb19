import { ConfirmDialog } from '../ui/ConfirmDialog';
import styles from './BookingConfirmPage.module.css';
import type { DistanceWarning } from './confirmRules';

export interface DistanceWarningDialogProps {
  warning: DistanceWarning | null;
  onClose: () => void;
}

/** Told once per chosen address when it lies far from where the customer is, or in another city. */
export function DistanceWarningDialog({ warning, onClose }: DistanceWarningDialogProps) {
  return (
    <ConfirmDialog
      visible={warning !== null}
      title={warning?.kind === 'cross_city' ? '服务地址与定位不在同一城市' : '定位与地址距离较远'}
      showCancel={false}
      confirmText="知道了"
      onCancel={onClose}
      onConfirm={onClose}
    >
      {warning?.kind === 'cross_city' ? (
        <p className={styles.warningText}>
          您当前实时定位与该服务地址相距约<strong> {warning.km.toFixed(0)} 公里</strong>
          ，已不在同一城市。技师将按<strong>服务地址所在城市</strong>
          为您匹配，如为他人代下单请确认地址无误即可继续。
        </p>
      ) : (
        warning && (
          <p className={styles.warningText}>
            您当前实时定位与所选服务地址距离约<strong> {warning.km.toFixed(1)} 公里</strong>
            ，技师将按服务地址上门并计算距离，请确认地址是否填错。
          </p>
        )
      )}
    </ConfirmDialog>
  );
}
