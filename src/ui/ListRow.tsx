import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { classNames } from './classNames';
import { Icon } from './Icon';
import styles from './ListRow.module.css';

type RowElement = 'button' | 'li' | 'div' | 'label';

export type ListRowProps = {
  /** The row's element. Default a button. */
  as?: RowElement;
  /** What comes before the label, for example an icon. */
  icon?: ReactNode;
  label: ReactNode;
  labelClassName?: string;
  /** The label's and the value's elements, for a row of a description list. */
  labelAs?: 'span' | 'dt';
  /** A value after the label, in grey. */
  value?: ReactNode;
  valueAs?: 'span' | 'dd';
  /** Whether an arrow ends the row (it opens something). */
  chevron?: boolean;
  /** What comes after the label and the value, for example a field or an action. */
  children?: ReactNode;
} & Omit<ComponentPropsWithoutRef<'button'>, 'children'>;

/** One row of a card: an optional icon, the label, an optional value, what else the row holds, an arrow. */
export function ListRow({
  as = 'button',
  icon,
  label,
  labelClassName,
  labelAs: Label = 'span',
  value,
  valueAs: Value = 'span',
  chevron = false,
  children,
  className,
  type,
  ...rest
}: ListRowProps) {
  // Typed as a button: the other elements take the same common attributes.
  const Tag = as as 'button';
  const buttonType = as === 'button' ? (type ?? 'button') : undefined;
  return (
    <Tag className={classNames(styles.row, className)} type={buttonType} {...rest}>
      {icon}
      <Label className={classNames(styles.label, labelClassName)}>{label}</Label>
      {value !== undefined && value !== null && value !== '' && (
        <Value className={styles.value}>{value}</Value>
      )}
      {children}
      {chevron && <Icon name="chevron-right" className={styles.chevron} />}
    </Tag>
  );
}
