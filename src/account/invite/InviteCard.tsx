import type { ComponentPropsWithoutRef } from 'react';
import styles from './InviteCard.module.css';

/** A white card of the invitation pages: the QR code, the results, the record list. */
export function InviteCard(props: ComponentPropsWithoutRef<'section'>) {
  return <section className={styles.card} {...props} />;
}
