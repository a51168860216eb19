import type { ComponentPropsWithoutRef } from 'react';
import { classNames } from './classNames';
import styles from './Section.module.css';

type SectionProps = { as?: 'section' | 'nav' | 'div' | 'footer' } & ComponentPropsWithoutRef<'section'>;

/** A card of rows or content on the page's background. */
export function Section({ as: Tag = 'section', className, ...rest }: SectionProps) {
  return <Tag className={classNames(styles.section, className)} {...rest} />;
}

/** The heading over a card. */
export function SectionTitle({ className, ...rest }: ComponentPropsWithoutRef<'h2'>) {
  return <h2 className={classNames(styles.title, className)} {...rest} />;
}
