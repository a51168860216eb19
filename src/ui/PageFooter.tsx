import type { ComponentPropsWithoutRef } from 'react';
import { classNames } from './classNames';
import styles from './PageFooter.module.css';

type PageFooterProps = { as?: 'div' | 'footer' } & ComponentPropsWithoutRef<'div'>;

/** The end of a page: its main button or closing notes, inset from the edges. */
export function PageFooter({ as: Tag = 'div', className, ...rest }: PageFooterProps) {
  return <Tag className={classNames(styles.footer, className)} {...rest} />;
}
