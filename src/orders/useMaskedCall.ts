import { useCallback, useEffect, useRef, useState } from 'react';
import { requestOrderCall } from '../api/orders';
import { useLatestRequest } from '../lib/useLatestRequest';
import { CALL_CONNECT_DELAY_MS, type CallStage, relayNumberOf } from './orderMessageRules';

export interface MaskedCall {
  open: boolean;
  stage: CallStage;
  /** The relay number; empty until the relay answers. */
  number: string;
  /** Starts a call through the relay; a tap while one is being set up does nothing. */
  start: () => void;
  /** Closes the dialog; nothing goes to the backend. */
  close: () => void;
}

/** A call through the platform's relay number, which keeps both phones hidden. */
export function useMaskedCall(orderId: string | null): MaskedCall {
  const [open, setOpen] = useState(false);
  const [stage, setStage] = useState<CallStage>('connecting');
  const [number, setNumber] = useState('');
  const settingUp = useRef(false);
  const connectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The page is made anew for another order, so only leaving it voids an answer.
  const begin = useLatestRequest();

  const stopTimer = useCallback(() => {
    if (connectTimer.current !== null) clearTimeout(connectTimer.current);
    connectTimer.current = null;
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  const start = useCallback(() => {
    if (settingUp.current || orderId === null) return;
    settingUp.current = true;
    stopTimer();
    setNumber('');
    setStage('connecting');
    setOpen(true);
    const current = begin();
    requestOrderCall(orderId, 'client')
      .then(
        (answer) => {
          if (!current()) return;
          const relay = relayNumberOf(answer);
          if (relay === null) {
            setStage('failed');
            return;
          }
          setNumber(relay);
          connectTimer.current = setTimeout(() => {
            connectTimer.current = null;
            setStage('connected');
          }, CALL_CONNECT_DELAY_MS);
        },
        () => {
          if (current()) setStage('failed');
        },
      )
      .finally(() => {
        settingUp.current = false;
      });
  }, [orderId, begin, stopTimer]);

  const close = useCallback(() => {
    stopTimer();
    setOpen(false);
  }, [stopTimer]);

  return { open, stage, number, start, close };
}
