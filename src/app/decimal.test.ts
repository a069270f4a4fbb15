/*
 * Covers summing, display and reading of amounts, with cases where plain floating-point arithmetic
 * or String() would give another result.
 */
import { amount, exactSum, plainAmount } from './decimal';

describe('leave amounts', () => {
  it.each([
    [
      [
        [0.3, 1],
        [0.1, -1],
        [0.2, -1],
      ],
      0,
    ],
    [
      [
        [10, 1],
        [2, -1],
        [1, -1],
        [1.5, -1],
      ],
      5.5,
    ],
    [
      [
        [2, 1],
        [1.5, 1],
      ],
      3.5,
    ],
    [
      [
        [0.1, 1],
        [0.2, 1],
      ],
      0.3,
    ],
    [
      [
        [1, 1],
        [2.25, -1],
      ],
      -1.25,
    ],
    [
      [
        [1e-7, 1],
        [1e-7, 1],
      ],
      2e-7,
    ],
    [
      [
        [1e21, 1],
        [1, 1],
      ],
      1e21,
    ],
    [[], 0],
  ] as Array<[Array<[number, 1 | -1]>, number]>)('%j sums to %d exactly', (terms, total) => {
    // `toBe` tells 0 from -0 and allows no tolerance, so 0.1 + 0.2 must give exactly 0.3. For 1e21
    // + 1 the integer sum is exact, but converting it back to a number rounds to 1e21.
    expect(exactSum(terms)).toBe(total);
  });

  it.each([
    [5.5, '5.5'],
    [12, '12'],
    [-1, '-1'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [2.5e21, '2500000000000000000000'],
    [Number.NaN, ''],
  ])('%d shows as %s', (value, text) => {
    // 2.5e21 has one decimal place and exponent 21, so its digits 25 are multiplied by 10 to the
    // 20th.
    expect(plainAmount(value)).toBe(text);
  });

  it.each([
    [5.5, 5.5],
    ['5.5', 5.5],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['many', 0],
  ])('reads %j as %d', (value, number) => {
    expect(amount(value)).toBe(number);
  });
});
