/*
 * Covers the text an address card shows and the marking of one default address, with the missing,
 * odd and mixed-type values that records may hold.
 */
import type { Address } from '../api/addresses';
import { addressContactLine, addressTagLabel, maskPhone, withDefaultAddress } from './addressListRules';

describe('maskPhone', () => {
  // Exactly 11 digits are masked, keeping the first three and the last four. A plus sign, blanks
  // or a tenth-digit end leave the text as it is.
  it.each([
    ['13800138000', '138****8000'],
    ['12345678901', '123****8901'],
    ['1380013800', '1380013800'],
    ['+8613800138000', '+8613800138000'],
    ['138 0013 8000', '138 0013 8000'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('addressTagLabel', () => {
  it.each([
    ['家', '🏠 家'],
    ['home', '🏠 家'],
    ['公司', '💼 公司'],
    ['company', '💼 公司'],
    ['其他', '📍 其他'],
    ['other', '📍 其他'],
    ['单位', '📍 其他'],
    ['', '📍 其他'],
    [undefined, '📍 其他'],
  ])('%j is %j', (label, chip) => {
    expect(addressTagLabel(label)).toBe(chip);
  });
});

describe('addressContactLine', () => {
  // A missing contact leaves the joining blank at the front, while a missing phone adds no blank.
  it.each([
    [{ contact: '林女士', phone: '13800138000' }, '林女士 138****8000'],
    [{ contact: '', phone: '13800138000' }, ' 138****8000'],
    [{ phone: '13800138000' }, ' 138****8000'],
    [{ contact: '林女士', phone: '' }, '林女士'],
    [{ contact: '林女士' }, '林女士'],
    [{ contact: '', phone: '' }, null],
    [{}, null],
  ])('%j reads %j', (address, line) => {
    expect(addressContactLine(address)).toBe(line);
  });
});

describe('withDefaultAddress', () => {
  const list: Address[] = [{ id: 1, is_default: true }, { id: 2, is_default: false }, { id: '3' }];

  // Ids are compared as text, so 3 finds '3'. An unknown id leaves no default at all.
  it.each([
    [3, [false, false, true]],
    ['1', [true, false, false]],
    [9, [false, false, false]],
  ])('making %j the default marks %j', (id, marks) => {
    expect(withDefaultAddress(list, id).map((a) => a.is_default)).toEqual(marks);
    // The page's list stays as it was.
    expect(list[0].is_default).toBe(true);
  });
});
