import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { Id } from '../api/endpoint';
import { readReopenSheetState, type SheetReopenRequest } from './reopenSheetState';

/**
 * Reopens the booking sheet when the confirm page sent the customer back with ReopenSheetState.
 * A host page passes its current therapist list (null while it is not ready) and how it opens the
 * sheet. While the therapist is not in the list nothing happens and the state stays; once it is,
 * the sheet opens and the history entry is replaced by the bare path with an empty state, so that
 * a reload opens nothing.
 */
export function useReopenBookingSheet<T extends { id: Id }>(
  therapists: readonly T[] | null | undefined,
  openSheet: (therapist: T, request: SheetReopenRequest) => void,
): void {
  const location = useLocation();
  const navigate = useNavigate();
  const open = useRef(openSheet);
  open.current = openSheet;
  // One history entry opens the sheet once, also under StrictMode's second effect run.
  const handledKey = useRef<string | null>(null);

  useEffect(() => {
    if (!therapists) return;
    const request = readReopenSheetState(location.state);
    if (!request || handledKey.current === location.key) return;
    const therapist = therapists.find((t) => String(t.id) === request.therapistId);
    if (!therapist) return;
    handledKey.current = location.key;
    open.current(therapist, request);
    navigate(location.pathname, { replace: true, state: {} });
  }, [location.key, location.pathname, location.state, therapists, navigate]);
}
