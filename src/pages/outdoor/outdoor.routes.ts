import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [{ path: '', loadComponent: () => import('./outdoorduty').then((m) => m.OutdoordutyPage) }];

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [
  { path: 'outdoorapplist', loadComponent: () => import('./outdoorapplist').then((m) => m.OutdoorapplistPage) },
];
