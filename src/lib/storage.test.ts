import { afterEach, describe, expect, it, vi } from 'vitest';
import { isRecord, readJson, readText, removeKey, writeJson, writeText } from './storage';

const isPoint = (value: unknown): value is { lat: number; lng: number } =>
  isRecord(value) && typeof value.lat === 'number' && typeof value.lng === 'number';

// A store that refuses every call, as a private window or a full disk does.
function breakStorage(kind: 'localStorage' | 'sessionStorage', method: 'getItem' | 'setItem' | 'removeItem') {
  const original = Storage.prototype[method] as (this: Storage, ...args: string[]) => string | null;
  vi.spyOn(Storage.prototype, method).mockImplementation(function (this: Storage, ...args: string[]) {
    if (this === window[kind]) throw new DOMException('refused', 'QuotaExceededError');
    return original.apply(this, args);
  } as never);
}

afterEach(() => vi.unstubAllGlobals());

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [[{ id: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
    [true, false],
  ])('%j: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('readJson', () => {
  it.each([
    ['a record of the right shape', '{"lat":22.5,"lng":114}', { lat: 22.5, lng: 114 }],
    ['invalid JSON', '{lat: 22.5', null],
    ['an empty text', '', null],
    ['a wrong shape', '{"lat":"22.5","lng":114}', null],
    ['a list', '[22.5,114]', null],
    ['null', 'null', null],
    ['a number', '42', null],
    ['text left after the JSON', '{"lat":1,"lng":2} x', null],
  ])('%s under the key reads as %j', (_label, stored, expected) => {
    localStorage.setItem('k', stored);
    expect(readJson('k', isPoint)).toEqual(expected);
  });

  it('a missing key reads as null', () => {
    expect(readJson('missing', isPoint)).toBeNull();
  });

  it('keeps the two areas apart', () => {
    writeJson('k', { lat: 1, lng: 2 }, 'session');
    expect(readJson('k', isPoint)).toBeNull();
    expect(readJson('k', isPoint, 'session')).toEqual({ lat: 1, lng: 2 });
  });
});

describe('writing and reading back', () => {
  it.each([
    ['local', 'localStorage'],
    ['session', 'sessionStorage'],
  ] as const)('text in the %s area', (kind, store) => {
    expect(writeText('k', 'v', kind)).toBe(true);
    expect(window[store].getItem('k')).toBe('v');
    expect(readText('k', kind)).toBe('v');
    removeKey('k', kind);
    expect(readText('k', kind)).toBeNull();
  });

  it('JSON round-trips', () => {
    expect(writeJson('k', { lat: 22.5, lng: 114 })).toBe(true);
    expect(localStorage.getItem('k')).toBe('{"lat":22.5,"lng":114}');
    expect(readJson('k', isPoint)).toEqual({ lat: 22.5, lng: 114 });
  });
});

describe('a store that refuses', () => {
  it.each([
    ['reading', 'getItem', () => readText('k'), null],
    ['reading JSON', 'getItem', () => readJson('k', isPoint), null],
    ['writing', 'setItem', () => writeText('k', 'v'), false],
    ['writing JSON', 'setItem', () => writeJson('k', { lat: 1, lng: 2 }), false],
    ['removing', 'removeItem', () => removeKey('k'), undefined],
  ] as const)('%s answers %j instead of throwing', (_label, method, call, expected) => {
    localStorage.setItem('k', '{"lat":1,"lng":2}');
    breakStorage('localStorage', method);
    expect(call()).toBe(expected);
  });

  it('the other area still works while one refuses', () => {
    breakStorage('localStorage', 'setItem');
    expect(writeText('k', 'v')).toBe(false);
    expect(writeText('k', 'v', 'session')).toBe(true);
    expect(readText('k', 'session')).toBe('v');
  });

  it('a window whose storage cannot even be reached reads as empty and takes nothing', () => {
    const denied = Object.defineProperty({}, 'localStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    vi.stubGlobal('window', denied);
    expect(readText('k')).toBeNull();
    expect(writeText('k', 'v')).toBe(false);
    expect(() => removeKey('k')).not.toThrow();
  });
});
