import { useId } from 'react';
import type { PayMethod } from '../api/orders';
import { CheckoutCardTitle } from './CheckoutLayout';
import styles from './PayMethodList.module.css';
import type { PayMethodChoice } from './payRules';

export interface PayMethodListProps {
  /** The group's title, shown above the rows. */
  title: string;
  rows: readonly PayMethodChoice[];
  value: PayMethod;
  onChange: (method: PayMethod) => void;
}

/** The pay methods as radio rows; a disabled row is drawn faded and a tap on it does nothing. */
export function PayMethodList({ title, rows, value, onChange }: PayMethodListProps) {
  const group = useId();
  return (
    <fieldset className={styles.methods}>
      <CheckoutCardTitle as="legend">{title}</CheckoutCardTitle>
      {rows.map((row) => {
        const chosen = row.key === value;
        return (
          <label key={row.key} className={`${styles.method} ${row.disabled ? styles.methodOff : ''}`}>
            <input
              type="radio"
              name={group}
              className={styles.methodInput}
              value={row.key}
              checked={chosen}
              disabled={row.disabled}
              onChange={() => onChange(row.key)}
            />
            {row.icon && (
              <span className={styles.methodIcon} aria-hidden="true">
                {row.icon}
              </span>
            )}
            <span className={styles.methodText}>
              <span className={styles.methodName}>{row.name}</span>
              {row.desc && (
                <span className={`${styles.methodDesc} ${row.disabled ? styles.warning : ''}`}>
                  {row.desc}
                </span>
              )}
            </span>
            <span className={`${styles.radio} ${chosen ? styles.radioOn : ''}`} aria-hidden="true" />
          </label>
        );
      })}
    </fieldset>
  );
}
