// Demo mode: the therapist's side answers by itself. A paid order moves on step by step on a timer, and the
// customer's own extra time is agreed to after a short while.
import { THERAPIST_PHRASES } from '../catalogue/seed';
import { HttpError } from '../core/http';
import type { Store } from '../core/store';
import { onOrderEvent } from '../orders/events';
import type { OrderRow } from '../orders/rows';
import { findOrder, settleOrders } from '../orders/rules';
import {
  therapistAccept,
  therapistAnswerAddon,
  therapistArrive,
  therapistDepart,
  therapistEnd,
  therapistMessage,
  therapistStart,
} from './simulation';

function demoSpeed(): number {
  const n = Number(process.env.DEMO_SPEED);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** Milliseconds before each step at DEMO_SPEED 1, counted from the step before. */
const DEMO_STEPS = { accept: 60_000, depart: 90_000, arrive: 180_000, start: 60_000, end: 240_000 };
const DEMO_ADDON_ANSWER_MS = 30_000;

type Step = { ms: number; run: (store: Store, order: OrderRow, speed: number) => void };

/** Accept, depart, arrive, start and end, with the messages a therapist sends on the way. */
const WALK: Step[] = [
  {
    ms: DEMO_STEPS.accept,
    run: (store, o) => {
      therapistAccept(store, o);
      therapistMessage(store, o, THERAPIST_PHRASES[0]);
    },
  },
  {
    ms: DEMO_STEPS.depart,
    run: (store, o, speed) => {
      therapistDepart(store, o, DEMO_STEPS.arrive / speed);
      therapistMessage(store, o, THERAPIST_PHRASES[1]);
    },
  },
  {
    ms: DEMO_STEPS.arrive,
    run: (store, o) => {
      therapistArrive(store, o);
      therapistMessage(store, o, THERAPIST_PHRASES[2]);
    },
  },
  { ms: DEMO_STEPS.start, run: (store, o) => therapistStart(store, o) },
  { ms: DEMO_STEPS.end, run: (store, o) => therapistEnd(store, o) },
];

/** In demo mode, answers every payment and extra-time request of this store as a therapist would. */
export function runTherapistDemo(store: Store): void {
  if (store.mode !== 'demo') return;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // A reset seeds a new state: the old orders' timers must not touch it.
  store.onReset(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      try {
        run();
      } catch (err) {
        // The customer may have cancelled or answered meanwhile; the order simply stops here.
        if (!(err instanceof HttpError))
          console.error('[backend] demo step failed:', err instanceof Error ? err.message : err);
      }
    }, ms);
    timer.unref?.();
    timers.add(timer);
  };

  const walk = (orderId: number, index: number, speed: number) => {
    const step = WALK[index];
    if (!step) return;
    later(step.ms / speed, () => {
      settleOrders(store);
      const order = findOrder(store, orderId);
      if (!order) return;
      step.run(store, order, speed);
      walk(orderId, index + 1, speed);
    });
  };

  onOrderEvent(store, (event) => {
    if (event.type === 'paid') walk(event.orderId, 0, demoSpeed());
    else
      later(DEMO_ADDON_ANSWER_MS / demoSpeed(), () => {
        const order = findOrder(store, event.orderId);
        if (order) therapistAnswerAddon(store, order, event.addonId, 'confirm');
      });
  });
}
