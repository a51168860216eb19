import { type InputHTMLAttributes, type ReactNode, useId } from 'react';
import styles from './FormField.module.css';

/** filled: a rounded tinted box with an icon at its start (sign-in cards); row: a label at the left over a rule. */
export type FieldLook = 'filled' | 'row';

/** How a field looks and is named; the kit's fields take these too. */
export interface FieldFrameProps {
  /** Default filled. */
  look?: FieldLook;
  /** filled look: the drawing at the start (a kit `Icon`, or an emoji). */
  icon?: ReactNode;
  /** row look: the label at the left; it names the input. */
  label?: string;
  /** row look: a red * after the label. */
  required?: boolean;
  placeholder?: string;
  /** filled look: the input's accessible name (a row is named by its label). */
  ariaLabel?: string;
}

export interface FormFieldProps extends FieldFrameProps {
  /** The input's own attributes: value, onChange, type, keyboard, length. */
  input: InputHTMLAttributes<HTMLInputElement>;
  /** A control at the input's end (the code button, the eye). */
  end?: ReactNode;
  className?: string;
}

/** One labelled input in the kit's frame; PhoneField, CodeField and PasswordField are built on it. */
export function FormField({
  look = 'filled',
  icon,
  label,
  required = false,
  placeholder,
  ariaLabel,
  input,
  end,
  className,
}: FormFieldProps) {
  const id = useId();
  const control = (
    <>
      <input
        {...input}
        id={id}
        className={look === 'row' ? `${styles.input} ${styles.rowInput}` : styles.input}
        placeholder={placeholder}
        aria-label={look === 'row' ? undefined : ariaLabel}
      />
      {end}
    </>
  );
  if (look === 'row') {
    return (
      <label className={className ? `${styles.row} ${className}` : styles.row} htmlFor={id}>
        <span className={styles.label}>
          {label}
          {required && (
            <>
              {' '}
              <em className={styles.required}>*</em>
            </>
          )}
        </span>
        <span className={styles.control}>{control}</span>
      </label>
    );
  }
  return (
    <div className={className ? `${styles.filled} ${className}` : styles.filled}>
      {icon && (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      )}
      {control}
    </div>
  );
}
