import { useEffect, useState } from 'react';
import { fetchBlacklistBlockers, fetchServices, type Service } from '../api/catalogue';
import { type AppConfig, fetchConfig } from '../api/platform';
import { useLatestRequest } from '../lib/useLatestRequest';
import { readAppConfig } from './orderCancel';
import { readBlockedTherapistIds, readServices } from './orderRebook';

export interface OrderSettings {
  /** The platform settings (cancel fees), or null: the default fees apply. */
  config: AppConfig | null;
  /** The catalogue that 再次预约 picks from; empty: re-booking goes with an empty service. */
  services: Service[];
  /** Therapists who blocked the customer. */
  blocked: number[];
}

/**
 * What the order pages load beside the orders, once when they open (the blockers again for another
 * customer). Failures are silent: each falls back as its field says.
 */
export function useOrderSettings(userId: string | null): OrderSettings {
  const [config, setConfig] = useState<AppConfig | null>(null);
  const [services, setServices] = useState<Service[]>([]);
  const [blocked, setBlocked] = useState<number[]>([]);
  const beginBlockers = useLatestRequest(userId);

  useEffect(() => {
    let live = true;
    fetchConfig().then(
      (answer) => {
        if (live) setConfig(readAppConfig(answer));
      },
      () => {},
    );
    fetchServices().then(
      (answer) => {
        if (live) setServices(readServices(answer));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const current = beginBlockers();
    setBlocked([]);
    if (userId === null) return;
    fetchBlacklistBlockers(userId).then(
      (answer) => {
        if (current()) setBlocked(readBlockedTherapistIds(answer));
      },
      () => {},
    );
  }, [userId, beginBlockers]);

  return { config, services, blocked };
}
