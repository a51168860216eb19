import { useId } from 'react';
import type { PayMethod } from '../api/orders';
import { CHECKOUT_STYLES as checkout } from './checkoutStyles';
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
    <fieldset className={checkout.methods}>
      <legend className={checkout.cardTitle}>{title}</legend>
      {rows.map((row) => {
        const chosen = row.key === value;
        return (
          <label key={row.key} className={`${checkout.method} ${row.disabled ? checkout.methodOff : ''}`}>
            <input
              type="radio"
              name={group}
              className={checkout.methodInput}
              value={row.key}
              checked={chosen}
              disabled={row.disabled}
              onChange={() => onChange(row.key)}
            />
            {row.icon && (
              <span className={checkout.methodIcon} aria-hidden="true">
                {row.icon}
              </span>
            )}
            <span className={checkout.methodText}>
              <span className={checkout.methodName}>{row.name}</span>
              {row.desc && (
                <span className={`${checkout.methodDesc} ${row.disabled ? checkout.warning : ''}`}>
                  {row.desc}
                </span>
              )}
            </span>
            <span className={`${checkout.radio} ${chosen ? checkout.radioOn : ''}`} aria-hidden="true" />
          </label>
        );
      })}
    </fieldset>
  );
}
