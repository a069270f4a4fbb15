import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./loan').then((m) => m.LoanPage) },
  { path: 'loanstatus', loadComponent: () => import('./loanstatus').then((m) => m.LoanstatusPage) },
  { path: 'loanapply', loadComponent: () => import('./loanapply').then((m) => m.LoanapplyPage) },
];

/** The pages of this feature on the "Team ADMIN" tab's stack; the hub offers no button for the loan list. */
export const TEAM_ROUTES: Routes = [{ path: 'loanapplist', loadComponent: () => import('./loanapplist').then((m) => m.LoanapplistPage) }];
