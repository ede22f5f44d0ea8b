import { exceedsStock, leastQuantity } from './quantity';

describe('leastQuantity', () => {
  it.each([
    { min: 10, pieces: 6, expected: 2 },
    { min: 1, pieces: 12, expected: 1 },
    { min: 12, pieces: 12, expected: 1 },
    { min: 13, pieces: 12, expected: 2 },
    { min: 5, pieces: 1, expected: 5 },
    // No minimum, or one of 1 or less, still means one unit.
    { min: 0, pieces: 1, expected: 1 },
    { min: -3, pieces: 6, expected: 1 },
    { min: null, pieces: 6, expected: 1 },
    { min: undefined, pieces: 6, expected: 1 },
    // A unit that claims no pieces counts as one piece rather than an endless minimum.
    { min: 10, pieces: 0, expected: 10 },
  ])(
    'given a minimum of $min pieces and $pieces per unit then $expected units',
    ({ min, pieces, expected }) => {
      expect(leastQuantity(min, pieces)).toBe(expected);
    },
  );
});

describe('exceedsStock', () => {
  it.each([
    { pieces: 500, available: null, expected: false },
    { pieces: 1, available: 0, expected: true },
    { pieces: 24, available: 24, expected: false },
    { pieces: 25, available: 24, expected: true },
    { pieces: 6, available: 24, expected: false },
  ])(
    'given $pieces pieces and $available available then blocks: $expected',
    ({ pieces, available, expected }) => {
      expect(exceedsStock({ pieces, available })).toBe(expected);
    },
  );
});
