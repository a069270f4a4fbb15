/*
 * Pins the exact wording of amounts, down to the blank after the last word, since whole strings
 * are compared. Plain amounts come first, then the size limit, unreadable input and signs. Texts
 * and numbers appear side by side because a text keeps its own digits: '12.50' ends in "five
 * zero", 12.5 in "five".
 */
import { NumberstoWords } from './amount-words';

describe('NumberstoWords', () => {
  it.each<[number | string, string]>([
    [1200, 'one thousand two hundred '],
    [15, 'fifteen '],
    [100000, 'one hundred thousand '],
    [12.5, 'twelve point five '],
    [110, 'one hundred ten '],
    [1001, 'one thousand one '],
    [2021, 'two thousand twenty one '],
    [1000001, 'one million one '],
    [1000000, 'one million '],
    [1234567.89, 'one million two hundred thirty four thousand five hundred sixty seven point eight nine '],
    [0.5, 'point five '],
    ['1,200', 'one thousand two hundred '],
    ['1 200', 'one thousand two hundred '],
    ['12.50', 'twelve point five zero '],
    [12.5, 'twelve point five '],
    ['.5', 'point five '],
    ['5.', 'five point '],
    [0, ''],
    [24400.45, 'twenty four thousand four hundred point four five '],
    [8333, 'eight thousand three hundred thirty three '],
    [0.0000001, 'point zero zero zero zero zero zero one '],
  ])('%j reads %j', (value, words) => {
    expect(NumberstoWords(value)).toBe(words);
  });

  // The subtraction gives 18149.899999999998 in binary floating point, not 18149.9.
  it('spells a long binary fraction digit by digit, as the figure prints', () => {
    expect(NumberstoWords(20000.1 - 1850.2)).toBe(
      'eighteen thousand one hundred forty nine point eight nine nine nine nine nine nine nine nine nine nine eight ',
    );
  });

  it('puts fifteen nines into words and calls one digit more "too big", whatever the fraction', () => {
    expect(NumberstoWords('999999999999999')).toBe(
      'nine hundred ninety nine trillion nine hundred ninety nine billion nine hundred ninety nine million ' +
        'nine hundred ninety nine thousand nine hundred ninety nine ',
    );
    expect(NumberstoWords('1000000000000000')).toBe('too big');
    // Only digits before the point count towards the limit, here sixteen.
    expect(NumberstoWords('1000000000000000.5')).toBe('too big');
    expect(NumberstoWords(1e16)).toBe('too big');
  });

  // '0x1F' and 'Infinity' are texts `Number` would accept; the decimal pattern turns them away.
  // Blanks and commas alone leave nothing to match.
  it.each(['', '   ', ',,', 'abc', '.', '12abc', '0x1F', '1.2.3', '--5', 'Infinity'])('%j is "not a number"', (text) => {
    expect(NumberstoWords(text)).toBe('not a number');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('the number %s is "not a number"', (value) => {
    expect(NumberstoWords(value)).toBe('not a number');
  });

  // -0 has no words, so no "minus" is put before it; '1.5e3' is written out as 1500 first.
  it.each<[number | string, string]>([
    [-1850.5, 'minus one thousand eight hundred fifty point five '],
    ['-1,200', 'minus one thousand two hundred '],
    [-0.25, 'minus point two five '],
    [-0, ''],
    ['+15', 'fifteen '],
    ['1.5e3', 'one thousand five hundred '],
  ])('a signed or exponent value %j reads %j', (value, words) => {
    expect(NumberstoWords(value)).toBe(words);
  });
});
