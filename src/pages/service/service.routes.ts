import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./service').then((m) => m.ServicePage) },
  { path: 'servicestatus', loadComponent: () => import('./servicestatus').then((m) => m.ServicestatusPage) },
  { path: 'applyservice', loadComponent: () => import('./apply-service').then((m) => m.ApplyServicePage) },
];

/** The pages of this feature on the "Team ADMIN" tab's stack. */
export const TEAM_ROUTES: Routes = [
  { path: 'serviceapproval', loadComponent: () => import('./service-approval').then((m) => m.ServiceApprovalPage) },
];
