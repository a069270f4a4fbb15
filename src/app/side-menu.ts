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

/** The entries a company code gets, compared as text. */
export function menuEntriesFor(companyCode: string): MenuEntry[] {
  let titles: string[];
  switch (companyCode) {
    case '229':
      titles = ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Payslips', 'Investment', 'Service'];
      break;
    case '289':
    case '290':
      titles = ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Bonus slip', 'Investment'];
      break;
    case '301':
    case '302':
      titles = ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Investment', 'Advance'];
      break;
    default:
      titles = ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Loan', 'Investment', 'Advance'];
  }
  return titles.map((title) => ({ title, url: PAGE_URLS[title] }));
}
