import { useMemo } from 'react';
import { fetchBlacklistBlockers, fetchServices, type Service } from '../api/catalogue';
import { type AppConfig, fetchConfig } from '../api/platform';
import { useApi } from '../api/useApi';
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
 * What the order pages read beside the orders (the blockers for the signed-in customer). Failures are
 * silent: each falls back as its field says.
 */
export function useOrderSettings(userId: string | null): OrderSettings {
  const config = useApi(fetchConfig, []).data;
  const services = useApi(fetchServices, []).data;
  const blockers = useApi(fetchBlacklistBlockers, userId === null ? null : [userId]).data;
  return {
    config: useMemo(() => (config === undefined ? null : readAppConfig(config)), [config]),
    services: useMemo(() => (services === undefined ? [] : readServices(services)), [services]),
    blocked: useMemo(
      () => (blockers === undefined || userId === null ? [] : readBlockedTherapistIds(blockers)),
      [blockers, userId],
    ),
  };
}
