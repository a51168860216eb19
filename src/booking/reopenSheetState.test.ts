import { readBookingConfirmQuery } from './bookingConfirmQuery';
import { buildReopenSheetState, readReopenSheetState } from './reopenSheetState';

describe('buildReopenSheetState', () => {
  it.each([
    [
      'the query with the chosen slot',
      'therapistId=3&serviceId=12&quantity=2&appointmentTime=2025-3-7+09:30',
      '2025-3-7 10:00',
      { openPanel: true, therapistId: '3', serviceId: '12', quantity: 2, appointmentTime: '2025-3-7 10:00' },
    ],
    [
      'the query time without a chosen slot',
      'therapistId=3&appointmentTime=2025-3-7+09:30',
      undefined,
      { openPanel: true, therapistId: '3', serviceId: null, quantity: 1, appointmentTime: '2025-3-7 09:30' },
    ],
    [
      'an empty query',
      '',
      '',
      { openPanel: true, therapistId: null, serviceId: null, quantity: 1, appointmentTime: '' },
    ],
  ])('from %s', (_name, search, chosen, state) => {
    expect(buildReopenSheetState(readBookingConfirmQuery(search, null), chosen)).toEqual(state);
  });

  // The sheet reopens on the address the customer had, not on the default one.
  it.each([
    ['the address chosen on the page', 'therapistId=3&addressId=2101', 2102, '2102'],
    ['the query address while none is chosen', 'therapistId=3&addressId=2101', null, '2101'],
    ['none at all: no key', 'therapistId=3', undefined, undefined],
  ])('carries %s', (_name, search, chosenAddress, addressId) => {
    const state = buildReopenSheetState(readBookingConfirmQuery(search, null), '', chosenAddress);
    expect(state.addressId).toBe(addressId);
    expect(Object.hasOwn(state, 'addressId')).toBe(addressId !== undefined);
  });
});

describe('readReopenSheetState', () => {
  it.each([
    [
      'a full state',
      { openPanel: true, therapistId: '3', serviceId: '12', quantity: 2, appointmentTime: '2025-3-7 09:30' },
      {
        therapistId: '3',
        defaultServiceId: '12',
        defaultQuantity: 2,
        defaultAppointmentTime: '2025-3-7 09:30',
      },
    ],
    [
      'empty service and time, quantity 0',
      { openPanel: true, therapistId: '3', serviceId: '', quantity: 0, appointmentTime: '' },
      { therapistId: '3', defaultQuantity: 1 },
    ],
    [
      'numeric ids, a text quantity',
      { openPanel: true, therapistId: 3, serviceId: 12, quantity: '3' },
      { therapistId: '3', defaultServiceId: '12', defaultQuantity: 3 },
    ],
    [
      'an address, as text or number',
      { openPanel: true, therapistId: '3', addressId: 2102 },
      { therapistId: '3', defaultQuantity: 1, defaultAddressId: '2102' },
    ],
    [
      'an empty or junk address',
      { openPanel: true, therapistId: '3', addressId: { id: 1 } },
      { therapistId: '3', defaultQuantity: 1 },
    ],
    [
      'a quantity that is no number',
      { openPanel: true, therapistId: '3', quantity: 'x' },
      { therapistId: '3', defaultQuantity: 1 },
    ],
  ])('reads %s', (_name, state, request) => {
    expect(readReopenSheetState(state)).toEqual(request);
  });

  it.each([
    ['no state', null],
    ['an empty state', {}],
    ['a false openPanel', { openPanel: false, therapistId: '3' }],
    ['a truthy but not true openPanel', { openPanel: 'true', therapistId: '3' }],
    ['an empty therapist', { openPanel: true, therapistId: '' }],
    ['a null therapist', { openPanel: true, therapistId: null }],
    ['another page state', { phone: '13800138000' }],
    ['a text', 'openPanel'],
  ])('ignores %s', (_name, state) => {
    expect(readReopenSheetState(state)).toBeNull();
  });
});
