import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./time').then((m) => m.TimePage) },
  { path: 'tsheetview', loadComponent: () => import('./tsheetview').then((m) => m.TsheetviewPage) },
];

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [{ path: 'tsheetview', loadComponent: () => import('./tsheetview').then((m) => m.TsheetviewPage) }];
