import type { ComponentPropsWithoutRef } from 'react';
import { classNames } from './classNames';
import styles from './PageShell.module.css';

type PageShellProps = { as?: 'div' | 'main' } & ComponentPropsWithoutRef<'div'>;

/** The frame of a page of cards and lists: the full height on the app's background. */
export function PageShell({ as: Tag = 'div', className, ...rest }: PageShellProps) {
  return <Tag className={classNames(styles.page, className)} {...rest} />;
}
