import { fetchServices, type Service } from '../api/catalogue';
import { normalizeService, type ServiceModel } from './normalizeService';
import { SAMPLE_SERVICES } from './sampleServices';

/**
 * The catalogue from the backend, normalised; an answer that is not a list gives the built-in samples, an
 * empty list stays empty. A failed request is left to the caller, which decides what to show.
 */
export async function loadServices(): Promise<ServiceModel[]> {
  const answer: unknown = await fetchServices();
  console.debug('[服务列表] 接口原始返回:', answer);
  if (!Array.isArray(answer)) return [...SAMPLE_SERVICES];
  // An entry that is no record names no treatment to show.
  return answer
    .filter((item): item is Service => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map(normalizeService);
}
