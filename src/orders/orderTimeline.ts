import type { Order } from '../api/orders';
import { orderStatusOf } from './orderStage';
import { formatOrderTimeShort, hasMoment } from './orderTime';

export interface OrderTimelineStep {
  title: string;
  /** The short format of the step's moment, or empty. */
  time: string;
  done: boolean;
}

type TimelineOrder = Pick<
  Order,
  | 'status'
  | 'created_at'
  | 'paid_at'
  | 'accepted_at'
  | 'departed_at'
  | 'checkin_at'
  | 'checked_in_at'
  | 'started_at'
  | 'completed_at'
  | 'canceled_at'
  | 'reviewed_at'
>;

/** A step that is always done, showing its moment when the backend sent one. */
function passed(title: string, moment: unknown): OrderTimelineStep {
  return { title, time: formatOrderTimeShort(moment), done: true };
}

/** A step that is done exactly when its moment is there. */
function reachedAt(title: string, moment: unknown): OrderTimelineStep {
  const time = formatOrderTimeShort(moment);
  return { title, time, done: hasMoment(moment) };
}

function open(title: string): OrderTimelineStep {
  return { title, time: '', done: false };
}

/** The arrival: checkin_at wins over checked_in_at. */
export function checkInTimeOf(order: Pick<Order, 'checkin_at' | 'checked_in_at'>): string | undefined {
  return hasMoment(order.checkin_at) ? order.checkin_at : order.checked_in_at;
}

/** The steps of the order's life as the detail page lists them; any status not listed gets the 待支付 list. */
export function buildOrderTimeline(order: TimelineOrder): OrderTimelineStep[] {
  const checkIn = checkInTimeOf(order);
  switch (orderStatusOf(order)) {
    case '待服务':
      return [
        passed('已支付', order.paid_at),
        open('已接单'),
        open('已出发'),
        open('已到达'),
        open('服务中'),
        open('已完成'),
      ];
    case '已接单':
      return [
        passed('已支付', order.paid_at),
        passed('已接单', order.accepted_at),
        reachedAt('已出发', order.departed_at),
        open('已到达'),
        open('服务中'),
        open('已完成'),
      ];
    case '已到达':
      return [
        passed('已支付', order.paid_at),
        passed('已接单', order.accepted_at),
        passed('已出发', order.departed_at),
        reachedAt('已到达', checkIn),
        open('服务中'),
        open('已完成'),
      ];
    case '进行中':
      return [
        passed('已支付', order.paid_at),
        passed('已接单', order.accepted_at),
        passed('已出发', order.departed_at),
        passed('已到达', checkIn),
        passed('服务中', order.started_at),
        open('已完成'),
      ];
    case '已完成':
      return [
        passed('已支付', order.paid_at),
        passed('已接单', order.accepted_at),
        passed('已出发', order.departed_at),
        passed('已到达', checkIn),
        passed('服务完成', order.completed_at),
        { title: '已评价', time: '', done: hasMoment(order.reviewed_at) },
      ];
    case '已取消':
    case '超时取消':
    case '拒单取消':
      return [passed('已下单', order.created_at), passed('已取消', order.canceled_at)];
    default:
      return [
        passed('已下单', order.created_at),
        open('待支付'),
        open('技师接单'),
        open('服务中'),
        open('已完成'),
      ];
  }
}
