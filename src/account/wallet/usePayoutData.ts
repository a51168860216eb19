import { useCallback } from 'react';
import type { Id } from '../../api/endpoint';
import { useApi } from '../../api/useApi';
import { fetchWallet } from '../../api/wallet';
import { recordList } from '../../lib/recordList';
import type { Load } from '../../ui/LoadState';
import { NO_RECHARGE_DISCOUNT, readWalletSummary, type WalletFigures } from '../sharedReaders';

const EMPTY_WALLET: WalletFigures = { balance: 0, recharge_discount: NO_RECHARGE_DISCOUNT };

export interface PayoutData<T> {
  wallet: WalletFigures;
  /** A balance the page learnt from its own request (fen). */
  setBalance: (fen: number) => void;
  /** The list as it loads; signed out it is empty. */
  list: Load<T[]>;
  retryList: () => unknown;
  reload: () => void;
}

/**
 * The wallet and one list of the money-out pages, for the signed-in customer. A failed balance keeps what was
 * shown (0.00 at first); a failed list is told with its retry. `fetchList` must be a stable function.
 */
export function usePayoutData<T extends object>(
  userId: string | null,
  fetchList: (userId: Id) => Promise<unknown>,
): PayoutData<T> {
  const wallet = useApi(fetchWallet, userId === null ? null : [userId]);
  const answer = useApi(fetchList, userId === null ? null : [userId]);
  const { mutate: mutateWallet } = wallet;
  const { mutate: mutateList } = answer;

  const reload = useCallback(() => {
    void mutateWallet();
    void mutateList();
  }, [mutateWallet, mutateList]);

  const setBalance = useCallback(
    (fen: number) => {
      void mutateWallet((w) => ({ ...readWalletSummary(w), balance: fen }), { revalidate: false });
    },
    [mutateWallet],
  );

  const list: Load<T[]> =
    userId === null
      ? { data: [] }
      : { ...answer, data: answer.data === undefined ? undefined : recordList<T>(answer.data) };

  return {
    wallet: wallet.data === undefined ? EMPTY_WALLET : readWalletSummary(wallet.data),
    setBalance,
    list,
    retryList: () => mutateList(),
    reload,
  };
}
