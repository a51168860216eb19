import type { CSSProperties } from 'react';
import styles from './OrderDetailPage.module.css';
import { OrderPanel } from './OrderLayout';
import type { StatusLine } from './orderDetailRules';
import type { OrderDetailModel } from './orderModels';
import { orderAccentColorOf, orderStatusIconOf } from './orderStatus';

const NEUTRAL_DOT = 'var(--border)';

/** The order detail's status card and progress timeline, both in the status's accent colour. */
export function OrderStatusCards({ order, line }: { order: OrderDetailModel; line: StatusLine }) {
  const accent = orderAccentColorOf(order.status);
  return (
    <>
      <OrderPanel className={styles.header} aria-label="订单状态">
        <span className={styles.statusIcon} aria-hidden="true">
          {orderStatusIconOf(order.status)}
        </span>
        <div>
          <h2 className={styles.statusText} style={{ color: accent }}>
            {order.statusText}
          </h2>
          {line.text && (
            <p className={line.emphasised ? `${styles.statusDesc} ${styles.emphasised}` : styles.statusDesc}>
              {line.text}
            </p>
          )}
        </div>
      </OrderPanel>

      <OrderPanel aria-label="订单进度">
        <ol className={styles.timeline}>
          {order.timeline.map((step) => (
            <li
              key={step.title}
              className={step.done ? `${styles.step} ${styles.done}` : styles.step}
              style={{ '--dot': step.done ? accent : NEUTRAL_DOT } as CSSProperties}
            >
              <span className={styles.dot} aria-hidden="true" />
              <span className={styles.stepTitle}>{step.title}</span>
              {step.time && <span className={styles.stepTime}>{step.time}</span>}
            </li>
          ))}
        </ol>
      </OrderPanel>
    </>
  );
}
