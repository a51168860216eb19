import { describe, expect, it } from 'vitest';
import {
  figureTexts,
  formatMeters,
  pointOf,
  remainingKmText,
  SIM_TRIP_KM,
  simulatedRemainingKm,
} from './routeMapRules';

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

describe('the simulated approach', () => {
  const departed = '2026-03-05 10:00:00';
  const at = (minutes: number, seconds = 0) => new Date(2026, 2, 5, 10, minutes, seconds).getTime();

  it.each([
    ['at departure', '8.5', at(0)],
    ['6 minutes after', '4.3', at(6)],
    ['10:30 after', '1.1', at(10, 30)],
    ['11 minutes after', '0.7', at(11)],
    ['11:58 after', '0.1', at(11, 58)],
    ['30 minutes after', '0.1', at(30)],
    ['a minute before (a clock behind)', '8.5', at(0) - 60_000],
  ])('%s it reads %s km', (_, text, now) => {
    expect(remainingKmText(simulatedRemainingKm(departed, now))).toBe(text);
  });

  it('stands at the full length without a departure time', () => {
    expect(simulatedRemainingKm(undefined, Date.now())).toBe(SIM_TRIP_KM);
    expect(simulatedRemainingKm('junk', Date.now())).toBe(SIM_TRIP_KM);
  });
});
