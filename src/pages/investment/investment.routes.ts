import { Routes } from '@angular/router';

/** The pages of this feature on the root navigation. */
export const ROOT_ROUTES: Routes = [{ path: '', loadComponent: () => import('./invest').then((m) => m.InvestPage) }];
