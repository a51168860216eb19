import { isNewTherapist, type NewTherapistFields } from './isNewTherapist';

describe('isNewTherapist', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 6, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, NewTherapistFields, boolean]>([
    ['online 29 days ago', { online_at: '2024-04-07 10:00:00' }, true],
    ['online exactly 30 days ago', { online_at: '2024-04-06 10:00:00' }, true],
    ['online 30 days and a second ago', { online_at: '2024-04-06 09:59:59' }, false],
    ['online in the future', { online_at: '2024-06-01 10:00:00' }, true],
    ['an ISO text with offset', { online_at: '2024-04-06T02:00:00Z' }, true],
    ['no online_at: created_at', { created_at: '2024-04-26 10:00:00' }, true],
    ['an empty online_at: created_at', { online_at: '', created_at: '2024-04-26 10:00:00' }, true],
    [
      'online_at before created_at',
      { online_at: '2024-03-01 10:00:00', created_at: '2024-05-05 10:00:00' },
      false,
    ],
    ['a date that does not parse', { online_at: 'soon' }, false],
    ['no date', {}, false],
  ])('%s', (_name, therapist, isNew) => {
    expect(isNewTherapist(therapist)).toBe(isNew);
  });
});
