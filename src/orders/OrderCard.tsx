import type { MouseEvent } from 'react';
import { Link } from 'react-router';
import { Button } from '../ui/Button';
import styles from './OrderCard.module.css';
import { BlockedRebookButton, OrderPanel } from './OrderLayout';
import { OrderTherapistInfo } from './OrderTherapistInfo';
import { isPrimaryAction } from './orderDetailRules';
import { cardTagText, orderNoTail, refundMark } from './orderListRules';
import type { OrderAction, OrderCardModel } from './orderModels';
import { orderTagColorsOf } from './orderStatus';

export interface OrderCardProps {
  card: OrderCardModel;
  /** The pay countdown of an unpaid card, or empty. */
  countdown: string;
  /** The card's therapist has blocked the customer: 再次预约 is dimmed and takes no taps. */
  blocked: boolean;
  onOpen: (card: OrderCardModel) => void;
  onAction: (card: OrderCardModel, action: OrderAction) => void;
}

/** One order of the list; a tap anywhere but on a live button opens the order. */
export function OrderCard({ card, countdown, blocked, onOpen, onAction }: OrderCardProps) {
  const colors = orderTagColorsOf(card.status);
  const act = (action: OrderAction) => (event: MouseEvent) => {
    event.stopPropagation();
    onAction(card, action);
  };
  return (
    // A pointer shortcut over the whole card; the service name is its link for the keyboard.
    <OrderPanel as="article" className={styles.card} onClick={() => onOpen(card)}>
      <header className={styles.head}>
        <span className={styles.meta}>
          <span>{orderNoTail(card.orderNo)}</span>
          <span>{card.time}</span>
        </span>
        <span
          className={styles.tag}
          style={colors ? { background: colors.background, color: colors.color } : undefined}
        >
          {cardTagText(card.status, countdown)}
        </span>
      </header>
      <div className={styles.body}>
        <OrderTherapistInfo therapist={card.therapist} />
        <div className={styles.service}>
          <Link
            className={styles.serviceName}
            to={`/orders/${encodeURIComponent(card.id)}`}
            onClick={(e) => e.stopPropagation()}
          >
            {card.service}
          </Link>
          <span className={styles.price}>
            ¥{card.price}
            {card.refund && <span className={styles.refund}>{refundMark(card)}</span>}
          </span>
        </div>
      </div>
      {card.actions.length > 0 && (
        <div className={styles.actions}>
          {card.actions.map((action) =>
            action === '再次预约' && blocked ? (
              <BlockedRebookButton key={action} size="small" />
            ) : (
              <Button
                key={action}
                size="small"
                variant={isPrimaryAction(action) ? 'primary' : 'plain'}
                onClick={act(action)}
              >
                {action}
              </Button>
            ),
          )}
        </div>
      )}
    </OrderPanel>
  );
}
