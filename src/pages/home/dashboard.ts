import { datefun } from '../../app/dates';
import { recordsOf, tableOf, textOf } from '../../app/answer-read';
import { DateValue, LoginData } from '../../app/login-data';

export const READ_MORE = 'tap to read more...';
export const HIDE = 'tap to hide...';

/** One news item, event or notice, as the page shows it. */
export interface DashboardItem {
  mHeading?: string | null;
  mContentPlain?: string | null;
  mImage?: string | null;
  mPublishedOn?: DateValue | null;
  mEventDate?: DateValue | null;
  /** The content panel is open. */
  showText: boolean;
  /** The text of the item's toggle link. */
  clicktext: string;
  [field: string]: unknown;
}

export interface BirthdayEntry {
  FullName?: string | null;
  DesignationName?: string | null;
  Name?: string | null;
  BirthDate?: string | null;
}

export type DateField = 'mPublishedOn' | 'mEventDate';

/** The page's own copies of a list's items: closed, with the date replaced by its label. */
export function shownItems(list: unknown, dateField: DateField): DashboardItem[] {
  return recordsOf(list).map((item) => {
    const date = item[dateField];
    const raw = date !== null && typeof date === 'object' ? (date as DateValue).mDate : undefined;
    return {
      ...item,
      // Whatever type the answer gave, the template shows texts only.
      mHeading: textOf(item['mHeading']),
      mContentPlain: textOf(item['mContentPlain']),
      mImage: textOf(item['mImage']),
      [dateField]: { ...(date as object | null), mDate: datefun(raw) },
      showText: false,
      clicktext: READ_MORE,
    };
  });
}

/** Opens a closed item or closes an open one. */
export function toggled(item: DashboardItem): DashboardItem {
  const showText = !item.showText;
  return { ...item, showText, clicktext: showText ? HIDE : READ_MORE };
}

export function birthdaysOf(ldata: LoginData): BirthdayEntry[] {
  const birthdays = ldata.Birthdays;
  return tableOf(birthdays).map((person) => ({
    ...person,
    FullName: textOf(person['FullName']),
    DesignationName: textOf(person['DesignationName']),
  }));
}

/** How many news items show before "view more..."; an unreadable limit counts as 0. */
export function newsLimit(ldata: LoginData): number {
  const limit = Number(ldata.mDisplayNewsUpto);
  return Number.isFinite(limit) && limit > 0 ? Math.floor(limit) : 0;
}
