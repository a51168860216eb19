// What the home page makes of its three answers: the city's therapists, the treatments and the banners.
import type { Banner, Therapist } from '../api/catalogue';
import { isRecord } from '../lib/storage';
import type { LocationRecord } from '../location/storedLocation';
import { userPosition } from './homeRules';
import type { ServiceModel } from './normalizeService';
import { SAMPLE_SERVICES } from './sampleServices';
import { type TherapistCardModel, toTherapistCardModel } from './therapistCardModel';

/** The answer's records as card models (an empty list when it has none); null when the answer is no list. */
export function homeTherapistsOf(
  answer: unknown,
  loc: LocationRecord,
  now: number,
): TherapistCardModel[] | null {
  if (!Array.isArray(answer)) return null;
  const position = userPosition(loc);
  return answer
    .filter(isRecord)
    .map((record) => toTherapistCardModel(record as Therapist, { ...position, now }));
}

/** The treatments; the built-in samples when the backend lists none. */
export function homeServicesOf(services: readonly ServiceModel[]): readonly ServiceModel[] {
  return services.length > 0 ? services : SAMPLE_SERVICES;
}

/** A non-empty banner list, else null (the carousel keeps what it shows). */
export function homeBannersOf(answer: unknown): Banner[] | null {
  return Array.isArray(answer) && answer.length > 0 ? (answer.filter(isRecord) as Banner[]) : null;
}
