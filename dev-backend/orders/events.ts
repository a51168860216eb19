// What happens to an order that the therapist's side answers: a payment, a request for extra time. The
// customer's routes announce it; whoever plays the therapist listens, so the two know nothing of each other.
import type { Store } from '../core/store';

export type OrderEvent =
  { type: 'paid'; orderId: number } | { type: 'addon-requested'; orderId: number; addonId: number };

type Listener = (event: OrderEvent) => void;

// Listeners belong to the store itself, not its state: they outlive a reset.
const listenersByStore = new WeakMap<Store, Listener[]>();

export function onOrderEvent(store: Store, listener: Listener): void {
  const list = listenersByStore.get(store) ?? [];
  list.push(listener);
  listenersByStore.set(store, list);
}

export function announceOrderEvent(store: Store, event: OrderEvent): void {
  for (const listener of listenersByStore.get(store) ?? []) listener(event);
}
