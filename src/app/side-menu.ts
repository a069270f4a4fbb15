import { TypedCodeVariant, typedCodeHas } from './company-variants';

/** One entry of the side menu: its title and the address of the page it makes the root. */
export interface MenuEntry {
  title: string;
  url: string;
}

const PAGE_URLS: Record<string, string> = {
  Home: '/tabs/home',
  'My Profile': '/profile',
  'Leave Management': '/leave',
  'Outdoor Duty': '/outdoor',
  'Time Sheet': '/time',
  Payslips: '/payslips',
  'Bonus slip': '/bonus',
  Investment: '/invest',
  Service: '/service',
  Loan: '/loan',
  Advance: '/advance',
};

const MENUS: ReadonlyArray<readonly [TypedCodeVariant, readonly string[]]> = [
  ['menuOf229', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Payslips', 'Investment', 'Service']],
  ['menuOf289', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Bonus slip', 'Investment']],
  ['menuOf301', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Investment', 'Advance']],
];

const DEFAULT_MENU = ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Loan', 'Investment', 'Advance'];

/** The entries a company code (as typed at sign-in) gets. */
export function menuEntriesFor(companyCode: string): MenuEntry[] {
  const titles = MENUS.find(([variant]) => typedCodeHas(variant, companyCode))?.[1] ?? DEFAULT_MENU;
  return titles.map((title) => ({ title, url: PAGE_URLS[title] }));
}
