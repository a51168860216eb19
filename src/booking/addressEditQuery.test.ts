import {
  addressEditPath,
  addressEditPathFromConfirm,
  addressEditPathFromServicePage,
  addressEditPathFromSheet,
  addressEditReturn,
  readAddressEditQuery,
} from './addressEditQuery';
import { readBookingConfirmQuery } from './bookingConfirmQuery';

function queryOf(path: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(path.split('?')[1] ?? ''));
}

describe('address editor builders', () => {
  it.each([
    ['a new address from the list', () => addressEditPath(), '/profile/address/edit'],
    ['an address to edit from the list', () => addressEditPath(2101), '/profile/address/edit?id=2101'],
    [
      'the service-first page',
      () => addressEditPathFromServicePage(5),
      '/profile/address/edit?from=booking-service&serviceId=5',
    ],
    ['the sheet of the home page', () => addressEditPathFromSheet('home'), '/profile/address/edit?from=home'],
    ['a sheet without a page origin', () => addressEditPathFromSheet(), '/profile/address/edit?from=panel'],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(path);
  });

  it('carries the confirm page booking: the chosen slot, the selected address, its own from', () => {
    const confirm = readBookingConfirmQuery(
      'therapistId=3&serviceId=12&quantity=2&from=home&appointmentTime=2025-3-7+09:30&travelFee=14&addressId=5',
      null,
    );
    const path = addressEditPathFromConfirm(confirm, '2025-3-7 10:00', 5);
    expect(path.startsWith('/profile/address/edit?')).toBe(true);
    expect(queryOf(path)).toEqual({
      from: 'booking-confirm',
      serviceId: '12',
      originFrom: 'home',
      therapistId: '3',
      quantity: '2',
      appointmentTime: '2025-3-7 10:00',
      addressId: '5',
    });
  });

  it('leaves out what the confirm page does not have, and keeps the order to return to', () => {
    const confirm = readBookingConfirmQuery('serviceId=12&from=order-detail&orderId=88', null);
    expect(queryOf(addressEditPathFromConfirm(confirm))).toEqual({
      from: 'booking-confirm',
      serviceId: '12',
      originFrom: 'order-detail',
      quantity: '1',
      orderId: '88',
    });
  });

  it('reads the keys the editor itself uses', () => {
    expect(readAddressEditQuery('id=7&from=booking-confirm&serviceId=3&originFrom=home&quantity=2')).toEqual({
      id: '7',
      from: 'booking-confirm',
      serviceId: '3',
      originFrom: 'home',
    });
    expect(readAddressEditQuery('')).toEqual({ id: '', from: '', serviceId: '', originFrom: '' });
  });
});

describe('addressEditReturn', () => {
  it.each([
    ['the address list', '', 9, { kind: 'back' }],
    ['the sheet of the home page', 'from=home', 9, { kind: 'back' }],
    ['a sheet without a page origin', 'from=panel', 9, { kind: 'back' }],
    ['the service page without a service', 'from=booking-service', 9, { kind: 'back' }],
    [
      'the service page with the created id',
      'from=booking-service&serviceId=5',
      9,
      { kind: 'open', to: '/booking/service?serviceId=5&addressId=9' },
    ],
    [
      'the service page with the edited id',
      'id=7&from=booking-service&serviceId=5',
      undefined,
      { kind: 'open', to: '/booking/service?serviceId=5&addressId=7' },
    ],
    [
      'the service page without any id',
      'from=booking-service&serviceId=5',
      null,
      { kind: 'open', to: '/booking/service?serviceId=5&addressId=' },
    ],
  ])('%s', (_name, search, created, target) => {
    expect(addressEditReturn(search, created)).toEqual(target);
  });

  it('returns to the confirm page with the new address and the confirm page origin', () => {
    const target = addressEditReturn(
      'from=booking-confirm&serviceId=12&originFrom=home&therapistId=3&quantity=2&appointmentTime=2025-3-7+09%3A30&addressId=5',
      9,
    );
    expect(target).toEqual({
      kind: 'open',
      to: '/booking/confirm?serviceId=12&therapistId=3&quantity=2&appointmentTime=2025-3-7+09%3A30&addressId=9&from=home',
    });
    if (target.kind !== 'open') throw new Error('not open');
    expect(readBookingConfirmQuery(target.to.split('?')[1], null)).toMatchObject({
      therapistId: '3',
      serviceId: '12',
      quantity: 2,
      appointmentTime: '2025-3-7 09:30',
      addressId: '9',
      origin: 'home',
    });
  });

  it('without originFrom drops from, so the confirm page falls back as before', () => {
    expect(addressEditReturn('from=booking-confirm&serviceId=12&therapistId=3', 9)).toEqual({
      kind: 'open',
      to: '/booking/confirm?serviceId=12&therapistId=3&addressId=9',
    });
  });

  it.each([
    [
      'a value that would add keys if inserted raw',
      'serviceId=12%26from%3Dorders&originFrom=home',
      { serviceId: '12&from=orders', from: 'home' },
    ],
    [
      'a key of the editor alone',
      'id=7&serviceId=12&originFrom=home',
      { serviceId: '12', addressId: '7', from: 'home' },
    ],
    [
      'an unknown key',
      'serviceId=12&next=%2F%2Fevil.example&originFrom=home',
      { serviceId: '12', from: 'home' },
    ],
    ['a repeated key', 'serviceId=12&serviceId=13&originFrom=home', { serviceId: '12', from: 'home' }],
    [
      'an order to return to',
      'serviceId=12&originFrom=order-detail&orderId=88',
      { serviceId: '12', orderId: '88', from: 'order-detail' },
    ],
  ])('carries only the confirm query keys, as values: %s', (_name, extra, expected) => {
    const target = addressEditReturn(`from=booking-confirm&${extra}`, undefined);
    if (target.kind !== 'open') throw new Error('not open');
    const query = new URLSearchParams(target.to.split('?')[1]);
    const { addressId = '', ...rest } = expected as Record<string, string>;
    expect(Object.fromEntries(query)).toEqual({ ...rest, addressId });
    expect(query.getAll('serviceId')).toHaveLength(1);
  });
});
