/*
 * Pins the order in which a booking's starting address is settled: wanted id, default mark, first
 * in the list, then none. Each case passes a list and an id and compares only the chosen id.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '../api/addresses';
import { chooseAddress } from './chooseAddress';

describe('chooseAddress', () => {
  const list: Address[] = [
    { id: 1, detail: 'A' },
    { id: 2, detail: 'B', is_default: true },
    { id: 3, detail: 'C' },
  ];
  const placed: Address[] = [
    { id: 1, label: '公司', lat: 22.54, lng: 113.95 },
    { id: 2, label: '家', is_default: true, lat: 22.55, lng: 114.05 },
  ];
  // The ids are numbers while the wanted one is text, so '3' must find 3. An empty text means no
  // wish.
  it.each([
    ['the wanted id, compared as text', list, '3', 3],
    ['an unknown id falls back to the default', list, '99', 2],
    ['no id: the default', list, '', 2],
    ['no default: the first', [list[0], list[2]], '', 1],
    ['none at all', [], '1', null],
    ['the default even when it is listed second', placed, '', 2],
    ['a lone address without the default mark', [placed[0]], '', 1],
    ['an empty list without an id', [], '', null],
  ] as [string, Address[], string, number | null][])('%s', (_label, addresses, id, chosen) => {
    expect(chooseAddress(addresses, id)?.id ?? null).toBe(chosen);
  });
});
