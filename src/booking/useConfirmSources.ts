import { useMemo } from 'react';
import { readWalletSummary } from '../account/sharedReaders';
import { fetchService, fetchTherapist, type Therapist } from '../api/catalogue';
import { type CityFaresResponse, fetchOrderNotice } from '../api/platform';
import { useApi } from '../api/useApi';
import { useCityFares } from '../api/useCityFares';
import { fetchWallet } from '../api/wallet';
import { isRecord } from '../lib/storage';
import { getUserLocation } from '../location/getUserLocation';
import { type LocationRecord, loadStoredLocation } from '../location/storedLocation';
import {
  type ConfirmService,
  LOADING_SERVICE,
  pointOf,
  readConfirmService,
  UNSELECTED_SERVICE,
} from './confirmRules';

/** The stored position when it has coordinates. */
export function storedPosition(): LocationRecord | null {
  const stored = loadStoredLocation();
  return pointOf(stored) ? stored : null;
}

/** The service being booked: loading while asked, unselected without an id or an answer. */
export function useConfirmService(serviceId: string | null | undefined): ConfirmService {
  const { data, error } = useApi(fetchService, serviceId ? [serviceId] : null);
  return useMemo(() => {
    if (!serviceId) return UNSELECTED_SERVICE;
    if (data !== undefined) return isRecord(data) ? readConfirmService(data) : UNSELECTED_SERVICE;
    return error !== undefined ? UNSELECTED_SERVICE : LOADING_SERVICE;
  }, [serviceId, data, error]);
}

/**
 * The chosen therapist, null until known. Without one there is no plan, and submitting stops at the slot
 * check.
 */
export function useConfirmTherapist(therapistId: string | null | undefined): Therapist | null {
  const { data } = useApi(fetchTherapist, therapistId ? [therapistId] : null);
  return therapistId && isRecord(data) ? data : null;
}

/** The customer's position (the stored one until a fix comes), the city fares and the order notice. */
export function useConfirmBackdrop(): {
  location: LocationRecord | null;
  fares: CityFaresResponse | null;
  notice: string;
} {
  const located = useApi(getUserLocation, []);
  const stored = useMemo(storedPosition, []);
  const fares = useCityFares();
  const { data: answer } = useApi(fetchOrderNotice, []);
  const found = located.data;
  return {
    location: pointOf(found) ? (found ?? null) : stored,
    fares,
    notice: typeof answer?.content === 'string' ? answer.content : '',
  };
}

/** The signed-in customer's balance (null while unknown) and recharge discount (100 for none). */
export function useConfirmWallet(userId: string | null): {
  balance: number | null;
  rechargeDiscount: number;
} {
  const { data } = useApi(fetchWallet, userId === null ? null : [userId]);
  return useMemo(() => {
    if (userId === null || data === undefined) return { balance: null, rechargeDiscount: 100 };
    const wallet = readWalletSummary(data);
    return { balance: wallet.balance, rechargeDiscount: wallet.recharge_discount };
  }, [userId, data]);
}
