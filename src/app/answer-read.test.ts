/*
 * Pins down how the answer readers treat each JSON type a back end might send in place of the
 * expected one. Every odd value must come back as empty text, undefined or no rows, and never as
 * an exception.
 */
import { fieldOf, numberOf, tableOf, textOf } from './answer-read';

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
    // The two readers differ on purpose: ' 12.5 ' keeps its blanks as text but reads as 12.5, and
    // '' must not become 0, which Number('') would give.
    expect(textOf(value)).toBe(text);
    expect(numberOf(value)).toBe(number);
  });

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

  // Arrays and strings do have '0' and 'length', so plain indexing would find values here.
  it('reads a field only from a record', () => {
    expect(fieldOf({ a: 1 }, 'a')).toBe(1);
    expect(fieldOf(['a'], '0')).toBeUndefined();
    expect(fieldOf('text', 'length')).toBeUndefined();
    expect(fieldOf(null, 'a')).toBeUndefined();
  });
});
