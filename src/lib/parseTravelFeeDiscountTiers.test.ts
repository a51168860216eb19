import { parseTravelFeeDiscountTiers } from './parseTravelFeeDiscountTiers';

describe('parseTravelFeeDiscountTiers', () => {
  it.each<[string, unknown, { min: number; off: number }[]]>([
    [
      'a JSON text, sorted by min',
      '[{"min":3000,"off":500},{"min":1500,"off":200}]',
      [
        { min: 1500, off: 200 },
        { min: 3000, off: 500 },
      ],
    ],
    ['a text that is not JSON', 'tiers', []],
    ['JSON that is no list', '{"min":1500,"off":200}', []],
    ['no value', null, []],
    [
      'the first three of four, even when the fourth is lowest',
      [
        { min: 4000, off: 600 },
        { min: 3000, off: 500 },
        { min: 2000, off: 300 },
        { min: 1000, off: 100 },
      ],
      [
        { min: 2000, off: 300 },
        { min: 3000, off: 500 },
        { min: 4000, off: 600 },
      ],
    ],
    [
      'dropped entries do not count towards three',
      [null, { min: 0, off: 100 }, { min: 1000, off: 0 }, { min: '2000', off: '300' }, { min: 500, off: 50 }],
      [
        { min: 500, off: 50 },
        { min: 2000, off: 300 },
      ],
    ],
    [
      'equal mins keep their order',
      [
        { min: 1000, off: 200 },
        { min: 1000, off: 100 },
      ],
      [
        { min: 1000, off: 200 },
        { min: 1000, off: 100 },
      ],
    ],
  ])('%s', (_name, raw, tiers) => {
    expect(parseTravelFeeDiscountTiers(raw)).toEqual(tiers);
  });
});
