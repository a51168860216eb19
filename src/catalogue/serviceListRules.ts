import type { ServiceModel, ServiceTargetGender } from './normalizeService';
import { formatDurationText, formatSoldLabel } from './serviceFormat';

export const SERVICE_AUDIENCE_TABS = [
  { key: 'all', label: '全部' },
  { key: 'male', label: '男士专享' },
  { key: 'female', label: '女士专享' },
] as const;

export type ServiceAudience = (typeof SERVICE_AUDIENCE_TABS)[number]['key'];

/** The all tab shows everything; the others only the treatments meant for them ("unisex" ones show under all). */
export function servicesForAudience<T extends Pick<ServiceModel, 'targetGender'>>(
  services: readonly T[],
  audience: ServiceAudience,
): T[] {
  if (audience === 'all') return [...services];
  const wanted: ServiceTargetGender = audience;
  return services.filter((service) => service.targetGender === wanted);
}

/** "90分钟 · 已有1.3万人体验"; without a length just "已有…人体验". */
export function serviceListMeta(service: Pick<ServiceModel, 'duration' | 'sold'>): string {
  const minutes = formatDurationText(service.duration);
  const sold = `已有${formatSoldLabel(service.sold)}人体验`;
  return minutes ? `${minutes}分钟 · ${sold}` : sold;
}
