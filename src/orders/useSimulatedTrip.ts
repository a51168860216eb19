import { useEffect, useState } from 'react';
import { SIM_TRIP_TICK_MS, simulatedRemainingKm } from './routeMapRules';

/** The simulated distance left since the departure, in km, refreshed every 2 s while there is one. */
export function useSimulatedTrip(departedAt: string | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!departedAt) return;
    setNow(Date.now());
    const timer = window.setInterval(() => setNow(Date.now()), SIM_TRIP_TICK_MS);
    return () => window.clearInterval(timer);
  }, [departedAt]);
  return simulatedRemainingKm(departedAt || undefined, now);
}
