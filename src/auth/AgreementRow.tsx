import { Link } from 'react-router';
import styles from './AgreementRow.module.css';

export interface AgreementRowProps {
  lead: string;
  agreed: boolean;
  onToggle: () => void;
  /** While set, the row carries the global shake classes. */
  shaking?: boolean;
}

/** The tick that every sign-in and registration needs; its links open the texts without ticking. */
export function AgreementRow({ lead, agreed, onToggle, shaking = false }: AgreementRowProps) {
  return (
    <label className={`${styles.agreement} ${shaking ? 'ovn-shake' : ''}`}>
      <input type="checkbox" className={styles.input} checked={agreed} onChange={onToggle} />
      <span
        className={`${styles.checkbox} ${agreed ? styles.checked : ''} ${shaking ? 'ovn-shake-border' : ''}`}
        aria-hidden="true"
      />
      <span className={`${styles.text} ${shaking ? 'ovn-shake-text' : ''}`}>
        <span>{lead}</span>
        <Link to="/profile/agreement" className={styles.link}>
          《用户服务协议》
        </Link>
        和
        <Link to="/profile/privacy" className={styles.link}>
          《隐私政策》
        </Link>
      </span>
    </label>
  );
}
