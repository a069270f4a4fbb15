import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [{ path: '', loadComponent: () => import('./leave').then((m) => m.LeavePage) }];

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [
  { path: 'leaveapplist', loadComponent: () => import('./leaveapplist').then((m) => m.LeaveapplistPage) },
  { path: 'leavedet', loadComponent: () => import('./leavedet').then((m) => m.LeavedetPage) },
];
