import { useCallback, useEffect, useState } from 'react';
import type { Id } from '../../api/endpoint';
import { fetchWallet } from '../../api/wallet';
import { recordList } from '../../lib/recordList';
import { useLatestRequest } from '../../lib/useLatestRequest';
import { NO_RECHARGE_DISCOUNT, readWalletSummary, type WalletFigures } from '../sharedReaders';

const EMPTY_WALLET: WalletFigures = { balance: 0, recharge_discount: NO_RECHARGE_DISCOUNT };

export interface PayoutData<T> {
  wallet: WalletFigures;
  /** A balance the page learnt from its own request (fen). */
  setBalance: (fen: number) => void;
  list: T[];
  /** The list's first answer (or failure) has come. */
  listReady: boolean;
  reload: () => void;
}

/**
 * The wallet and one list of the money-out pages, loaded together when the page opens, whenever the customer
 * changes and on `reload`; failures keep what was shown. `fetchList` must be a stable function.
 */
export function usePayoutData<T extends object>(
  userId: Id | null,
  fetchList: (userId: Id) => Promise<unknown>,
): PayoutData<T> {
  const [wallet, setWallet] = useState<WalletFigures>(EMPTY_WALLET);
  const [list, setList] = useState<T[]>([]);
  const [listReady, setListReady] = useState(false);
  const beginWallet = useLatestRequest(userId);
  const beginList = useLatestRequest(userId);

  const reload = useCallback(() => {
    if (userId === null) return;
    const walletCurrent = beginWallet();
    fetchWallet(userId)
      .then((answer) => walletCurrent() && setWallet(readWalletSummary(answer)))
      .catch(() => {});
    const listCurrent = beginList();
    fetchList(userId)
      .then((answer) => listCurrent() && setList(recordList<T>(answer)))
      .catch(() => {})
      .finally(() => listCurrent() && setListReady(true));
  }, [userId, fetchList, beginWallet, beginList]);

  useEffect(() => {
    // Another customer (or nobody) never sees the last one's balance and records.
    setWallet(EMPTY_WALLET);
    setList([]);
    setListReady(userId === null);
    reload();
  }, [userId, reload]);

  const setBalance = useCallback((fen: number) => setWallet((w) => ({ ...w, balance: fen })), []);
  return { wallet, setBalance, list, listReady, reload };
}
