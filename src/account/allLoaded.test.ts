/*
 * Runs `allLoaded` on pairs of loads and compares the combined load: data in argument order once
 * both parts have answered, otherwise the first error among unanswered parts, otherwise loading,
 * with null and 0 counting as answers.
 */
import { allLoaded } from './allLoaded';

describe('allLoaded', () => {
  it.each([
    ['both answered', [{ data: 1 }, { data: 'a' }], { data: [1, 'a'] }],
    ['one still loading', [{ data: 1 }, { isLoading: true }], { isLoading: true }],
    ['one failed', [{ isLoading: true }, { error: 'x' }], { error: 'x' }],
    // An answer kept through a failed reload still counts as an answer.
    ['a failed reload of a kept answer', [{ data: 1, error: 'x' }, { data: 2 }], { data: [1, 2] }],
    ['null is an answer', [{ data: null }, { data: 0 }], { data: [null, 0] }],
  ])('%s', (_case, loads, combined) => {
    expect(allLoaded(...loads)).toEqual(combined);
  });
});
