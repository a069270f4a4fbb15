import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./advance').then((m) => m.AdvancePage) },
  { path: 'advancestatus', loadComponent: () => import('./advancestatus').then((m) => m.AdvancestatusPage) },
  { path: 'advanceapply', loadComponent: () => import('./advanceapply').then((m) => m.AdvanceapplyPage) },
];

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [
  { path: 'advanceapplist', loadComponent: () => import('./advanceapplist').then((m) => m.AdvanceapplistPage) },
];
