import { describe, expect, it } from 'vitest';
import { figureTexts, formatMeters, pointOf } from './routeMapRules';

describe('formatMeters', () => {
  it.each([
    [950, '950米'],
    [0.4, '1米'],
    [0, '1米'],
    [999.6, '1000米'],
    [1000, '1.0公里'],
    [8549, '8.5公里'],
  ])('%d m reads %s', (m, text) => {
    expect(formatMeters(m)).toBe(text);
  });
});

describe('the figures over the map', () => {
  it.each([
    [
      { distance: 8549, duration: 17.6 },
      { distance: '8.5', unit: '公里', minutes: '18' },
    ],
    [
      { distance: 950, duration: 0.3 },
      { distance: '950', unit: '米', minutes: '1' },
    ],
    [null, { distance: '--', unit: '', minutes: '--' }],
  ])('%j', (route, texts) => {
    expect(figureTexts(route)).toEqual(texts);
  });
});

describe('points', () => {
  it.each([
    [22.5, 113.9, { lat: 22.5, lng: 113.9 }],
    ['22.5', '113.9', { lat: 22.5, lng: 113.9 }],
    [0, 113.9, null],
    [22.5, 0, null],
    [undefined, 113.9, null],
    ['', '', null],
    ['北纬', '东经', null],
  ])('(%j, %j) is %j', (lat, lng, point) => {
    expect(pointOf(lat, lng)).toEqual(point);
  });
});
