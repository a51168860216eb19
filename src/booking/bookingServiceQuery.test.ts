/*
 * Pins the query of /booking/service from both sides, reading it and building it. Numbers that
 * cannot be read become 0, which stays 0 for the address, meaning none, but turns into 1 for the
 * service.
 */
import {
  addressIdNumber,
  readBookingServiceQuery,
  servicePagePath,
  servicePagePathWithAddress,
} from './bookingServiceQuery';

describe('readBookingServiceQuery', () => {
  it.each([
    ['serviceId=5&addressId=2101&from=service-list', { serviceId: 5, addressId: 2101, from: 'service-list' }],
    ['', { serviceId: 1, addressId: 0, from: '' }],
    ['serviceId=0&addressId=0', { serviceId: 1, addressId: 0, from: '' }],
    ['serviceId=abc&addressId=x', { serviceId: 1, addressId: 0, from: '' }],
    ['serviceId=&addressId=', { serviceId: 1, addressId: 0, from: '' }],
    ['serviceId=7&from=service-detail', { serviceId: 7, addressId: 0, from: 'service-detail' }],
  ])('%j', (search, query) => {
    expect(readBookingServiceQuery(search)).toEqual(query);
  });

  // Ids come as numbers or text, so 2101 and "2101" must reduce to the same number to match the
  // query's address.
  it.each([
    [2101, 2101],
    ['2101', 2101],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['x', 0],
  ])('compares address id %j as %i', (id, n) => {
    expect(addressIdNumber(id)).toBe(n);
  });
});

describe('service page builders', () => {
  // An empty address id still writes its key, which the reader takes as 0; & and = inside an id
  // are encoded.
  it.each([
    [() => servicePagePath(5, 'service-list'), '/booking/service?serviceId=5&from=service-list'],
    [() => servicePagePath(5, 'service-detail'), '/booking/service?serviceId=5&from=service-detail'],
    [() => servicePagePathWithAddress(5, 9), '/booking/service?serviceId=5&addressId=9'],
    [() => servicePagePathWithAddress(5, ''), '/booking/service?serviceId=5&addressId='],
    [() => servicePagePathWithAddress('5&x=1', 9), '/booking/service?serviceId=5%26x%3D1&addressId=9'],
  ])('%#: %s', (build, path) => {
    expect(build()).toBe(path);
  });
});
