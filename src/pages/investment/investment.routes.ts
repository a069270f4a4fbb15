import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation; the older form and the view page open only by their addresses. */
export const ROOT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./invest').then((m) => m.InvestPage) },
  { path: 'investdeclr', loadComponent: () => import('./investdeclr').then((m) => m.InvestdeclrPage) },
  { path: 'investview', loadComponent: () => import('./investview').then((m) => m.InvestviewPage) },
];
