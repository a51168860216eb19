import { useEffect, useState } from 'react';
import { readWalletSummary } from '../account/sharedReaders';
import { fetchService, fetchTherapist, type Therapist } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { type CityFaresResponse, fetchCityFares, fetchOrderNotice } from '../api/platform';
import { fetchWallet } from '../api/wallet';
import { isRecord } from '../lib/storage';
import { useLatestRequest } from '../lib/useLatestRequest';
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
  const beginService = useLatestRequest(serviceId);
  const [service, setService] = useState<ConfirmService>(() =>
    serviceId ? LOADING_SERVICE : UNSELECTED_SERVICE,
  );
  useEffect(() => {
    const id = serviceId;
    if (!id) {
      setService(UNSELECTED_SERVICE);
      return;
    }
    const current = beginService();
    setService(LOADING_SERVICE);
    fetchService(id).then(
      (answer: unknown) => {
        if (current()) setService(isRecord(answer) ? readConfirmService(answer) : UNSELECTED_SERVICE);
      },
      () => {
        if (current()) setService(UNSELECTED_SERVICE);
      },
    );
  }, [serviceId, beginService]);
  return service;
}

/** The chosen therapist, null until known. */
export function useConfirmTherapist(therapistId: string | null | undefined): Therapist | null {
  const beginTherapist = useLatestRequest(therapistId);
  const [therapist, setTherapist] = useState<Therapist | null>(null);
  useEffect(() => {
    const id = therapistId;
    setTherapist(null);
    if (!id) return;
    const current = beginTherapist();
    fetchTherapist(id).then(
      (answer: unknown) => {
        if (current() && isRecord(answer)) setTherapist(answer as Therapist);
      },
      () => {
        // Without a therapist there is no plan, and submitting stops at the slot check.
      },
    );
  }, [therapistId, beginTherapist]);
  return therapist;
}

/** Asked once per visit: the customer's position, the city fares and the order notice. */
export function useConfirmBackdrop(): {
  location: LocationRecord | null;
  fares: CityFaresResponse | null;
  notice: string;
} {
  const beginOnce = useLatestRequest();
  const [location, setLocation] = useState<LocationRecord | null>(storedPosition);
  const [fares, setFares] = useState<CityFaresResponse | null>(null);
  const [notice, setNotice] = useState('');
  useEffect(() => {
    const current = beginOnce();
    getUserLocation().then(
      (found) => {
        if (current() && pointOf(found)) setLocation(found);
      },
      () => {
        // The stored position, if any, stays.
      },
    );
    fetchCityFares().then(
      (answer) => {
        if (current() && isRecord(answer)) setFares(answer);
      },
      () => {
        // The built-in fare rule applies.
      },
    );
    fetchOrderNotice().then(
      (answer) => {
        if (current()) setNotice(typeof answer?.content === 'string' ? answer.content : '');
      },
      () => {
        // The built-in notice stands in.
      },
    );
  }, [beginOnce]);
  return { location, fares, notice };
}

/** The signed-in customer's balance (null while unknown) and recharge discount (100 for none). */
export function useConfirmWallet(userId: Id | null): {
  balance: number | null;
  rechargeDiscount: number;
} {
  const beginWallet = useLatestRequest(userId);
  const [rechargeDiscount, setRechargeDiscount] = useState(100);
  const [balance, setBalance] = useState<number | null>(null);
  useEffect(() => {
    setBalance(null);
    setRechargeDiscount(100);
    if (userId === null) return;
    const current = beginWallet();
    fetchWallet(userId).then(
      (answer) => {
        if (!current()) return;
        const wallet = readWalletSummary(answer);
        setBalance(wallet.balance);
        setRechargeDiscount(wallet.recharge_discount);
      },
      () => {
        // No balance method and no discount.
      },
    );
  }, [userId, beginWallet]);
  return { balance, rechargeDiscount };
}
