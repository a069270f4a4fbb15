import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [{ path: '', loadComponent: () => import('./advance').then((m) => m.AdvancePage) }];

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [
  { path: 'advanceapplist', loadComponent: () => import('./advanceapplist').then((m) => m.AdvanceapplistPage) },
];
