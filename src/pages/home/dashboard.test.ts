/*
 * Checks that values of unexpected types reach the page as plain texts: numbers as their digits,
 * objects and lists as nothing.
 */
import { LoginData } from '../../app/login-data';
import { birthdaysOf, shownItems } from './dashboard';
import { itemContentHtml } from './item-html';

describe('dashboard items of any type', () => {
  it('shows numbers as their text and objects or lists as nothing', () => {
    const [item] = shownItems([{ mHeading: 2026, mContentPlain: 12345, mImage: { x: 1 }, mPublishedOn: { mDate: 7 } }], 'mPublishedOn');
    // 7 is no readable date, so its label is empty. `toMatchObject` ignores the fields not listed,
    // such as `showText`.
    expect(item).toMatchObject({ mHeading: '2026', mContentPlain: '12345', mImage: '', mPublishedOn: { mDate: '' } });
    expect(itemContentHtml(item.mContentPlain)).toBe('12345');
    expect(itemContentHtml(['<b>x</b>'])).toBe('');
  });

  it('reads the birthdays table whatever it holds', () => {
    const ldata = { Birthdays: { Table: [{ FullName: 42, DesignationName: null }, 'stray'] } } as unknown as LoginData;
    // The entry 'stray' is no record and is dropped, not turned into an empty person.
    expect(birthdaysOf(ldata)).toEqual([{ FullName: '42', DesignationName: '' }]);
    expect(birthdaysOf({ Birthdays: '' } as unknown as LoginData)).toEqual([]);
  });
});
