/*
 * Checks that the links to /booking/confirm and the reader of their query agree: builders are
 * compared as exact strings, the reader gets hand-written queries, and two cases pass a built path
 * through the reader. The reader's second argument is the per-session origin. Passing null there
 * means none is stored and, unlike leaving the argument out, keeps sessionStorage out of the
 * result.
 */
import {
  type BookingSelection,
  confirmPathForRebooking,
  confirmPathFromSelection,
  confirmPathFromServicePage,
  confirmPathFromTherapistDetail,
  readBookingConfirmQuery,
  readQuantity,
} from './bookingConfirmQuery';
import { rememberBookingFrom } from './bookingOrigin';

describe('readQuantity', () => {
  // A value must be finite and at least 1 before it is floored, so "2.7" gives 2 while "-2" and
  // "Infinity" fall back to 1. Blank text, null and true are dropped before any conversion to a
  // number.
  it.each([
    ['3', 3],
    [3, 3],
    ['0', 1],
    [0, 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['abc', 1],
    ['-2', 1],
    ['2.7', 2],
    [' 4 ', 4],
    ['Infinity', 1],
    [true, 1],
  ])('%j gives %i', (value, quantity) => {
    expect(readQuantity(value)).toBe(quantity);
  });
});

describe('readBookingConfirmQuery', () => {
  it('reads every key, decoding plus signs and percent-encoded blanks', () => {
    const query = readBookingConfirmQuery(
      'therapistId=3&serviceId=12&quantity=2&from=home&appointmentTime=2025-3-7+09%3A30&travelFee=14.5&travelMin=22&addressId=2101',
      null,
    );
    expect(query).toEqual({
      therapistId: '3',
      serviceId: '12',
      quantity: 2,
      appointmentTime: '2025-3-7 09:30',
      addressId: '2101',
      travelFee: 14.5,
      travelMin: 22,
      from: 'home',
      origin: 'home',
      orderId: '',
    });
    // The builders write a blank as a plus sign, but a link written with %20 has to yield the same
    // slot text.
    expect(readBookingConfirmQuery('appointmentTime=2025-3-7%2009%3A30', null).appointmentTime).toBe(
      '2025-3-7 09:30',
    );
  });

  it('gives the defaults of an empty query', () => {
    expect(readBookingConfirmQuery('', null)).toEqual({
      therapistId: null,
      serviceId: null,
      quantity: 1,
      appointmentTime: '',
      addressId: '',
      travelFee: 0,
      travelMin: 0,
      from: '',
      origin: 'therapist',
      orderId: '',
    });
  });

  // toMatchObject compares just the keys named in each row. A serviceId key with no value ends as
  // null, like a missing one, because the reader turns empty text into null.
  it.each([
    ['an empty serviceId', 'serviceId=&therapistId=3', { serviceId: null, therapistId: '3' }],
    ['junk fees', 'travelFee=abc&travelMin=-5', { travelFee: 0, travelMin: 0 }],
    ['a quantity of 0', 'quantity=0', { quantity: 1 }],
    ['an order to return to', 'from=order-detail&orderId=88', { origin: 'order-detail', orderId: '88' }],
  ])('%s', (_name, search, expected) => {
    expect(readBookingConfirmQuery(search, null)).toMatchObject(expected);
  });

  // The query's from is picked before it is checked: "elsewhere" beats a valid stored
  // "booking-service", fails the table lookup and ends as "therapist". Plain objects inherit
  // "constructor", so the lookup has to accept own keys only.
  it.each([
    ['the query', 'from=collect', 'booking-service', 'collect'],
    ['the per-session origin without a query origin', '', 'booking-service', 'booking-service'],
    ['"therapist" without either', '', null, 'therapist'],
    ['"therapist" for an unknown query origin', 'from=elsewhere', 'booking-service', 'therapist'],
    ['"therapist" for an unknown per-session origin', '', 'elsewhere', 'therapist'],
    ['"therapist" for an inherited object key', 'from=constructor', null, 'therapist'],
  ])('takes its origin from %s', (_name, search, stored, origin) => {
    expect(readBookingConfirmQuery(search, stored).origin).toBe(origin);
  });

  it('reads the per-session origin from storage unless it is given', () => {
    // Fills the session entry that both reader calls below pick up by omitting their second
    // argument.
    rememberBookingFrom();
    expect(sessionStorage.getItem('bookingFrom')).toBe('booking-service');
    expect(readBookingConfirmQuery('serviceId=2').origin).toBe('booking-service');
    // The query's own from stays what the URL said, so that it can travel on unchanged.
    expect(readBookingConfirmQuery('serviceId=2').from).toBe('');
  });
});

/**
 * The ids are numbers here but come back from a query as text, so the round trip expects '3' and
 * '2101'.
 */
const selection: BookingSelection = {
  therapistId: 3,
  serviceId: 12,
  quantity: 2,
  appointmentTime: '2025-3-7 09:30',
  travelFee: 14.5,
  travelMin: 22,
  addressId: 2101,
};

describe('confirm page builders', () => {
  // Whole strings are compared, so key order counts; it follows the object literal in each
  // builder, which is why the service page puts serviceId first. A fee of 0 stays, since just
  // null, undefined and empty text are dropped, and rebooking alone keeps an empty serviceId.
  it.each([
    [
      'a full selection of the home page',
      () => confirmPathFromSelection(selection, 'home'),
      '/booking/confirm?therapistId=3&serviceId=12&quantity=2&from=home&appointmentTime=2025-3-7+09%3A30&travelFee=14.5&travelMin=22&addressId=2101',
    ],
    [
      'free travel keeps its 0 fee; missing parts are left out',
      () =>
        confirmPathFromSelection(
          { ...selection, appointmentTime: '', travelFee: 0, travelMin: null, addressId: '' },
          'collect',
        ),
      '/booking/confirm?therapistId=3&serviceId=12&quantity=2&from=collect&travelFee=0',
    ],
    [
      'the therapist detail page',
      () => confirmPathFromTherapistDetail(3, 12),
      '/booking/confirm?therapistId=3&serviceId=12&quantity=1&from=therapist-detail',
    ],
    [
      'the therapist detail page with a service without an id',
      () => confirmPathFromTherapistDetail(3, undefined),
      '/booking/confirm?therapistId=3&serviceId=1&quantity=1&from=therapist-detail',
    ],
    [
      'the service-first booking page',
      () =>
        confirmPathFromServicePage({
          serviceId: 12,
          therapistId: 3,
          appointmentTime: '2025-3-7 09:30',
          travelFee: 0,
          travelMin: 15,
          addressId: 2102,
        }),
      '/booking/confirm?serviceId=12&therapistId=3&appointmentTime=2025-3-7+09%3A30&travelFee=0&travelMin=15&from=booking-service&addressId=2102',
    ],
    [
      'the service-first booking page with an address without an id',
      () =>
        confirmPathFromServicePage({
          serviceId: 12,
          therapistId: 3,
          appointmentTime: '2025-3-7 09:30',
          travelFee: 0,
          travelMin: 15,
        }),
      '/booking/confirm?serviceId=12&therapistId=3&appointmentTime=2025-3-7+09%3A30&travelFee=0&travelMin=15&from=booking-service',
    ],
    [
      'the order list',
      () => confirmPathForRebooking(3, 12),
      '/booking/confirm?therapistId=3&serviceId=12&quantity=1&from=orders',
    ],
    [
      'the order list when no service matched',
      () => confirmPathForRebooking(3, null),
      '/booking/confirm?therapistId=3&serviceId=&quantity=1&from=orders',
    ],
    [
      'the order detail page',
      () => confirmPathForRebooking(3, 12, 'A&B=1'),
      '/booking/confirm?therapistId=3&serviceId=12&quantity=1&from=order-detail&orderId=A%26B%3D1',
    ],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(path);
  });

  // Pasted in raw, this id would put from=orders ahead of from=home, and URLSearchParams.get
  // returns the first match, so the origin would become "orders". Encoding turns the id's & and =
  // into %26 and %3D.
  it('never lets an id add keys to the query', () => {
    const path = confirmPathFromSelection({ ...selection, therapistId: '3&from=orders' }, 'home');
    const query = readBookingConfirmQuery(path.split('?')[1], null);
    expect(query.therapistId).toBe('3&from=orders');
    expect(query.origin).toBe('home');
  });

  it('reads back what it built', () => {
    const query = readBookingConfirmQuery(
      confirmPathFromSelection(selection, 'therapist').split('?')[1],
      null,
    );
    expect(query).toMatchObject({
      therapistId: '3',
      serviceId: '12',
      quantity: 2,
      appointmentTime: '2025-3-7 09:30',
      travelFee: 14.5,
      travelMin: 22,
      addressId: '2101',
      origin: 'therapist',
    });
  });

  // An empty id is not undefined, so it counts as coming from the order detail page. Without the
  // throw, confirmPath would drop the empty orderId and the link would name no order to return to.
  it('refuses a rebooking from an order detail without an order id', () => {
    expect(() => confirmPathForRebooking(3, 12, '')).toThrow();
  });
});
