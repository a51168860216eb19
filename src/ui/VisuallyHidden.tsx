import type { ComponentPropsWithoutRef } from 'react';
import { classNames } from './classNames';
import styles from './VisuallyHidden.module.css';

type VisuallyHiddenProps = { as?: 'span' | 'h1' } & ComponentPropsWithoutRef<'span'>;

/** Content for assistive technology only, for example the title of a page without a navigation bar. */
export function VisuallyHidden({ as: Tag = 'span', className, ...rest }: VisuallyHiddenProps) {
  return <Tag className={classNames(styles.hidden, className)} {...rest} />;
}
