// The statuses of an order that ended without its service (cancelled by the customer, lapsed unpaid, or
// refused by the therapist), the same for the app and the local backend.

export const CLOSED_ORDER_STATUSES = ['已取消', '超时取消', '拒单取消'] as const;

export function isClosedOrderStatus(status: unknown): boolean {
  return CLOSED_ORDER_STATUSES.some((s) => s === status);
}
