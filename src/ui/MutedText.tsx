import type { ComponentPropsWithoutRef } from 'react';
import { classNames } from './classNames';
import styles from './MutedText.module.css';

type MutedTextProps = { as?: 'span' | 'p' } & ComponentPropsWithoutRef<'span'>;

/** A secondary line beside or under the main one, small and light grey. */
export function MutedText({ as: Tag = 'span', className, ...rest }: MutedTextProps) {
  return <Tag className={classNames(styles.muted, className)} {...rest} />;
}
