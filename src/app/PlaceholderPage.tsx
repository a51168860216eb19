import styles from './PlaceholderPage.module.css';

/** Stands in for a page that is not built yet, so every route of the table resolves. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.text}>页面建设中，敬请期待</p>
    </main>
  );
}
