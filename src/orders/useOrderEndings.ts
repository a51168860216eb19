import { useRef, useState } from 'react';
import { cancelOrderByUser, confirmTherapistEnd, endOrderByClient } from '../api/orders';
import { useApiMutation } from '../api/useApi';
import { errorText } from '../lib/errorText';
import { showAlert } from '../platform/dialogs';
import { useToast } from '../ui/ToastProvider';
import { cancelFeeAlert } from './orderCancel';

/**
 * The three ways an order ends early on its detail page — the customer's cancellation, the customer's early
 * end, and the therapist's request to end that the customer confirms — each a dialog that sends at most once
 * per opening; after a success the page starts afresh through `reload`.
 */
export function useOrderEndings(orderId: string, reload: () => void) {
  const toast = useToast();
  const [cancelOpen, setCancelOpen] = useState(false);
  const [cancelReason, setCancelReason] = useState('');
  const [cancelling, setCancelling] = useState(false);
  // Each opening of a dialog sends at most once: the tap that sends disarms it at once, so a second tap
  // (also one that lands after the answer, before the dialog has gone) sends nothing.
  const cancelArmed = useRef(false);
  const [endOpen, setEndOpen] = useState(false);
  const [ending, setEnding] = useState(false);
  const endArmed = useRef(false);
  const [endRequestOpen, setEndRequestOpen] = useState(false);
  const [confirmingEnd, setConfirmingEnd] = useState(false);
  // Held after a success too: the screen is about to start afresh and must not send again.
  const confirmingEndRef = useRef(false);
  const cancelOrder = useApiMutation(cancelOrderByUser).trigger;
  const endOrder = useApiMutation(endOrderByClient).trigger;
  const confirmEnd = useApiMutation(confirmTherapistEnd).trigger;

  const openCancel = () => {
    setCancelReason('');
    cancelArmed.current = true;
    setCancelOpen(true);
  };

  const openEnd = () => {
    endArmed.current = true;
    setEndOpen(true);
  };

  const confirmCancel = async () => {
    if (!cancelArmed.current) return;
    cancelArmed.current = false;
    setCancelling(true);
    try {
      const answer = await cancelOrder([orderId, cancelReason.trim()]);
      setCancelOpen(false);
      const alert = cancelFeeAlert(answer);
      if (alert) showAlert(alert);
      reload();
    } catch (failure) {
      setCancelOpen(false);
      showAlert(errorText(failure, '取消失败，请重试'));
    } finally {
      setCancelling(false);
    }
  };

  const confirmEarlyEnd = async () => {
    if (!endArmed.current) return;
    endArmed.current = false;
    setEnding(true);
    try {
      await endOrder([orderId]);
      setEndOpen(false);
      reload();
    } catch (failure) {
      setEndOpen(false);
      showAlert(errorText(failure, '操作失败，请重试'));
    } finally {
      setEnding(false);
    }
  };

  const confirmTherapistRequest = async () => {
    if (confirmingEndRef.current) return;
    confirmingEndRef.current = true;
    setConfirmingEnd(true);
    try {
      await confirmEnd([orderId]);
      setEndRequestOpen(false);
      toast?.show('已确认提前结束', 'success');
      reload();
    } catch (failure) {
      confirmingEndRef.current = false;
      setEndRequestOpen(false);
      toast?.show(errorText(failure, '操作失败'), 'error');
    } finally {
      setConfirmingEnd(false);
    }
  };

  return {
    cancel: {
      open: cancelOpen,
      sending: cancelling,
      reason: cancelReason,
      setReason: setCancelReason,
      start: openCancel,
      close: () => setCancelOpen(false),
      confirm: confirmCancel,
    },
    end: {
      open: endOpen,
      sending: ending,
      start: openEnd,
      close: () => setEndOpen(false),
      confirm: confirmEarlyEnd,
    },
    request: {
      open: endRequestOpen,
      sending: confirmingEnd,
      show: () => setEndRequestOpen(true),
      close: () => setEndRequestOpen(false),
      confirm: confirmTherapistRequest,
    },
  };
}
