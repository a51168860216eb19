import { useMemo, useState } from 'react';
import { readAddressList } from '../account/sharedReaders';
import { type Address, fetchAddresses } from '../api/addresses';
import { useApi } from '../api/useApi';

export interface VisitAddresses {
  /** The list at hand: the cached one until this visit's answer comes. */
  addresses: Address[];
  /** This visit's answer (or failure) is in: the list can settle a choice. */
  answered: boolean;
  /** A request is on its way. */
  loading: boolean;
  /** Asks again (the address sheet does on every opening). */
  reload: () => void;
}

const NONE: Address[] = [];

/**
 * The signed-in customer's addresses, asked again at every visit or opening however soon after the last
 * answer, since the address editor may just have added one.
 */
export function useVisitAddresses(userId: string | null): VisitAddresses {
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  const settle = () => setAnsweredFor(userId);
  const load = useApi(fetchAddresses, userId === null ? null : [userId], {
    revalidateOnMount: true,
    dedupingInterval: 0,
    onSuccess: settle,
    onError: settle,
  });
  const addresses = useMemo(() => (userId === null ? NONE : readAddressList(load.data)), [userId, load.data]);
  return {
    addresses,
    answered: userId !== null && answeredFor === userId,
    loading: userId !== null && load.isValidating,
    reload: () => void load.mutate(),
  };
}
