/*
 * Checks the readers for back end answers by running tables of values through them and comparing
 * exact results. The first group covers turning loose values into text, numbers, rows and fields,
 * where an unsuitable shape must yield an empty or absent result instead of an exception. The
 * second covers exact comparison of numbers through a canonical text key.
 */
import { decimalKey, fieldOf, numberOf, sameNumber, tableOf, textOf } from './answer-read';

describe('reading an answer of any shape', () => {
  it.each([
    ['a text', 'Casual Leave', 'Casual Leave', undefined],
    ['a numeric text', ' 12.5 ', ' 12.5 ', 12.5],
    ['an empty text', '', '', undefined],
    ['a text that is no number', '12a', '12a', undefined],
    ['a number', 12345, '12345', 12345],
    ['zero', 0, '0', 0],
    ['a negative decimal', -0.25, '-0.25', -0.25],
    ['not a number', Number.NaN, '', undefined],
    ['a flag', true, 'true', undefined],
    ['null', null, '', undefined],
    ['nothing', undefined, '', undefined],
    ['an object', { mDate: '2026-01-01' }, '', undefined],
    ['a list', ['a'], '', undefined],
  ])('%s', (_name, value, text, number) => {
    expect(textOf(value)).toBe(text);
    expect(numberOf(value)).toBe(number);
  });

  // A list as the holder gives no rows because `tableOf` goes through `fieldOf`, which refuses
  // arrays.
  it.each([
    ['a table', { Table: [{ a: 1 }, null, 'x', { a: 2 }] }, [{ a: 1 }, { a: 2 }]],
    ['an empty text for the table', { Table: '' }, []],
    ['no table', {}, []],
    ['a list instead of the holder', [{ Table: [] }], []],
    ['an empty text instead of the holder', '', []],
    ['null', null, []],
  ])('the rows of %s', (_name, value, rows) => {
    expect(tableOf(value)).toEqual(rows);
  });

  it('reads a field only from a record', () => {
    expect(fieldOf({ a: 1 }, 'a')).toBe(1);
    // Plain indexing would give 'a' here and 4 for the text's length below, so these pin the
    // record check.
    expect(fieldOf(['a'], '0')).toBeUndefined();
    expect(fieldOf('text', 'length')).toBeUndefined();
    expect(fieldOf(null, 'a')).toBeUndefined();
  });
});

describe('numbers compared exactly', () => {
  // Zero loses its sign and exponent, so '-0.0' and '0e5' both become '0e0'. '1e400' overflows to
  // infinity and so has no key.
  it.each([
    // Long ids that a floating-point number cannot tell apart.
    ['90071992547409933', '90071992547409931', false],
    ['90071992547409933', '90071992547409933', true],
    ['90071992547409933', ' 090071992547409933.0 ', true],
    ['12345678901234567890', Number('12345678901234567890'), false],
    [Number('9007199254740993'), '9007199254740992', true],
    // The same number in its other spellings.
    [5, '5', true],
    ['5', '+5.00', true],
    ['50', '5e1', true],
    ['0.5e1', 5, true],
    ['.5', '0.50', true],
    ['5.', 5, true],
    [-0, '0', true],
    ['-0.0', '0e5', true],
    ['-5', 5, false],
    ['0x1F', 31, true],
    [1e21, '1000000000000000000000', true],
    [0.1, '0.10', true],
    // Nothing that is no finite number matches, not even itself.
    ['', '', false],
    ['', 0, false],
    ['  ', 0, false],
    [null, null, false],
    [undefined, 0, false],
    ['A7', 'A7', false],
    ['Infinity', Number.POSITIVE_INFINITY, false],
    ['1e400', '1e400', false],
    [Number.NaN, Number.NaN, false],
    [true, 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameNumber(a, b)).toBe(same);
    // Swapped too, since `sameNumber` returns early only when its first argument has no key.
    expect(sameNumber(b, a)).toBe(same);
  });

  // For '-120.500' the digits 120500 have scale -3; dropping two trailing zeros gives 1205 and
  // scale -1.
  it.each([
    ['5', '5e0'],
    ['-120.500', '-1205e-1'],
    ['0.000', '0e0'],
    ['1.5e-7', '15e-8'],
  ])('writes %j as %j', (value, key) => {
    expect(decimalKey(value)).toBe(key);
  });
});
