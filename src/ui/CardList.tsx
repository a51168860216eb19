import type { ComponentPropsWithoutRef } from 'react';
import styles from './CardList.module.css';
import { classNames } from './classNames';
import { Skeleton } from './Skeleton';

/** A column of cards, one list item each. */
export function CardList({ className, ...rest }: ComponentPropsWithoutRef<'ul'>) {
  return <ul className={classNames(styles.list, className)} {...rest} />;
}

/** A card list until its first answer: "加载中..." over two stand-ins of a card's height. */
export function CardListLoading({ cardHeight }: { cardHeight: string }) {
  return (
    <div className={styles.loading}>
      <p className={styles.loadingText}>加载中...</p>
      <Skeleton shape="block" height={cardHeight} className={styles.card} />
      <Skeleton shape="block" height={cardHeight} className={styles.card} />
    </div>
  );
}

/** The text of an empty card list: its title over a hint. */
export function EmptyListText({ title, hint }: { title: string; hint: string }) {
  return (
    <>
      <span className={styles.emptyTitle}>{title}</span>
      <span className={styles.emptyHint}>{hint}</span>
    </>
  );
}
