// The home page's loads for one city: therapists, then treatments, then banners, each after the one before.
import type { User } from '../api/auth';
import { type Banner, fetchBanners, fetchTherapists, type Therapist } from '../api/catalogue';
import { isRecord } from '../lib/storage';
import type { LocationRecord } from '../location/storedLocation';
import { buildTherapistsQuery, userPosition } from './homeRules';
import { loadServices } from './loadServices';
import type { ServiceModel } from './normalizeService';
import { SAMPLE_SERVICES } from './sampleServices';
import { type TherapistCardModel, toTherapistCardModel } from './therapistCardModel';

export interface HomeLoadInput {
  /** The signed-in user when the load starts (only the gender is read). */
  user: Pick<User, 'gender'> | null;
  /** The location when the load starts. */
  loc: LocationRecord;
  /** ms; the clock the card models are built with. */
  now?: number;
}

/** Where each answer goes; nothing is called once `isCurrent` turns false. */
export interface HomeLoadSink {
  /** The city's therapists: the answer's records as card models (an empty list when it has none). */
  therapists: (list: TherapistCardModel[]) => void;
  /** The therapist request failed or its answer was no list. */
  therapistsFailed: () => void;
  /** The treatments; the built-in samples when the backend lists none. */
  services: (list: ServiceModel[]) => void;
  /** A non-empty banner list. */
  banners: (list: Banner[]) => void;
}

/**
 * Runs the three loads of one city in order. `isCurrent` is asked after every answer: a load for an
 * earlier city, or of a page that has gone, stops there and changes nothing.
 */
export async function loadHomeData(
  input: HomeLoadInput,
  isCurrent: () => boolean,
  sink: HomeLoadSink,
): Promise<void> {
  const { user, loc } = input;
  const now = input.now ?? Date.now();
  try {
    const answer: unknown = await fetchTherapists(buildTherapistsQuery(user, loc));
    if (!isCurrent()) return;
    if (Array.isArray(answer)) {
      const position = userPosition(loc);
      sink.therapists(
        answer
          .filter(isRecord)
          .map((record) => toTherapistCardModel(record as Therapist, { ...position, now })),
      );
    } else {
      sink.therapistsFailed();
    }
  } catch {
    if (!isCurrent()) return;
    sink.therapistsFailed();
  }

  try {
    const services = await loadServices();
    if (!isCurrent()) return;
    console.debug('[首页] 服务接口返回:', services);
    sink.services(services.length > 0 ? services : [...SAMPLE_SERVICES]);
  } catch (error) {
    if (!isCurrent()) return;
    console.warn('[首页] 服务加载失败:', error);
  }

  try {
    const banners: unknown = await fetchBanners('home');
    if (!isCurrent()) return;
    if (Array.isArray(banners) && banners.length > 0) sink.banners(banners.filter(isRecord) as Banner[]);
  } catch {
    // The carousel keeps what it shows.
  }
}
