import { useCallback, useEffect, useRef, useState } from 'react';
import { requestOrderCall } from '../api/orders';
import { useApiMutation } from '../api/useApi';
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
  const relay = useApiMutation(requestOrderCall);
  const { trigger } = relay;

  // The call connects a moment after the relay's number came, while the dialog stays open.
  useEffect(() => {
    if (!open || stage !== 'connecting' || number === '') return;
    const timer = setTimeout(() => setStage('connected'), CALL_CONNECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open, stage, number]);

  const start = useCallback(() => {
    if (settingUp.current || orderId === null) return;
    settingUp.current = true;
    setNumber('');
    setStage('connecting');
    setOpen(true);
    trigger([orderId, 'client'])
      .then(
        (answer) => {
          const relayNumber = relayNumberOf(answer);
          if (relayNumber === null) setStage('failed');
          else setNumber(relayNumber);
        },
        () => setStage('failed'),
      )
      .finally(() => {
        settingUp.current = false;
      });
  }, [orderId, trigger]);

  const close = useCallback(() => setOpen(false), []);

  return { open, stage, number, start, close };
}
