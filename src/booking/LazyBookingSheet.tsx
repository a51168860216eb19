import { lazy, Suspense } from 'react';
import { useNavigate } from 'react-router';
import type { BookingSheetTherapist } from './BookingSheet';
import { confirmPathFromSelection } from './bookingConfirmQuery';
import type { BookingOrigin } from './bookingOrigin';
import type { SheetService } from './bookingSheetRules';
import type { SheetReopenRequest } from './reopenSheetState';

/** Fetches the sheet's code; a host page may call it early so the first tap opens at once. */
export const loadBookingSheet = () => import('./BookingSheet');
const BookingSheet = lazy(async () => ({ default: (await loadBookingSheet()).BookingSheet }));

/** What a host page keeps while its sheet is open. */
export interface BookingSheetRequest<T extends BookingSheetTherapist> {
  therapist: T;
  serviceId?: string;
  quantity: number;
  appointmentTime?: string;
  addressId?: string;
}

/** The sheet request of a reopened booking (back from the confirmation). */
export function reopenedSheetRequest<T extends BookingSheetTherapist>(
  therapist: T,
  request: SheetReopenRequest,
): BookingSheetRequest<T> {
  return {
    therapist,
    serviceId: request.defaultServiceId,
    quantity: request.defaultQuantity,
    appointmentTime: request.defaultAppointmentTime,
    addressId: request.defaultAddressId,
  };
}

export interface LazyBookingSheetProps {
  /** The open sheet's request; null while it is closed. */
  request: BookingSheetRequest<BookingSheetTherapist> | null;
  services: readonly SheetService[];
  from: Extract<BookingOrigin, 'home' | 'therapist'>;
  onClose: () => void;
}

/** The booking sheet as a list page hosts it: loaded on first use, closed before it hands over. */
export function LazyBookingSheet({ request, services, from, onClose }: LazyBookingSheetProps) {
  const navigate = useNavigate();
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <BookingSheet
        visible
        therapist={request.therapist}
        services={services}
        defaultServiceId={request.serviceId}
        defaultQuantity={request.quantity}
        defaultAppointmentTime={request.appointmentTime}
        defaultAddressId={request.addressId}
        from={from}
        onClose={onClose}
        onConfirm={(selection) => {
          onClose();
          navigate(confirmPathFromSelection(selection, from));
        }}
      />
    </Suspense>
  );
}
