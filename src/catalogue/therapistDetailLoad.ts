// The loader of one therapist's detail model, kept small so that the start path can ask for it while the
// detail page's code is still on its way.
import { ApiError } from '../api/ApiError';
import type { Therapist } from '../api/catalogue';
import { fetchTherapist } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { checkHealth } from '../api/platform';
import type { TherapistDetailModel } from './therapistDetail';

/**
 * The detail model of one therapist, or null when the server does not know them (400 or 404, or an answer that
 * is no record). A server whose health check fails is not asked for the therapist; that and every other failure
 * throw, so that the page offers a retry instead of saying the therapist does not exist.
 */
export async function fetchTherapistDetail(therapistId: Id): Promise<TherapistDetailModel | null> {
  if (!(await checkHealth())) throw new Error('服务暂不可用');
  let record: Therapist;
  try {
    record = await fetchTherapist(therapistId);
  } catch (error) {
    // A 404, or a 400 for an id that names no therapist.
    if (error instanceof ApiError && (error.status === 404 || error.status === 400)) return null;
    throw error;
  }
  // The model's code comes with the page; fetched ahead of the page, the answer waits for it.
  const { toTherapistDetailModel } = await import('./therapistDetail');
  try {
    return toTherapistDetailModel(record);
  } catch {
    return null;
  }
}
