import type { RechargePayMethod } from '../../api/wallet';
import { RECHARGE_TIERS } from '../../lib/rechargeTiers';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import styles from './RechargeSheet.module.css';
import { RECHARGE_PAY_METHODS } from './walletRules';

export interface RechargeSheetProps {
  open: boolean;
  /** A recharge runs: the sheet stays and 确认充值 takes no taps. */
  recharging: boolean;
  tier: number;
  method: RechargePayMethod;
  onTier: (amount: number) => void;
  onMethod: (method: RechargePayMethod) => void;
  onClose: () => void;
  onConfirm: () => unknown;
}

/** The choice of a recharge tier and a way to pay. */
export function RechargeSheet({
  open,
  recharging,
  tier,
  method,
  onTier,
  onMethod,
  onClose,
  onConfirm,
}: RechargeSheetProps) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="余额充值"
      closeOnMask={!recharging}
      showClose={false}
      bodyClassName={styles.body}
      footer={
        <>
          <div className={styles.actions}>
            <Button variant="plain" size="large" className={styles.cancel} onClick={onClose}>
              取消
            </Button>
            <Button size="large" className={styles.confirm} busy={recharging} onClick={onConfirm}>
              {recharging ? '支付中…' : '确认充值'}
            </Button>
          </div>
          <p className={styles.note}>演示环境：模拟支付，确认后立即到账</p>
        </>
      }
    >
      <p className={styles.tip}>充值达标，下单享专属折扣</p>
      <div className={styles.tiers}>
        {RECHARGE_TIERS.map((t) => (
          <button
            key={t.amount}
            type="button"
            className={t.amount === tier ? `${styles.tier} ${styles.chosen}` : styles.tier}
            aria-pressed={t.amount === tier}
            onClick={() => onTier(t.amount)}
          >
            <span className={styles.tierAmount}>¥{t.amount}</span>
            <span className={styles.tierDiscount}>{t.discount}折</span>
          </button>
        ))}
      </div>
      <h3 className={styles.heading}>支付方式</h3>
      <div className={styles.methods}>
        {RECHARGE_PAY_METHODS.map((m) => (
          <button
            key={m.key}
            type="button"
            className={m.key === method ? `${styles.method} ${styles.chosen}` : styles.method}
            aria-pressed={m.key === method}
            onClick={() => onMethod(m.key)}
          >
            <span aria-hidden="true">{m.icon}</span>
            {m.label}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
