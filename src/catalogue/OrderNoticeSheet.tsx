import { BottomSheet } from '../ui/BottomSheet';
import { RichText } from '../ui/RichText';
import styles from './OrderNoticeSheet.module.css';
import { BUILTIN_ORDER_NOTICE_SECTIONS } from './therapistDetail';

export interface OrderNoticeSheetProps {
  visible: boolean;
  /** The platform's notice as HTML; empty for the built-in one. */
  html: string;
  onClose: () => void;
}

/** 下单须知: the platform's notice, or the built-in sections when the server gives none. */
export function OrderNoticeSheet({ visible, html, onClose }: OrderNoticeSheetProps) {
  return (
    <BottomSheet open={visible} onClose={onClose} title="下单须知" maxHeight="80vh">
      <div className={styles.body}>
        <h3 className={styles.heading}>下单须知</h3>
        {html ? (
          <RichText className={styles.rich} html={html} />
        ) : (
          BUILTIN_ORDER_NOTICE_SECTIONS.map((section) => (
            <section key={section.title} className={styles.section}>
              <h4 className={styles.sectionTitle}>{section.title}</h4>
              <ol className={styles.items}>
                {section.items.map((item, i) => (
                  <li key={item} className={styles.item}>
                    <span className={styles.number}>{i + 1}.</span>
                    <span>{item}</span>
                  </li>
                ))}
              </ol>
            </section>
          ))
        )}
      </div>
    </BottomSheet>
  );
}
