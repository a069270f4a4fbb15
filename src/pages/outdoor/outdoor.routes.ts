import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./outdoorduty').then((m) => m.OutdoordutyPage) },
  { path: 'outstatusinfo', loadComponent: () => import('./outstatusinfo').then((m) => m.OutstatusinfoPage) },
  { path: 'informoutdoor', loadComponent: () => import('./informoutdoor').then((m) => m.InformoutdoorPage) },
];

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [
  { path: 'outdoorapplist', loadComponent: () => import('./outdoorapplist').then((m) => m.OutdoorapplistPage) },
];
