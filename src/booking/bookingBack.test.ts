import type { NavigateFunction } from 'react-router';
import { bookingBackAction, followBookingBack } from './bookingBack';
import { readBookingConfirmQuery } from './bookingConfirmQuery';

const reopen = {
  openPanel: true,
  therapistId: '3',
  serviceId: '12',
  quantity: 2,
  appointmentTime: '2025-3-7 09:30',
};

describe('bookingBackAction', () => {
  it.each([
    ['booking-service', { kind: 'history', forgetBookingFrom: true }],
    ['therapist-detail', { kind: 'history', forgetBookingFrom: false }],
    ['home', { kind: 'replace', to: '/home', state: reopen }],
    ['therapist', { kind: 'replace', to: '/therapist', state: reopen }],
    ['collect', { kind: 'replace', to: '/profile/collect', state: reopen }],
    ['orders', { kind: 'replace', to: '/orders', state: reopen }],
    ['elsewhere', { kind: 'replace', to: '/therapist', state: reopen }],
    ['', { kind: 'replace', to: '/therapist', state: reopen }],
  ])('from=%s', (from, action) => {
    const query = readBookingConfirmQuery(
      `therapistId=3&serviceId=12&quantity=2&appointmentTime=2025-3-7+09:30&from=${from}`,
      null,
    );
    expect(bookingBackAction(query)).toEqual(action);
  });

  it.each([
    ['its own order', '88', '/orders/88'],
    ['an encoded order id', 'a/b?c', '/orders/a%2Fb%3Fc'],
    ['the order list for an empty order id', '', '/orders'],
    ['the order list for a dot segment', '..', '/orders'],
  ])('from=order-detail returns to %s', (_name, orderId, to) => {
    const query = readBookingConfirmQuery(
      new URLSearchParams({ therapistId: '3', from: 'order-detail', orderId }),
      null,
    );
    expect(bookingBackAction(query)).toMatchObject({ kind: 'replace', to });
  });

  it('carries the slot chosen on the page, else the query time, with the whole-number quantity', () => {
    const query = readBookingConfirmQuery('therapistId=3&quantity=abc&appointmentTime=2025-3-7+09:30', null);
    expect(bookingBackAction(query, '2025-3-7 11:00')).toMatchObject({
      state: { quantity: 1, appointmentTime: '2025-3-7 11:00' },
    });
    expect(bookingBackAction(readBookingConfirmQuery('quantity=3', null))).toMatchObject({
      state: { therapistId: null, serviceId: null, quantity: 3, appointmentTime: '' },
    });
  });

  it('carries the address chosen on the page, else the query one', () => {
    const query = readBookingConfirmQuery('therapistId=3&addressId=2101&from=home', null);
    expect(bookingBackAction(query, '', 2102)).toMatchObject({ state: { addressId: '2102' } });
    expect(bookingBackAction(query)).toMatchObject({ state: { addressId: '2101' } });
  });

  it('behaves as booking-service for a confirm URL without from after the service page', () => {
    sessionStorage.setItem('bookingFrom', 'booking-service');
    expect(bookingBackAction(readBookingConfirmQuery('serviceId=2&therapistId=3'))).toEqual({
      kind: 'history',
      forgetBookingFrom: true,
    });
  });
});

describe('followBookingBack', () => {
  // The router is not needed to follow an action; a recording navigate stands in for it.
  function recorder() {
    const calls: unknown[][] = [];
    const navigate = ((...args: unknown[]) => {
      calls.push(args);
    }) as NavigateFunction;
    return { calls, navigate };
  }

  it('removes the per-session origin before going one step back', () => {
    sessionStorage.setItem('bookingFrom', 'booking-service');
    const { calls, navigate } = recorder();
    followBookingBack(navigate, { kind: 'history', forgetBookingFrom: true });
    expect(calls).toEqual([[-1]]);
    expect(sessionStorage.getItem('bookingFrom')).toBeNull();
  });

  it('keeps the per-session origin for the therapist detail page', () => {
    sessionStorage.setItem('bookingFrom', 'booking-service');
    const { calls, navigate } = recorder();
    followBookingBack(navigate, { kind: 'history', forgetBookingFrom: false });
    expect(calls).toEqual([[-1]]);
    expect(sessionStorage.getItem('bookingFrom')).toBe('booking-service');
  });

  it('replaces the entry, carrying the reopen state', () => {
    const { calls, navigate } = recorder();
    followBookingBack(navigate, { kind: 'replace', to: '/home', state: { ...reopen, openPanel: true } });
    expect(calls).toEqual([['/home', { replace: true, state: reopen }]]);
  });
});
